/*
 * Checks the progress figures on made-up runs: the mean reaction time, the trend list, the choice
 * of the run to compare with, the comparison itself and the text of a change. The tests build
 * their runs with one helper and override only the fields that matter. That helper draws on a
 * counter shared by the whole file, so a default date depends on how many runs were made before;
 * tests that rely on order set their dates themselves.
 */
import { describe, expect, it } from 'vitest';
import {
  compareRuns,
  formatChange,
  meanReactionTime,
  type ProgressSource,
  previousRun,
  trendPoints,
} from './screeningProgress';

/**
 * The extra flag is the tests' own. The code under test learns of it only through the callback it
 * is given, so no end state is needed here.
 */
type Run = ProgressSource & { readonly completed: boolean };

/**
 * Keeps the ids distinct, which previousRun needs, since it skips a run with the same id as the
 * current one.
 */
let next = 0;
/**
 * The defaults give 7 of 10 correct, so 70 %, and quarter times of 0.4, 0.6, 0.8 and 0.6, so a
 * mean of 0.6. The overrides are spread last and win. A day number past 31 simply rolls over into
 * February.
 */
function run(over: Partial<Run> = {}): Run {
  next++;
  return {
    screeningId: `run${next}`,
    typeId: 4,
    testTypeId: 2,
    activeButtonsCount: 53,
    date: new Date(2026, 0, next),
    correctPressButtonsCount: 7,
    missedPressButtonsCount: 2,
    wrongPressButtonsCount: 1,
    totalPressButtonsCount: 10,
    reactionTimeTop: 0.5,
    reactionTimeBottom: 0.6,
    reactionTimeLeft: 0.7,
    reactionTimeRight: 0.4,
    reactionTimeTopRight: 0.4,
    reactionTimeBottomRight: 0.6,
    reactionTimeBottomLeft: 0.8,
    reactionTimeTopLeft: 0.6,
    showQuarter1: true,
    showQuarter2: true,
    showQuarter3: true,
    showQuarter4: true,
    completed: true,
    ...over,
  };
}
const completed = (r: Run) => r.completed;

describe('meanReactionTime', () => {
  // Leaving out a quarter also lowers the divisor: without the third, 1.6 is divided by 3, not by
  // 4.
  it.each([
    ['all quarters', {}, 0.6],
    ['a quarter out of use is left out', { showQuarter3: false }, (0.4 + 0.6 + 0.6) / 3],
    ['a quarter without a press is left out', { reactionTimeTopRight: 0 }, (0.6 + 0.8 + 0.6) / 3],
    [
      'no press anywhere',
      {
        reactionTimeTopRight: 0,
        reactionTimeBottomRight: 0,
        reactionTimeBottomLeft: 0,
        reactionTimeTopLeft: Number.NaN,
      },
      null,
    ],
  ])('%s', (_, over, expected) => {
    const mean = meanReactionTime(run(over));
    if (expected === null) expect(mean).toBeNull();
    else expect(mean).toBeCloseTo(expected, 9);
  });
});

describe('trendPoints', () => {
  it('lists the runs oldest first, leaves demo runs out and marks the unfinished hollow', () => {
    const first = run({ date: new Date(2026, 0, 1) });
    const demo = run({ testTypeId: 0, date: new Date(2026, 0, 2) });
    const stopped = run({
      completed: false,
      date: new Date(2026, 0, 3),
      correctPressButtonsCount: 3,
    });
    const latest = run({ date: new Date(2026, 0, 4), correctPressButtonsCount: 9 });
    // The runs go in newest first, so the expected order shows that the function sorts.
    const points = trendPoints([latest, stopped, demo, first], completed, 'faulty');
    // The stopped run keeps the default total of 10, so its 3 correct presses read as 30.
    expect(points.map((p) => [p.screeningId, p.outcome, p.completed])).toEqual([
      [first.screeningId, 70, true],
      [stopped.screeningId, 30, false],
      [latest.screeningId, 90, true],
    ]);
    expect(points[0].meanTime).toBeCloseTo(0.6, 9);
  });
});

describe('previousRun', () => {
  it('is the latest completed earlier run of the same type and test type', () => {
    const older = run({ date: new Date(2026, 1, 1) });
    const wanted = run({ date: new Date(2026, 1, 5) });
    const stopped = run({ date: new Date(2026, 1, 6), completed: false });
    const express = run({ date: new Date(2026, 1, 7), testTypeId: 1 });
    const otherType = run({ date: new Date(2026, 1, 8), typeId: 2 });
    const current = run({ date: new Date(2026, 1, 9) });
    const later = run({ date: new Date(2026, 1, 10) });
    // The stopped, express and other-type runs each break one condition and are all newer than the
    // wanted run, so dropping any of those conditions would pick the wrong one. The older run
    // meets every condition and loses only by its date.
    const all = [later, current, otherType, express, stopped, wanted, older];
    expect(previousRun(current, all, completed)?.screeningId).toBe(wanted.screeningId);
    expect(previousRun(older, all, completed)).toBeNull();
    // A demo run gets null before the list is even looked at.
    expect(previousRun(run({ testTypeId: 0 }), all, completed)).toBeNull();
  });
});

describe('compareRuns', () => {
  it('gives each change with its verdict, worked out by hand for two runs', () => {
    // Before: 7 of 10 correct (70 %), times 0.4 / 0.6 / 0.8 / 0.6 (mean 0.60).
    const before = run();
    // Now: 19 of 25 correct (76 %), 2 wrong, 4 missed; quarters 0.30 / 0.50 / 0.70 / 0.42.
    const now = run({
      correctPressButtonsCount: 19,
      wrongPressButtonsCount: 2,
      missedPressButtonsCount: 4,
      totalPressButtonsCount: 25,
      reactionTimeTopRight: 0.3,
      reactionTimeBottomRight: 0.5,
      reactionTimeBottomLeft: 0.7,
      reactionTimeTopLeft: 0.42,
      reactionTimeTop: 0.5,
    });
    const byFigure = Object.fromEntries(
      compareRuns(now, before).map((c) => [c.figure, [c.change, c.verdict]]),
    );
    // Exact numbers can be expected because the change is rounded again after the subtraction: 0.3
    // - 0.4 is not exactly -0.1 in floating point. More presses in total is neither good nor bad,
    // hence "changed".
    expect(byFigure).toMatchObject({
      outcome: [6, 'better'],
      correct: [12, 'better'],
      incorrect: [1, 'worse'],
      missed: [2, 'worse'],
      total: [15, 'changed'],
      // (0.3 + 0.5 + 0.7 + 0.42) / 4 = 0.48 against 0.60
      meanTime: [-0.12, 'better'],
      timeTop: [0, 'same'],
      timeTopRight: [-0.1, 'better'],
      timeBottomLeft: [-0.1, 'better'],
      timeTopLeft: [-0.18, 'better'],
    });
  });

  it('has no change where either run has no figure', () => {
    // The outcome is missing on the earlier side, where the total is 0, and the bottom right time
    // on the current side, where its quarter is out of use. One missing side is enough for no
    // change.
    const changes = compareRuns(run({ showQuarter2: false }), run({ totalPressButtonsCount: 0 }));
    const of = (figure: string) => changes.find((c) => c.figure === figure);
    expect(of('outcome')).toMatchObject({ change: null, verdict: null });
    expect(of('timeBottomRight')).toMatchObject({ now: null, change: null });
  });

  it('never compares a faulty figure as a number', () => {
    // 900 correct of a 53-sensor standard run cannot be; nor can a 70 s reaction time.
    const now = run({
      correctPressButtonsCount: 900,
      totalPressButtonsCount: 903,
      reactionTimeTopRight: 70,
    });
    const changes = compareRuns(now, run());
    const of = (figure: string) => changes.find((c) => c.figure === figure);
    for (const figure of ['outcome', 'correct', 'total', 'meanTime', 'timeTopRight']) {
      // The second argument of expect is the message, so a failure in the loop names its figure.
      expect(of(figure), figure).toMatchObject({ now: 'faulty', change: null, verdict: null });
    }
    // Faults are judged per count: the wrong presses stay comparable although the correct ones do
    // not.
    expect(of('incorrect')).toMatchObject({ now: 1, change: 0, verdict: 'same' });
  });

  it('counts an EMDR run by its presses, with no better or worse', () => {
    // The outcome is the first of the rules, so it is at index 0: 12 presses against the default
    // 10.
    const changes = compareRuns(run({ typeId: 7, totalPressButtonsCount: 12 }), run({ typeId: 7 }));
    expect(changes[0]).toMatchObject({ unit: 'count', change: 2, verdict: 'changed' });
  });
});

describe('formatChange', () => {
  // The minus is an en dash, zero has no sign, and the word for seconds comes from the caller.
  it.each([
    [6, 'percent', '+6 %'],
    [-3, 'percent', '–3 %'],
    [-0.12, 'seconds', '–0.12 s'],
    [0.05, 'seconds', '+0.05 s'],
    [2, 'count', '+2'],
    [0, 'count', '0'],
  ] as const)('%f %s reads %s', (change, unit, text) => {
    expect(formatChange(change, unit, 's')).toBe(text);
  });
});
