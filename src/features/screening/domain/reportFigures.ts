// The figures the report shows, taken from a screening record in one step.
import type { AppLocalizations } from '../../../l10n/appLocalizations';
import { faultyCounts, isFaultyReactionTime } from './figureLimits';
import { calculatePercentage } from './reportFormats';
import { NO_RECORD_REACTION_TIMES, type ReactionTimeField, type ScreeningData } from './screening';
import {
  formatOutcome,
  outcomeTitle,
  type ScreeningOutcome,
  screeningOutcome,
} from './screeningOutcome';

/** The record's fields the report reads. */
export type ReportSource = Pick<
  ScreeningData,
  | 'typeId'
  | 'testTypeId'
  | 'endState'
  | 'activeButtonsCount'
  | 'timeSeconds'
  | 'correctPressButtonsCount'
  | 'missedPressButtonsCount'
  | 'wrongPressButtonsCount'
  | 'totalPressButtonsCount'
  | ReactionTimeField
  | 'showQuarter1'
  | 'showQuarter2'
  | 'showQuarter3'
  | 'showQuarter4'
  | 'buttonStates'
>;

export interface ReportFigures {
  readonly typeId: number;
  readonly testTypeId: number;
  readonly endState: string | null;
  readonly areaCoefficient: number;
  readonly numberOfSensors: number;
  readonly testTime: number;
  readonly correctPresses: number;
  readonly missedPresses: number;
  readonly incorrectPresses: number;
  readonly totalPresses: number;
  readonly reactionTimeTop: number;
  readonly reactionTimeBottom: number;
  readonly reactionTimeLeft: number;
  readonly reactionTimeRight: number;
  readonly reactionTimeTopRight: number;
  readonly reactionTimeBottomRight: number;
  readonly reactionTimeBottomLeft: number;
  readonly reactionTimeTopLeft: number;
  readonly quarters: readonly [boolean, boolean, boolean, boolean];
  readonly sensorStates: readonly number[];
  /** Figures the record holds beyond what a run can give: shown as faulty, not as figures. */
  readonly faulty: readonly FaultyFigure[];
}

const reactionTimeFigures = [
  'reactionTimeTop',
  'reactionTimeBottom',
  'reactionTimeLeft',
  'reactionTimeRight',
  'reactionTimeTopRight',
  'reactionTimeBottomRight',
  'reactionTimeBottomLeft',
  'reactionTimeTopLeft',
] as const;

export type ReactionTimeFigure = (typeof reactionTimeFigures)[number];
export type FaultyFigure =
  'correctPresses' | 'missedPresses' | 'incorrectPresses' | 'totalPresses' | ReactionTimeFigure;

function faultyFigures(s: ReportSource): FaultyFigure[] {
  const counts = faultyCounts(s);
  const faulty: FaultyFigure[] = [];
  if (counts.correct) faulty.push('correctPresses');
  if (counts.missed) faulty.push('missedPresses');
  if (counts.wrong) faulty.push('incorrectPresses');
  if (counts.total) faulty.push('totalPresses');
  for (const key of reactionTimeFigures) if (isFaultyReactionTime(s[key])) faulty.push(key);
  return faulty;
}

/** Before the record has been read: all figures 0, all quarters in use, no sensor states. */
export const initialReportFigures: ReportFigures = {
  typeId: 1,
  testTypeId: 0,
  endState: null,
  areaCoefficient: 0,
  numberOfSensors: 0,
  testTime: 0,
  correctPresses: 0,
  missedPresses: 0,
  incorrectPresses: 0,
  totalPresses: 0,
  ...NO_RECORD_REACTION_TIMES,
  quarters: [true, true, true, true],
  sensorStates: [],
  faulty: [],
};

export function reportFiguresOf(s: ReportSource): ReportFigures {
  return {
    typeId: s.typeId,
    testTypeId: s.testTypeId,
    endState: s.endState,
    areaCoefficient: calculatePercentage(s.activeButtonsCount),
    numberOfSensors: s.activeButtonsCount,
    testTime: s.timeSeconds,
    correctPresses: s.correctPressButtonsCount,
    missedPresses: s.missedPressButtonsCount,
    incorrectPresses: s.wrongPressButtonsCount,
    totalPresses: s.totalPressButtonsCount,
    reactionTimeTop: s.reactionTimeTop,
    reactionTimeBottom: s.reactionTimeBottom,
    reactionTimeLeft: s.reactionTimeLeft,
    reactionTimeRight: s.reactionTimeRight,
    reactionTimeTopRight: s.reactionTimeTopRight,
    reactionTimeBottomRight: s.reactionTimeBottomRight,
    reactionTimeBottomLeft: s.reactionTimeBottomLeft,
    reactionTimeTopLeft: s.reactionTimeTopLeft,
    quarters: [s.showQuarter1, s.showQuarter2, s.showQuarter3, s.showQuarter4],
    sensorStates: s.buttonStates,
    faulty: faultyFigures(s),
  };
}

const sameValues = (a: unknown, b: unknown): boolean =>
  Object.is(a, b) ||
  (Array.isArray(a) &&
    Array.isArray(b) &&
    a.length === b.length &&
    a.every((value, i) => Object.is(value, b[i])));

/**
 * The figures to show after the record was read again: the shown ones when nothing changed (lists
 * compared by their values), so the screen does not render and repaint its six maps again for
 * the same record, as it would at each export.
 */
export function refreshedFigures(shown: ReportFigures, read: ReportFigures): ReportFigures {
  const keys = Object.keys(read) as (keyof ReportFigures)[];
  return keys.every((key) => sameValues(shown[key], read[key])) ? shown : read;
}

/** The run's outcome, the figure the report leads with. */
export function outcomeOfFigures(f: ReportFigures): ScreeningOutcome {
  return screeningOutcome({
    typeId: f.typeId,
    testTypeId: f.testTypeId,
    activeButtonsCount: f.numberOfSensors,
    correctPressButtonsCount: f.correctPresses,
    missedPressButtonsCount: f.missedPresses,
    wrongPressButtonsCount: f.incorrectPresses,
    totalPressButtonsCount: f.totalPresses,
  });
}

/** The report's leading line: "Share of correct presses - 70%" (or "- no presses"). */
export function outcomeLine(f: ReportFigures, t: AppLocalizations): string {
  const outcome = outcomeOfFigures(f);
  const value =
    outcome.value === null && !outcome.faulty
      ? t.outcomeNoPresses
      : formatOutcome(outcome, t.figureFaulty);
  return `${outcomeTitle(outcome.kind, t)} - ${value}`;
}

/** The block under each result map: seven lines, each ending in a line feed. */
export function figuresBlock(f: ReportFigures, t: AppLocalizations): string {
  const count = (key: FaultyFigure & keyof ReportFigures) =>
    f.faulty.includes(key) ? t.figureFaulty : String(f[key]);
  return [
    t.reportAreaCoefficient,
    ` - ${f.areaCoefficient}%`,
    `${t.reportNumberOfSensors} - ${f.numberOfSensors}`,
    `${t.resultsCorrectPresses} - ${count('correctPresses')}`,
    `${t.resultsIncorrectPresses} - ${count('incorrectPresses')}`,
    `${t.resultsMissedPresses} - ${count('missedPresses')}`,
    `${t.resultsTotalPresses} - ${count('totalPresses')}`,
  ]
    .map((line) => `${line}\n`)
    .join('');
}
