/*
 * Covers accepted signs and leading zeros, and the texts that must throw.
 */
import { describe, expect, it } from 'vitest';
import { FormatException, parseDecimalInt } from './parseDecimalInt';

describe('parseDecimalInt', () => {
  it.each([
    ['3', 3],
    ['07', 7],
    ['-2', -2],
    ['+5', 5],
  ])('%j is %d', (text, value) => {
    expect(parseDecimalInt(text)).toBe(value);
  });

  // The twenty nines match the digit pattern but fail the safe-integer check.
  it.each(['', 'abc', '3.5', '0x10', '1e3', '12a', '99999999999999999999'])(
    '%j fails with a FormatException',
    (text) => {
      expect(() => parseDecimalInt(text)).toThrow(FormatException);
    },
  );
});
