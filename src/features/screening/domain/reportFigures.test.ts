/*
 * Follows a record's fields into the report's figures, from there into the printed block, and
 * through the comparison that decides whether a second read replaces what is shown. One source
 * record serves all three groups; the expected texts and the changed copies derive from it.
 */
import { describe, expect, it } from 'vitest';
import { AppLocalizationsEn, AppLocalizationsUk } from '../../../l10n/appLocalizations';
import {
  figuresBlock,
  initialReportFigures,
  type ReportSource,
  refreshedFigures,
  reportFiguresOf,
} from './reportFigures';

/**
 * A run without faulty figures: 20 + 7 lit presses are within the 30 planned. The reaction times
 * all differ, so a mixed-up field cannot pass for the right one where it is checked.
 */
const source: ReportSource = {
  typeId: 4,
  testTypeId: 1,
  endState: 'stopped',
  activeButtonsCount: 30,
  timeSeconds: 125,
  correctPressButtonsCount: 20,
  missedPressButtonsCount: 7,
  wrongPressButtonsCount: 3,
  totalPressButtonsCount: 30,
  reactionTimeTop: 0.1,
  reactionTimeBottom: 0.2,
  reactionTimeLeft: 0.3,
  reactionTimeRight: 0.4,
  reactionTimeTopRight: 0.5,
  reactionTimeBottomRight: 0.6,
  reactionTimeBottomLeft: 0.7,
  reactionTimeTopLeft: 0.8,
  showQuarter1: true,
  showQuarter2: true,
  showQuarter3: false,
  showQuarter4: false,
  buttonStates: [1, 2, 3],
};

describe('reportFiguresOf', () => {
  it('takes every figure from its field', () => {
    const f = reportFiguresOf(source);
    // The area coefficient is the only computed figure here: 30 of 53 sensors is 56.6 percent,
    // rounded to 57.
    expect(f).toMatchObject({
      typeId: 4,
      areaCoefficient: 57,
      numberOfSensors: 30,
      testTime: 125,
      correctPresses: 20,
      missedPresses: 7,
      incorrectPresses: 3,
      totalPresses: 30,
      reactionTimeTopRight: 0.5,
      reactionTimeTopLeft: 0.8,
      quarters: [true, true, false, false],
    });
    // Checked by identity: the list is passed on, not copied, so the figures share it with the
    // source.
    expect(f.sensorStates).toBe(source.buttonStates);
  });
});

describe('figuresBlock', () => {
  it('writes seven lines, each ending in a line feed', () => {
    expect(figuresBlock(reportFiguresOf(source), AppLocalizationsEn)).toBe(
      'Coefficient of Researched Area\n' +
        ' - 57%\n' +
        'Number of Sensors - 30\n' +
        'Correct presses - 20\n' +
        'Incorrect presses - 3\n' +
        'Missed presses - 7\n' +
        'Total presses - 30\n',
    );
  });

  it('is all zeros before the read, in the language in force', () => {
    expect(figuresBlock(initialReportFigures, AppLocalizationsUk)).toBe(
      'Коефіцієнт досліджуваної площі\n - 0%\nКількість сенсорів - 0\nВірних натискань - 0\n' +
        'Не вірних натискань - 0\nПропущених натискань - 0\nУсього натискань - 0\n',
    );
  });
});

describe('refreshedFigures', () => {
  const shown = reportFiguresOf(source);

  // The second read builds new arrays for the states, quarters and faulty figures. Getting the
  // very same object back shows that lists are compared by value.
  it('keeps the shown figures when the record read again has the same values', () => {
    expect(refreshedFigures(shown, reportFiguresOf({ ...source, buttonStates: [1, 2, 3] }))).toBe(
      shown,
    );
  });

  // The extra state needs the length check: the three shown entries equal the first three read, so
  // comparing entry by entry alone would find no change.
  it.each<[string, Partial<ReportSource>]>([
    ['a sensor state', { buttonStates: [1, 2, 4] }],
    ['one sensor state more', { buttonStates: [1, 2, 3, 0] }],
    ['a quarter', { showQuarter1: false }],
    ['a reaction time', { reactionTimeTopLeft: 0.81 }],
  ])('takes the figures read when %s changed', (_, change) => {
    const read = reportFiguresOf({ ...source, ...change });
    expect(refreshedFigures(shown, read)).toBe(read);
  });
});
