/*
 * Checks the texts and numbers the results area shows: sensor share, durations, dates and the
 * order of the history. The functions are pure, so each case is an input with its expected result,
 * and the language is passed in as an argument. Dates are built from local parts and read back as
 * local parts, which keeps the expected texts the same in every time zone.
 */
import { describe, expect, it } from 'vitest';
import {
  AppLocalizationsEn,
  AppLocalizationsFr,
  AppLocalizationsUk,
} from '../../../l10n/appLocalizations';
import {
  calculatePercentage,
  formatHistoryDate,
  formatHistoryTime,
  formatPdfDate,
  formatTestTime,
  sortNewestFirst,
} from './reportFormats';

describe('calculatePercentage', () => {
  // 27 / 53 is 50.9 %, so 51; 1 / 53 is 1.9 %, so 2. `toBe` tells 0 from negative zero, so the
  // zero row also fixes the sign.
  it.each([
    [53, 100],
    [30, 57],
    [27, 51],
    [1, 2],
    [0, 0],
    [26.5, 50],
    [-26.5, -50],
  ])('%d sensors are %d%%', (count, percent) => {
    expect(calculatePercentage(count)).toBe(percent);
  });

  // `Math.round` alone would take -0.5 to negative zero. Rounding the absolute value and then
  // putting the sign back gives -1.
  it('rounds halves away from zero', () => {
    // 0.265 of 53 is exactly 0.5 %.
    expect(calculatePercentage(0.265)).toBe(1);
    expect(calculatePercentage(-0.265)).toBe(-1);
  });
});

describe('formatTestTime', () => {
  // Minutes are not carried into hours: 3600 s is 60 min. Padding sets a least width of two, so
  // 6000 s keeps all three digits of 100.
  it.each([
    [125, AppLocalizationsEn, 'Test Time - 02 min 05 sec'],
    [3600, AppLocalizationsEn, 'Test Time - 60 min 00 sec'],
    [0, AppLocalizationsEn, 'Test Time - 00 min 00 sec'],
    [59, AppLocalizationsEn, 'Test Time - 00 min 59 sec'],
    [6000, AppLocalizationsEn, 'Test Time - 100 min 00 sec'],
    [125, AppLocalizationsFr, 'Temps du test - 02 min. 05 sec.'],
    [125, AppLocalizationsUk, 'Час тесту - 02 хв. 05 сек.'],
  ])('%d s reads %s', (seconds, t, text) => {
    expect(formatTestTime(seconds, t)).toBe(text);
  });
});

describe('formatHistoryTime', () => {
  it.each([
    [125, AppLocalizationsEn, '2 min 5 sec'],
    [59, AppLocalizationsEn, '0 min 59 sec'],
    [600, AppLocalizationsEn, '10 min 0 sec'],
    [0, AppLocalizationsEn, '0 min 0 sec'],
    [125, AppLocalizationsFr, '2 min. 5 sec.'],
    [125, AppLocalizationsUk, '2 хв. 5 сек.'],
  ])('%d s reads %s', (seconds, t, text) => {
    expect(formatHistoryTime(seconds, t)).toBe(text);
  });
});

describe('formatHistoryDate', () => {
  // Months count from 0 in the `Date` constructor: 2 is March and 11 is December.
  it.each([
    [new Date(2025, 2, 1, 9, 0), '1.3.2025'],
    [new Date(2024, 11, 31, 23, 0), '31.12.2024'],
    [new Date(2024, 0, 5, 10, 0), '5.1.2024'],
    [new Date(2025, 2, 5, 0, 0), '5.3.2025'],
  ])('%s reads %s', (date, text) => {
    expect(formatHistoryDate(date)).toBe(text);
  });
});

describe('formatPdfDate', () => {
  // Microseconds are the three digits after the milliseconds: 7 is padded to 007, and 0 adds
  // nothing.
  it.each([
    [new Date(2025, 2, 10, 14, 22, 31, 123), 0, '2025-03-10 14:22:31.123'],
    [new Date(2025, 2, 10, 14, 22, 31, 123), 456, '2025-03-10 14:22:31.123456'],
    [new Date(2025, 2, 10, 14, 22, 31, 123), 7, '2025-03-10 14:22:31.123007'],
    [new Date(2000, 0, 1, 0, 0, 0, 0), 0, '2000-01-01 00:00:00.000'],
    [new Date(2024, 11, 31, 9, 5, 7, 9), 0, '2024-12-31 09:05:07.009'],
  ])('%s (+%d µs) reads %s', (date, micros, text) => {
    expect(formatPdfDate(date, micros)).toBe(text);
  });
});

describe('sortNewestFirst', () => {
  it('lists the newest screening first and leaves the input alone', () => {
    const input = [
      { id: 'a', date: new Date(2024, 0, 5, 10, 0) },
      { id: 'b', date: new Date(2025, 2, 1, 9, 0) },
      { id: 'c', date: new Date(2024, 11, 31, 23, 0) },
    ];
    const sorted = sortNewestFirst(input);
    expect(sorted.map((s) => formatHistoryDate(s.date))).toEqual([
      '1.3.2025',
      '31.12.2024',
      '5.1.2024',
    ]);
    // `Array.prototype.sort` works in place, so this order holds only because a copy is sorted.
    expect(input.map((s) => s.id)).toEqual(['a', 'b', 'c']);
  });
});
