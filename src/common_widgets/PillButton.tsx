import type { Length } from './cssLength';
import { lengthVars } from './cssLength';
import styles from './PillButton.module.css';
import tap from './tapArea.module.css';
import { useRipple } from './useRipple';

export interface PillButtonProps {
  readonly text: string;
  /** The width comes from the parent. */
  readonly height: Length;
  readonly onPressed: () => void;
}

/** The pill shared by ConfirmButton and GrayButton. There is no disabled look: it always reacts. */
export function PillButton({
  text,
  height,
  onPressed,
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
    >
      {ripple.waves}
      <span className={styles.caption}>{text}</span>
    </button>
  );
}
