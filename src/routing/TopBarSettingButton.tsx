import tap from '../common_widgets/tapArea.module.css';
import { useRipple } from '../common_widgets/useRipple';
import styles from './TopBarSettingButton.module.css';

export interface TopBarSettingButtonProps {
  /** The picture of the setting's value. */
  readonly image: string;
  /** What the button sets, under the picture ("Screen saver"). */
  readonly caption: string;
  /** The setting and its value, for assistive technology ("Screen saver 1"). */
  readonly label: string;
  readonly onTap: () => void;
}

/** A board setting of the top bar: its value as a picture in a circle, its name under it. */
export function TopBarSettingButton({ image, caption, label, onTap }: TopBarSettingButtonProps) {
  const ripple = useRipple();
  return (
    <button
      type="button"
      className={`${styles.button} ${tap.tap} ${ripple.hostClass}`}
      aria-label={label}
      onPointerDown={ripple.onPointerDown}
      onClick={onTap}
    >
      {ripple.waves}
      <span className={styles.circle}>
        <img className={styles.image} src={image} alt="" draggable={false} />
      </span>
      <span className={styles.caption}>{caption}</span>
    </button>
  );
}
