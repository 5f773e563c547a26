import { opensBrowserPrompt as promptMark } from '../utils/browserPrompt';
import styles from './CircularButton.module.css';
import { type Length, lengthVars } from './cssLength';
import { ProgressCircle } from './ProgressCircle';
import tap from './tapArea.module.css';
import { useRipple } from './useRipple';

export interface CircularButtonProps {
  /** URL of the picture, e.g. "/assets/images/bt.png". */
  readonly image: string;
  readonly onTap: () => void;
  /** Diameter. */
  readonly size: Length;
  /** What the button does, for assistive technology (the picture has no words). */
  readonly label?: string;
  /**
   * The label of the progress circle shown while the button's work runs. The circle shows only
   * after a moment, so work that ends at once (a cache read) leaves the picture as it was.
   */
  readonly busyLabel?: string;
  /** The tap opens a browser prompt (the Bluetooth chooser), which needs the tap's activation. */
  readonly opensBrowserPrompt?: boolean;
}

/** A translucent white circle with a picture in its centre. */
export function CircularButton({
  image,
  onTap,
  size,
  label,
  busyLabel,
  opensBrowserPrompt = false,
}: CircularButtonProps) {
  const ripple = useRipple();
  return (
    <button
      type="button"
      className={`${styles.button} ${tap.tap} ${ripple.hostClass}`}
      style={lengthVars({ s: size })}
      aria-label={label}
      aria-busy={busyLabel !== undefined || undefined}
      onPointerDown={ripple.onPointerDown}
      onClick={onTap}
      {...(opensBrowserPrompt ? promptMark : {})}
    >
      {ripple.waves}
      <img className={styles.image} src={image} alt="" draggable={false} />
      {busyLabel !== undefined && (
        <span className={styles.busy}>
          <ProgressCircle size="calc(var(--s) * 0.8)" label={busyLabel} />
        </span>
      )}
    </button>
  );
}
