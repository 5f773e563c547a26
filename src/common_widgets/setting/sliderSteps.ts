// The step rule of CustomSlider, kept free of React so it can be tested as a table.

export interface SliderStepInput {
  readonly min: number;
  readonly max: number;
  readonly interval: number;
  readonly doubleUpperInterval: boolean;
}

/** Steps are sums of decimal fractions: cut the binary noise so 0.1 + 23 × 0.2 reads as 4.7. */
function clean(value: number): number {
  return Number(value.toFixed(10));
}

/** The step in force at `current`: doubled from two thirds of `max` up when asked for. */
export function getCurrentInterval(input: SliderStepInput, current: number): number {
  if (!input.doubleUpperInterval || current < (input.max * 2) / 3) return input.interval;
  return 2 * input.interval;
}

/**
 * The value min + n × step nearest to `raw`, kept within [min, max]; `max` itself is also a
 * stop, so the top of the range is reachable when (max − min) is not a whole number of steps.
 */
export function snapToStep(raw: number, min: number, max: number, step: number): number {
  if (!(max > min)) return min;
  const target = Math.min(max, Math.max(min, raw));
  if (!(step > 0)) return target;
  const lastStep = Math.floor(clean((max - min) / step));
  const n = Math.min(lastStep, Math.max(0, Math.round((target - min) / step)));
  const onGrid = clean(min + n * step);
  return Math.abs(max - target) < Math.abs(onGrid - target) ? max : onGrid;
}

/** The next stop from `current` in a direction (+1 up, −1 down), with the step in force there. */
export function stepFrom(input: SliderStepInput, current: number, direction: 1 | -1): number {
  const step = getCurrentInterval(input, current);
  const next = snapToStep(current + direction * step, input.min, input.max, step);
  if (next !== current) return next;
  // A value off the grid of the present step (e.g. max itself) moves to the neighbouring stop.
  return snapToStep(current + direction * step * 1.5, input.min, input.max, step);
}

/** The number of the value label: one decimal for a fractional interval, else the integer part. */
export function formatSliderNumber(value: number, interval: number): string {
  if (Number.isInteger(interval)) return String(Math.trunc(value));
  return value.toFixed(1);
}
