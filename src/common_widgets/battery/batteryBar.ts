import { appColorPrimaryBlue, appColorPrimaryRed } from '../../constants/appColors';

/** Below this level the bar turns red. */
export const BATTERY_LOW_BELOW = 20;
/** Width of the bar at 0 %, so an empty battery still shows one. */
export const EMPTY_BAR_WIDTH_PX = 12;
export const BAR_RADIUS_PX = 6;

export interface BatteryBar {
  /** Share of the bar area left empty on the left, and share filled on the right (they add to 100). */
  readonly emptyShare: number;
  readonly filledShare: number;
  /** Set at 0 %: the bar keeps this fixed width at the right end. */
  readonly fixedWidthPx: number | null;
  readonly color: string;
}

/**
 * How the bar of a level is drawn. The board reports one byte, so a level outside 0..100 is drawn as
 * the nearest end rather than as a negative share.
 */
export function batteryBar(level: number): BatteryBar {
  const p = Number.isFinite(level) ? Math.min(100, Math.max(0, level)) : 0;
  return {
    emptyShare: 100 - p,
    filledShare: p,
    fixedWidthPx: p === 0 ? EMPTY_BAR_WIDTH_PX : null,
    color: level >= BATTERY_LOW_BELOW ? appColorPrimaryBlue : appColorPrimaryRed,
  };
}

/** The text over the battery: the level, clamped to 0..100 as the bar is, and "%". */
export function batteryText(level: number): string {
  return `${Number.isFinite(level) ? Math.min(100, Math.max(0, Math.round(level))) : 0}%`;
}
