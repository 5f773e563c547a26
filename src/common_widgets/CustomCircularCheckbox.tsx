import { useState } from 'react';
import { CircularCheckboxFace } from './CircularCheckboxFace';
import styles from './CustomCircularCheckbox.module.css';
import { type Length, lengthVars } from './cssLength';
import tap from './tapArea.module.css';

export interface CustomCircularCheckboxProps {
  /** Fill of the circle (any CSS colour; a translucent one lets the gradient show through). */
  readonly color: string;
  /** Diameter. */
  readonly size: Length;
  /** Called with the new state after each tap. */
  readonly onChanged: (ticked: boolean) => void;
  readonly ticked: boolean;
  readonly showGradient?: boolean;
  readonly showTitle?: boolean;
  readonly title?: string;
  /** Name for assistive technology when no title is shown. */
  readonly label?: string;
}

/**
 * A circular tick box that keeps its own state: it follows `ticked` only when the host passes a
 * value different from the previous one, so a rebuild with the same `ticked` keeps the user's tap.
 */
export function CustomCircularCheckbox({
  color,
  size,
  onChanged,
  ticked,
  showGradient = false,
  showTitle = false,
  title = '',
  label,
}: CustomCircularCheckboxProps) {
  const [isChecked, setIsChecked] = useState(ticked);
  const [lastTicked, setLastTicked] = useState(ticked);
  let shown = isChecked;
  if (ticked !== lastTicked) {
    setLastTicked(ticked);
    setIsChecked(ticked);
    shown = ticked;
  }

  const toggle = () => {
    const next = !shown;
    setIsChecked(next);
    onChanged(next);
  };

  return (
    <span className={styles.column} style={lengthVars({ s: size })}>
      {showTitle && <span className={styles.title}>{title}</span>}
      <label className={`${styles.box} ${tap.tap}`}>
        <input
          type="checkbox"
          className={styles.native}
          checked={shown}
          aria-label={showTitle ? title : label}
          onChange={toggle}
        />
        <CircularCheckboxFace color={color} ticked={shown} showGradient={showGradient} />
      </label>
    </span>
  );
}
