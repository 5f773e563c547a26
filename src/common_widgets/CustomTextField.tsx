import { useId } from 'react';
import { type Length, lengthVars } from './cssLength';
import { errorAttributes, FieldError } from './FieldError';
import { FieldLabel } from './FieldLabel';
import styles from './fields.module.css';
import { type FieldText, useFieldTextValue } from './fieldText';
import { type KeyboardType, keyboardAttributes } from './keyboardType';

export interface CustomTextFieldProps {
  readonly label: string;
  readonly keyboardType?: KeyboardType;
  readonly controller: FieldText;
  /** Height of a one-line field; a multiline field is three times as high. */
  readonly height: Length;
  readonly required?: boolean;
  readonly multiline?: boolean;
  /** Lines shown at once by a multiline field (it scrolls beyond); no limit when absent. */
  readonly maxLines?: number;
  /** What is missing or wrong, shown under the field; none when all is well. */
  readonly error?: string;
}

/** A labelled text field. It does not validate: the host reads the controller when it needs to. */
export function CustomTextField({
  label,
  keyboardType = 'text',
  controller,
  height,
  required = false,
  multiline = false,
  maxLines,
  error,
}: CustomTextFieldProps) {
  const id = useId();
  const text = useFieldTextValue(controller);
  const common = {
    id,
    className: styles.input,
    value: text,
    autoCorrect: 'on',
    spellCheck: true,
    'aria-required': required || undefined,
    ...errorAttributes(`${id}-error`, error),
  } as const;
  return (
    <div
      className={`${styles.labelled} ${error ? styles.invalid : ''}`}
      style={lengthVars({ h: height })}
    >
      <FieldLabel text={label} htmlFor={id} required={required} />
      <div className={`${styles.box} ${multiline ? styles.multiline : ''}`}>
        {multiline ? (
          <textarea
            {...common}
            rows={maxLines}
            inputMode={keyboardAttributes(keyboardType).inputMode}
            onChange={(e) => {
              controller.text = e.target.value;
            }}
          />
        ) : (
          <input
            {...common}
            {...keyboardAttributes(keyboardType)}
            onChange={(e) => {
              controller.text = e.target.value;
            }}
          />
        )}
      </div>
      <FieldError id={`${id}-error`} text={error} />
    </div>
  );
}
