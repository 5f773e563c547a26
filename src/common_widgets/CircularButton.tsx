import styles from './CircularButton.module.css';
import { type Length, lengthVars } from './cssLength';
import { useRipple } from './useRipple';

export interface CircularButtonProps {
  /** URL of the picture, e.g. "/assets/images/bt.png". */
  readonly image: string;
  readonly onTap: () => void;
  /** Diameter. */
  readonly size: Length;
  /** What the button does, for assistive technology (the picture has no words). */
  readonly label?: string;
}

/** A translucent white circle with a picture in its centre. */
export function CircularButton({ image, onTap, size, label }: CircularButtonProps) {
  const ripple = useRipple();
  return (
    <button
      type="button"
      className={`${styles.button} ${ripple.hostClass}`}
      style={lengthVars({ s: size })}
      aria-label={label}
      onPointerDown={ripple.onPointerDown}
      onClick={onTap}
    >
      {ripple.waves}
      <img className={styles.image} src={image} alt="" draggable={false} />
    </button>
  );
}
