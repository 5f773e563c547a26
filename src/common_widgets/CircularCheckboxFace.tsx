import styles from './CustomCircularCheckbox.module.css';

/** The drawing of the tick box: two circles laid on each other, the check mark on top when ticked. */
export function CircularCheckboxFace({
  color,
  ticked,
  showGradient,
}: {
  color: string;
  ticked: boolean;
  showGradient: boolean;
}) {
  return (
    <span className={styles.face} aria-hidden="true">
      <span
        className={`${styles.under} ${showGradient ? styles.gradient : ''}`}
        style={showGradient ? undefined : { background: color }}
      />
      <span className={styles.over} style={{ background: color }}>
        {ticked && (
          <svg
            className={styles.check}
            viewBox="0 0 24 24"
            aria-hidden="true"
            data-testid="check-mark"
          >
            <path d="M9 16.17 4.83 12l-1.42 1.41L9 19 21 7l-1.41-1.41z" />
          </svg>
        )}
      </span>
    </span>
  );
}
