/*
 * Checks the slider's step rule as tables, mostly with one switch-time range. The chosen interval
 * feeds the snapping, and single steps combine both, so a wrong threshold also shows up in the
 * stepping table. Label text is checked on its own.
 */
import { describe, expect, it } from 'vitest';
import { formatSliderNumber, getCurrentInterval, snapToStep, stepFrom } from './sliderSteps';

/**
 * Doubling begins at 7 × 2 / 3, about 4.667. From 0.1 to 7 there are 34.5 doubled steps, so 7 is
 * off that grid and is a stop only because it is the maximum.
 */
const switchTime = { min: 0.1, max: 7, interval: 0.1, doubleUpperInterval: true };

describe('getCurrentInterval', () => {
  it.each([
    [4.6, 0.1],
    [4.666, 0.1],
    [14 / 3, 0.2],
    [4.7, 0.2],
    [7, 0.2],
  ])('switch time at %s steps by %s', (current, step) => {
    expect(getCurrentInterval(switchTime, current)).toBe(step);
  });

  it('keeps the interval everywhere without doubling', () => {
    expect(getCurrentInterval({ ...switchTime, doubleUpperInterval: false }, 7)).toBe(0.1);
  });
});

describe('snapToStep', () => {
  // For 6.97 the last grid stop is 0.1 + 34 × 0.2 = 6.9, at distance 0.07; 7 is only 0.03 away and
  // wins.
  it.each([
    { raw: 4.63, step: 0.1, value: 4.6 },
    { raw: 4.66, step: 0.1, value: 4.7 },
    { raw: 4.8, step: 0.2, value: 4.9 },
    { raw: 4.75, step: 0.2, value: 4.7 },
    { raw: 6.92, step: 0.2, value: 6.9 },
    { raw: 6.97, step: 0.2, value: 7 },
    { raw: 9, step: 0.2, value: 7 },
    { raw: -1, step: 0.1, value: 0.1 },
  ])('switch time: finger at $raw with step $step gives $value', ({ raw, step, value }) => {
    expect(snapToStep(raw, 0.1, 7, step)).toBe(value);
  });

  it('gives only values 0.1 + n × 0.2 and 7.0 with the doubled step', () => {
    const values = new Set<number>();
    // Runs past 7 so that clamped input is covered too.
    for (let raw = 4.7; raw <= 7.2; raw += 0.013) values.add(snapToStep(raw, 0.1, 7, 0.2));
    for (const v of values) {
      const n = (v - 0.1) / 0.2;
      expect(v === 7 || Math.abs(n - Math.round(n)) < 1e-9).toBe(true);
    }
    expect(values).toContain(7);
    expect(values).toContain(6.9);
  });

  it.each([
    [127.4, 0, 255, 1, 127],
    [127.6, 0, 255, 1, 128],
    [300, 1, 30, 1, 30],
  ])('%s in [%s, %s] by %s is %s', (raw, min, max, step, value) => {
    expect(snapToStep(raw, min, max, step)).toBe(value);
  });
});

describe('stepFrom', () => {
  // The step comes from the starting value: 4.7 goes down by 0.2 to 4.5, though 4.5 itself steps
  // by 0.1.
  it.each([
    [4.6, 1, 4.7],
    [4.7, 1, 4.9],
    [6.9, 1, 7],
    [7, 1, 7],
    [7, -1, 6.9],
    [4.7, -1, 4.5],
    [0.1, -1, 0.1],
  ] as const)('switch time %s by %i is %s', (from, direction, to) => {
    expect(stepFrom(switchTime, from, direction)).toBe(to);
  });
});

describe('formatSliderNumber', () => {
  it.each([
    [3, 0.1, '3.0'],
    [2.5, 0.1, '2.5'],
    [9.9, 1, '9'],
    [5.7, 1, '5'],
    [10, 1, '10'],
  ])('%s with interval %s reads %s', (value, interval, text) => {
    expect(formatSliderNumber(value, interval)).toBe(text);
  });
});
