import { type ChangeEvent, use, useId, useLayoutEffect, useRef, useState } from 'react';
import { type Length, lengthVars } from './cssLength';
import { FieldLabel } from './FieldLabel';
import styles from './fields.module.css';
import { type FieldText, useFieldTextValue } from './fieldText';
import { type KeyboardType, keyboardAttributes } from './keyboardType';

// The mask library is fetched with the first phone field, not with the sign-in screen.
let maskModule: Promise<typeof import('./maskFormatter')> | undefined;
const loadMask = () => {
  maskModule ??= import('./maskFormatter').catch((error: unknown) => {
    maskModule = undefined;
    throw error;
  });
  return maskModule;
};

export interface AuthTextFieldProps {
  readonly label: string;
  readonly keyboardType?: KeyboardType;
  readonly controller: FieldText;
  /** Accept only a phone number, shaped by the shared mask "+### ### ### #####". */
  readonly isPhone?: boolean;
  readonly height: Length;
  readonly autoComplete?: string;
}

/**
 * The text field of the sign-in screens. A phone field takes digits only until it holds text; from
 * then on the mask shapes every edit, and emptying the field turns the mask off again. So the first
 * digit goes through the digits filter and the mask takes over from the second keystroke.
 */
export function AuthTextField({
  label,
  keyboardType = 'text',
  controller,
  isPhone = false,
  height,
  autoComplete,
}: AuthTextFieldProps) {
  const mask = isPhone ? use(loadMask()) : null;
  const id = useId();
  const text = useFieldTextValue(controller);
  const [masked, setMasked] = useState(false);
  const inputRef = useRef<HTMLInputElement>(null);
  const caret = useRef<number | null>(null);

  useLayoutEffect(() => {
    const input = inputRef.current;
    if (caret.current === null || !input || document.activeElement !== input) return;
    input.setSelectionRange(caret.current, caret.current);
    caret.current = null;
  });

  const onChange = (e: ChangeEvent<HTMLInputElement>) => {
    const raw = e.target.value;
    let next = raw;
    if (mask) {
      const digits = raw.replace(/[^0-9]/g, '');
      // A number pasted or filled in at once gets the mask at once, as if typed digit by digit.
      next = masked || digits.length > 1 ? mask.maskFormatter().format(digits) : digits;
      caret.current = mask.caretAfterDigits(
        next,
        mask.digitsBefore(raw, e.target.selectionStart ?? raw.length),
      );
    }
    controller.text = next;
    if (isPhone && next !== '' && !masked) setMasked(true);
    else if (isPhone && next === '') setMasked(false);
  };

  return (
    <div className={styles.labelled} style={lengthVars({ h: height })}>
      <FieldLabel text={label} htmlFor={id} />
      <div className={styles.box}>
        <input
          ref={inputRef}
          id={id}
          className={styles.input}
          {...keyboardAttributes(isPhone ? 'phone' : keyboardType)}
          autoComplete={autoComplete}
          value={text}
          onChange={onChange}
        />
      </div>
    </div>
  );
}
