/*
 * Draws a borderless text button with a ripple that starts on pointer down, while the action waits
 * for the full click.
 */
import tap from '../../../common_widgets/tapArea.module.css';
import { useRipple } from '../../../common_widgets/useRipple';
import styles from './AuthScreens.module.css';

/** A text button without a frame ("Forgot password?"). */
export function FlatTextButton({ text, onPressed }: { text: string; onPressed: () => void }) {
  const ripple = useRipple();
  // The explicit button type matters inside a form, where a button submits by default.
  return (
    <button
      type="button"
      className={`${styles.flatButton} ${ripple.hostClass} ${tap.tap}`}
      onPointerDown={ripple.onPointerDown}
      onClick={onPressed}
    >
      {ripple.waves}
      {text}
    </button>
  );
}
