/*
 * Renders a labelled password input whose text lives in the caller's FieldText: a keystroke writes
 * controller.text, and useFieldTextValue brings the new value back into the input. The component
 * itself holds only the hidden flag, which decides the input type, the icon and the button's label
 * at once, so these cannot disagree.
 */
import { type CSSProperties, useId, useState } from 'react';
import { useTr } from '../l10n/tr';
import styles from './AuthPasswordField.module.css';
import { type Length, lengthVars } from './cssLength';
import { FieldLabel } from './FieldLabel';
import fieldStyles from './fields.module.css';
import { type FieldText, useFieldTextValue } from './fieldText';

export interface AuthPasswordFieldProps {
  readonly label: string;
  readonly controller: FieldText;
  readonly height: Length;
  /** "current-password" on sign-in, "new-password" on registration. */
  readonly autoComplete?: string;
}

/** A password field that starts hidden; the button at its end shows or hides the text. */
export function AuthPasswordField({
  label,
  controller,
  height,
  autoComplete,
}: AuthPasswordFieldProps) {
  const id = useId();
  const tr = useTr();
  const text = useFieldTextValue(controller);
  const [hidden, setHidden] = useState(true);
  // The icon shows the present state while the button's label names the next action: hidden text
  // gives obscure_on.png together with tr.showPassword.
  const icon = hidden ? '/assets/images/obscure_on.png' : '/assets/images/obscure_off.png';
  return (
    <div className={fieldStyles.labelled} style={lengthVars({ h: height })}>
      <FieldLabel text={label} htmlFor={id} />
      <div className={fieldStyles.box}>
        <input
          id={id}
          className={`${fieldStyles.input} ${fieldStyles.withTrailing}`}
          type={hidden ? 'password' : 'text'}
          autoComplete={autoComplete}
          autoCapitalize="none"
          autoCorrect="off"
          spellCheck={false}
          value={text}
          onChange={(e) => {
            // The input is controlled, so without this write React would put the old text back
            // after each keystroke.
            controller.text = e.target.value;
          }}
        />
        <button
          type="button"
          className={styles.toggle}
          aria-label={hidden ? tr.showPassword : tr.hidePassword}
          aria-pressed={!hidden}
          onClick={() => setHidden((h) => !h)}
        >
          <span
            className={styles.icon}
            data-icon={icon}
            style={{ '--icon': `url("${icon}")` } as CSSProperties}
          />
        </button>
      </div>
    </div>
  );
}
