/*
 * Shows a host's count of seconds as a pill; it keeps no state, so the text moves only with new
 * props.
 */
import { formatTime } from './formatTime';
import styles from './TimerWidget.module.css';

export interface TimerWidgetProps {
  /** The time to show; the host counts it. */
  seconds: number;
  /**
   * In pixels; 48 gives a 24 px radius and 20.16 px text.
   */
  height: number;
  width: number;
}

export function TimerWidget({ seconds, height, width }: TimerWidgetProps) {
  return (
    <div
      className={styles.timer}
      role="timer"
      style={{
        height,
        width,
        borderRadius: height / 2,
        borderWidth: 0.03 * height,
        fontSize: 0.42 * height,
      }}
    >
      {formatTime(seconds)}
    </div>
  );
}
