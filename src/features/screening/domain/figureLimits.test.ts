/*
 * Checks the limits on stored figures from both sides: the highest value a run can give passes,
 * and the next one up is faulty. The count cases all start from one sound run and change single
 * fields, so each expected flag follows from that change.
 */
import { describe, expect, it } from 'vitest';
import {
  type CountSource,
  faultyCounts,
  isFaultyReactionTime,
  isFaultyResult,
  plannedPresses,
} from './figureLimits';

describe('figures a run can give', () => {
  it.each([
    [100, false],
    [0, false],
    [101, true],
    [1e12, true],
    [Number.NaN, true],
  ])('result %d faulty: %s', (result, faulty) => {
    expect(isFaultyResult(result)).toBe(faulty);
  });

  it.each([
    [65.535, false],
    [0.5, false],
    [65.536, true],
    [1e6, true],
  ])('reaction time %d s faulty: %s', (seconds, faulty) => {
    expect(isFaultyReactionTime(seconds)).toBe(faulty);
  });

  // A test type of 0 still counts as one round, so 30 sensors plan 30 presses. With 0 sensors the
  // test type is ignored and the whole board at three rounds is assumed: 53 * 3 = 159.
  it.each([
    // sensors in use, test type, planned presses
    [53, 1, 53],
    [30, 2, 60],
    [30, 3, 90],
    [30, 0, 30],
    [0, 2, 159],
  ])('%i sensors at test type %i plan %i presses', (sensors, testType, planned) => {
    expect(plannedPresses(sensors, testType)).toBe(planned);
  });

  // Sound as it stands: 20 + 10 lit presses equal the 30 planned.
  const run = (counts: Partial<CountSource>): CountSource => ({
    activeButtonsCount: 30,
    testTypeId: 1,
    correctPressButtonsCount: 20,
    missedPressButtonsCount: 10,
    wrongPressButtonsCount: 4,
    totalPressButtonsCount: 34,
    ...counts,
  });

  // 65535 wrong presses are not faulty, since a frame can carry that count. With 25 correct and 10
  // missed, each is below 30 but the sum of 35 is not, so both are flagged. A faulty part also
  // makes the total faulty, even when the total itself is in range.
  it.each<[string, Partial<CountSource>, Partial<ReturnType<typeof faultyCounts>>]>([
    ['every sensor lit once, wrong presses beside', {}, {}],
    [
      'all 0xFFFF',
      {
        correctPressButtonsCount: 65535,
        missedPressButtonsCount: 65535,
        wrongPressButtonsCount: 65535,
        totalPressButtonsCount: 196605,
      },
      { correct: true, missed: true, total: true },
    ],
    [
      'more lit than planned',
      { correctPressButtonsCount: 25 },
      { correct: true, missed: true, total: true },
    ],
    [
      'wrong presses past the frame',
      { wrongPressButtonsCount: 70000 },
      { wrong: true, total: true },
    ],
  ])('%s', (_, counts, faulty) => {
    expect(faultyCounts(run(counts))).toEqual({
      correct: false,
      missed: false,
      wrong: false,
      total: false,
      ...faulty,
    });
  });
});
