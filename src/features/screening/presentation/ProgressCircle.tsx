import styles from './ProgressCircle.module.css';

/** The spinning circle shown while a read is pending; `size` is its diameter in pixels. */
export function ProgressCircle({ size, label }: { readonly size: number; readonly label: string }) {
  return (
    <span
      className={styles.circle}
      style={{ width: size, height: size, borderWidth: Math.max(2, size / 12) }}
      role="progressbar"
      aria-label={label}
    />
  );
}
