import styles from './ProgressCircle.module.css';

/**
 * The spinning circle shown while something is pending; `size` is its diameter, in pixels or as
 * a CSS length.
 */
export function ProgressCircle({
  size,
  label,
  className,
}: {
  readonly size: number | string;
  readonly label: string;
  readonly className?: string;
}) {
  const diameter = typeof size === 'number' ? `${size}px` : size;
  return (
    <span
      className={className ? `${styles.circle} ${className}` : styles.circle}
      style={{ width: diameter, height: diameter, borderWidth: `max(2px, calc(${diameter} / 12))` }}
      role="progressbar"
      aria-label={label}
    />
  );
}
