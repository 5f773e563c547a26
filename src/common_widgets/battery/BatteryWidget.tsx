import type { CSSProperties } from 'react';
import { imageAssets } from '../../constants/imageAssets';
import { cssLength, type Length } from '../cssLength';
import styles from './BatteryWidget.module.css';
import { BAR_RADIUS_PX, batteryBar, batteryText } from './batteryBar';

export interface BatteryWidgetProps {
  /** Charge in percent, 0 to 100 (shown clamped); null while not known: no bar and no figure. */
  readonly level: number | null;
  /** Width of the indicator; its height is half of it. */
  readonly size: Length;
  /** Accessible name, in the current language. */
  readonly label?: string;
}

/** The battery frame with a bar filled from the right and the level written over it. */
export function BatteryWidget({ level, size, label }: BatteryWidgetProps) {
  const bar = batteryBar(level ?? 0);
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
      aria-label={label ?? (level === null ? '' : batteryText(level))}
    >
      <img className={styles.frame} src={imageAssets.batteryFrame} alt="" draggable={false} />
      <div className={styles.area}>
        <div className={styles.empty} />
        {level !== null && (
          <div
            className={styles.bar}
            data-testid="battery-bar"
            style={bar.fixedWidthPx === null ? undefined : { flex: `0 0 ${bar.fixedWidthPx}px` }}
          />
        )}
      </div>
      {level !== null && (
        <span className={styles.text} aria-hidden="true">
          {batteryText(level)}
        </span>
      )}
    </div>
  );
}
