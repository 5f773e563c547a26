/*
 * Checks the row window for 70-high rows at the top, middle and end of a long list, and for short,
 * empty, shrunken and unmeasured ones.
 */
import { describe, expect, it } from 'vitest';
import { OVERSCAN_ROWS, UNMEASURED_ROWS, visibleRows } from './visibleRows';

describe('visibleRows', () => {
  const rowHeight = 70;
  // Scrolled to 7040 with rows starting at 40, the view begins 7000 into the list: first is 100 -
  // 2 = 98, end is 7700 / 70 + 2 = 112. At the end, 10,002 is cut to the count.
  it.each([
    ['at the top', { scrollTop: 0, viewportHeight: 700, rowsOffset: 40 }, 10_000, 0, 12],
    [
      'scrolled into the list',
      { scrollTop: 7040, viewportHeight: 700, rowsOffset: 40 },
      10_000,
      98,
      112,
    ],
    [
      'at the end',
      { scrollTop: 699_340, viewportHeight: 700, rowsOffset: 40 },
      10_000,
      9988,
      10_000,
    ],
    ['fewer rows than fit', { scrollTop: 0, viewportHeight: 700, rowsOffset: 40 }, 3, 0, 3],
    ['no rows', { scrollTop: 0, viewportHeight: 700, rowsOffset: 40 }, 0, 0, 0],
    [
      'scrolled past a list that shrank',
      { scrollTop: 70_000, viewportHeight: 700, rowsOffset: 40 },
      5,
      5,
      5,
    ],
    [
      'not measured yet',
      { scrollTop: 0, viewportHeight: 0, rowsOffset: 0 },
      10_000,
      0,
      UNMEASURED_ROWS + OVERSCAN_ROWS,
    ],
  ])('%s', (_, view, count, first, end) => {
    expect(visibleRows(view, rowHeight, count)).toEqual({ first, end });
  });
});
