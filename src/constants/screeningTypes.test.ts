/*
 * Pins the screening type table and what is derived from it: row numbering, history order, the id
 * guard and the set-up's offers. Expected values are written out by hand, so editing a row means
 * editing them here too.
 */
import { describe, expect, it } from 'vitest';
import {
  historyOrder,
  isScreeningTypeId,
  SCREENING_TYPES,
  screeningSetupOffers,
} from './screeningTypes';

describe('screening type table', () => {
  it('numbers its rows 1, 2, … as the catalogue looks names up by id − 1', () => {
    expect(SCREENING_TYPES.map((t) => t.id)).toEqual(SCREENING_TYPES.map((_, i) => i + 1));
  });

  it('gives every row its own history place', () => {
    // Id 4 has history place 1, so it comes second, ahead of ids 2 and 3.
    expect(historyOrder).toEqual([1, 4, 2, 3, 5, 6, 7]);
  });

  it.each<[unknown, boolean]>([
    [1, true],
    [7, true],
    [0, false],
    [8, false],
    [1.5, false],
    ['1', false],
    [Number.NaN, false],
  ])('%s is a known id: %s', (value, known) => {
    expect(isScreeningTypeId(value)).toBe(known);
  });

  const elevenMoveTypes = [0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10];
  it.each<[number, number[]]>([
    [1, elevenMoveTypes],
    [4, [0, 1, 11]],
    [7, elevenMoveTypes],
    [8, elevenMoveTypes],
  ])('type %i shows move types %j', (id, moveTypes) => {
    expect(screeningSetupOffers(id).moveTypes).toEqual(moveTypes);
  });
});
