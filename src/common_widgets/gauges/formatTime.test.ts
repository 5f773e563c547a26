/*
 * Covers the carry from 59 to 60 seconds and minutes that run past 99 without turning into hours.
 */
import { describe, expect, it } from 'vitest';
import { formatTime } from './formatTime';

describe('formatTime', () => {
  it.each([
    [0, '00:00'],
    [9, '00:09'],
    [59, '00:59'],
    [60, '01:00'],
    [75, '01:15'],
    [3599, '59:59'],
    [6000, '100:00'],
  ])('%d s gives %s', (seconds, text) => {
    expect(formatTime(seconds)).toBe(text);
  });
});
