import type { CSSProperties } from 'react';
import { imageAssets } from '../../constants/imageAssets';
import { cssLength, type Length } from '../cssLength';
import styles from './BatteryWidget.module.css';
import { BAR_RADIUS_PX, batteryBar, batteryText } from './batteryBar';

export interface BatteryWidgetProps {
  /** Charge in percent, 0 to 100. */
  readonly level: number;
  /** Width of the indicator; its height is half of it. */
  readonly size: Length;
  /** Accessible name, in the current language. */
  readonly label?: string;
}

/** The battery frame with a bar filled from the right and the level written over it. */
export function BatteryWidget({ level, size, label }: BatteryWidgetProps) {
  const bar = batteryBar(level);
  const style = {
    '--s': cssLength(size),
    '--empty': bar.emptyShare,
    '--filled': bar.filledShare,
    '--bar-color': bar.color,
    '--bar-radius': `${BAR_RADIUS_PX}px`,
  } as CSSProperties;
  return (
    <div
      className={styles.battery}
      style={style}
      role="img"
      aria-label={label ?? batteryText(level)}
    >
      <img className={styles.frame} src={imageAssets.batteryFrame} alt="" draggable={false} />
      <div className={styles.area}>
        <div className={styles.empty} />
        <div
          className={styles.bar}
          data-testid="battery-bar"
          style={bar.fixedWidthPx === null ? undefined : { flex: `0 0 ${bar.fixedWidthPx}px` }}
        />
      </div>
      <span className={styles.text} aria-hidden="true">
        {batteryText(level)}
      </span>
    </div>
  );
}
