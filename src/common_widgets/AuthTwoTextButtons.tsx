/*
 * Puts a plain text and a link-style button in one row, both sized through the length variable set
 * from fontSize. The ripple starts on pointer down, but onPressed waits for the click, so a press
 * released elsewhere does nothing and the keyboard works too.
 */
import styles from './AuthTwoTextButtons.module.css';
import { type Length, lengthVars } from './cssLength';
import tap from './tapArea.module.css';
import { useRipple } from './useRipple';

export interface AuthTwoTextButtonsProps {
  readonly text: string;
  readonly buttonText: string;
  readonly onPressed: () => void;
  /** Size of both texts. */
  readonly fontSize: Length;
}

/** "Don't have an account?" followed by a link-style button. Only the button reacts. */
export function AuthTwoTextButtons({
  text,
  buttonText,
  onPressed,
  fontSize,
}: AuthTwoTextButtonsProps) {
  const ripple = useRipple();
  return (
    <div className={styles.row} style={lengthVars({ f: fontSize })}>
      <span>{text}</span>
      <button
        type="button"
        className={`${styles.link} ${ripple.hostClass} ${tap.tap}`}
        onPointerDown={ripple.onPointerDown}
        onClick={onPressed}
      >
        {ripple.waves}
        {buttonText}
      </button>
    </div>
  );
}
