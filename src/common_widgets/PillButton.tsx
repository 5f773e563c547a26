import type { Length } from './cssLength';
import { lengthVars } from './cssLength';
import styles from './PillButton.module.css';
import { ProgressCircle } from './ProgressCircle';
import tap from './tapArea.module.css';
import { useRipple } from './useRipple';

export interface PillButtonProps {
  readonly text: string;
  /** The width comes from the parent. */
  readonly height: Length;
  readonly onPressed: () => void;
  /** Work started by the button runs: a progress circle over the caption (see useTapAction). */
  readonly busy?: boolean;
}

/** The pill shared by ConfirmButton and GrayButton. There is no disabled look: it always reacts. */
export function PillButton({
  text,
  height,
  onPressed,
  busy = false,
  tone,
}: PillButtonProps & { tone: 'confirm' | 'gray' }) {
  const ripple = useRipple();
  return (
    <button
      type="button"
      className={`${styles.pill} ${styles[tone]} ${ripple.hostClass} ${tap.tap}`}
      style={lengthVars({ h: height })}
      onPointerDown={ripple.onPointerDown}
      onClick={onPressed}
      aria-busy={busy || undefined}
      aria-label={busy ? text : undefined}
    >
      {ripple.waves}
      {/* The caption keeps its room while hidden, so the button does not change size. */}
      <span className={busy ? `${styles.caption} ${styles.hidden}` : styles.caption}>{text}</span>
      {busy && <ProgressCircle size="calc(var(--h) * 0.5)" label={text} className={styles.busy} />}
    </button>
  );
}
