// A person's progress: the runs of one screening type over time, and a run set against the
// previous one of the same type and test type. Pure: the history's chart, the report and the PDF
// read the same figures from here.
import { faultyCounts, isFaultyReactionTime } from './figureLimits';
import { DEMO_TEST_TYPE, runEndOf } from './runKind';
import type { ScreeningData } from './screening';
import {
  formatOutcome,
  type OutcomeKind,
  type OutcomeSource,
  screeningOutcome,
} from './screeningOutcome';

export type ProgressSource = OutcomeSource &
  Pick<
    ScreeningData,
    | 'screeningId'
    | 'date'
    | 'reactionTimeTop'
    | 'reactionTimeBottom'
    | 'reactionTimeLeft'
    | 'reactionTimeRight'
    | 'reactionTimeTopRight'
    | 'reactionTimeBottomRight'
    | 'reactionTimeBottomLeft'
    | 'reactionTimeTopLeft'
    | 'showQuarter1'
    | 'showQuarter2'
    | 'showQuarter3'
    | 'showQuarter4'
  >;

/** Whether a run ran its course on the board (not stopped early, not ended without the board). */
export type CompletedOf<S> = (screening: S) => boolean;

/** A run stored without an end state (older records) counts as completed, as it always has. */
export function isCompletedRun(s: Pick<ScreeningData, 'endState'>): boolean {
  const end = runEndOf(s);
  return end !== 'stopped' && end !== 'lost';
}

const quarterTimes = (s: ProgressSource) => [
  s.reactionTimeTopRight,
  s.reactionTimeBottomRight,
  s.reactionTimeBottomLeft,
  s.reactionTimeTopLeft,
];

const quarterFlags = (s: ProgressSource) => [
  s.showQuarter1,
  s.showQuarter2,
  s.showQuarter3,
  s.showQuarter4,
];

const usable = (seconds: number) => seconds > 0 && !isFaultyReactionTime(seconds);

/**
 * A run's mean reaction time: the mean of its quarters' times, over the quarters in use that
 * had a press; null when none had, or when one of them is faulty.
 */
export function meanReactionTime(s: ProgressSource): number | null {
  const flags = quarterFlags(s);
  const inUse = quarterTimes(s).filter((_, i) => flags[i]);
  if (inUse.some(isFaultyReactionTime)) return null;
  const times = inUse.filter(usable);
  if (times.length === 0) return null;
  return times.reduce((sum, time) => sum + time, 0) / times.length;
}

export interface TrendPoint {
  readonly screeningId: string;
  readonly date: Date;
  readonly outcome: number | null;
  readonly outcomeKind: OutcomeKind;
  /** The outcome as the history writes it: "70%", "12", "–". */
  readonly outcomeText: string;
  readonly meanTime: number | null;
  /** Drawn hollow when false: stopped early or ended without the board. */
  readonly completed: boolean;
}

/** The runs of one type as points, oldest first; demo runs are no result and are left out. */
export function trendPoints<S extends ProgressSource>(
  screenings: readonly S[],
  completed: CompletedOf<S>,
  /** The word for counts beyond what a run can give. */
  faultyText: string,
): TrendPoint[] {
  return screenings
    .filter((s) => s.testTypeId !== DEMO_TEST_TYPE)
    .map((s) => {
      const outcome = screeningOutcome(s);
      return {
        screeningId: s.screeningId,
        date: s.date,
        outcome: outcome.value,
        outcomeKind: outcome.kind,
        outcomeText: formatOutcome(outcome, faultyText),
        meanTime: meanReactionTime(s),
        completed: completed(s),
      };
    })
    .sort((a, b) => a.date.getTime() - b.date.getTime());
}

/** A chart needs two points to show a change. */
export const MIN_TREND_POINTS = 2;

/**
 * The run to compare with: the latest completed run before this one, of the same type and test
 * type (a demo run has none, and is never one).
 */
export function previousRun<S extends ProgressSource>(
  run: S,
  screenings: readonly S[],
  completed: CompletedOf<S>,
): S | null {
  if (run.testTypeId === DEMO_TEST_TYPE) return null;
  let best: S | null = null;
  for (const s of screenings) {
    if (s.screeningId === run.screeningId) continue;
    if (s.typeId !== run.typeId || s.testTypeId !== run.testTypeId) continue;
    if (s.date.getTime() >= run.date.getTime() || !completed(s)) continue;
    if (!best || s.date.getTime() > best.date.getTime()) best = s;
  }
  return best;
}

/** Which way is better for a figure: more, less, or neither (a count of presses as such). */
type Better = 'higher' | 'lower' | 'neither';

export type ComparedFigure =
  | 'outcome'
  | 'correct'
  | 'incorrect'
  | 'missed'
  | 'total'
  | 'meanTime'
  | 'timeTop'
  | 'timeBottom'
  | 'timeLeft'
  | 'timeRight'
  | 'timeTopRight'
  | 'timeBottomRight'
  | 'timeBottomLeft'
  | 'timeTopLeft';

export type Verdict = 'better' | 'worse' | 'same' | 'changed';

export interface FigureChange {
  readonly figure: ComparedFigure;
  /** 'percent' for a share in whole percent, 'count' for presses, 'seconds' for a time. */
  readonly unit: 'percent' | 'count' | 'seconds';
  /** 'faulty' for a figure beyond what a run can give: written as faulty, never compared. */
  readonly now: number | null | 'faulty';
  readonly before: number | null | 'faulty';
  /** now − before; null when either is missing or faulty. */
  readonly change: number | null;
  readonly verdict: Verdict | null;
}

interface FigureRule {
  readonly figure: ComparedFigure;
  readonly unit: FigureChange['unit'];
  readonly better: Better;
  readonly read: (s: ProgressSource) => FigureChange['now'];
}

const time = (pick: (s: ProgressSource) => number) => (s: ProgressSource) => {
  const seconds = pick(s);
  if (isFaultyReactionTime(seconds)) return 'faulty';
  return usable(seconds) ? seconds : null;
};

const quarterTime = (quarter: number) => (s: ProgressSource) =>
  quarterFlags(s)[quarter] ? time((q) => quarterTimes(q)[quarter])(s) : null;

const count =
  (pick: (s: ProgressSource) => number, faulty: keyof ReturnType<typeof faultyCounts>) =>
  (s: ProgressSource) =>
    faultyCounts(s)[faulty] ? 'faulty' : pick(s);

const meanTime = (s: ProgressSource) => {
  const flags = quarterFlags(s);
  return quarterTimes(s).some((t, i) => flags[i] && isFaultyReactionTime(t))
    ? 'faulty'
    : meanReactionTime(s);
};

const rules: readonly FigureRule[] = [
  {
    figure: 'outcome',
    unit: 'percent',
    better: 'higher',
    read: (s) => {
      const outcome = screeningOutcome(s);
      return outcome.faulty ? 'faulty' : outcome.value;
    },
  },
  {
    figure: 'correct',
    unit: 'count',
    better: 'higher',
    read: count((s) => s.correctPressButtonsCount, 'correct'),
  },
  {
    figure: 'incorrect',
    unit: 'count',
    better: 'lower',
    read: count((s) => s.wrongPressButtonsCount, 'wrong'),
  },
  {
    figure: 'missed',
    unit: 'count',
    better: 'lower',
    read: count((s) => s.missedPressButtonsCount, 'missed'),
  },
  {
    figure: 'total',
    unit: 'count',
    better: 'neither',
    read: count((s) => s.totalPressButtonsCount, 'total'),
  },
  { figure: 'meanTime', unit: 'seconds', better: 'lower', read: meanTime },
  { figure: 'timeTop', unit: 'seconds', better: 'lower', read: time((s) => s.reactionTimeTop) },
  {
    figure: 'timeBottom',
    unit: 'seconds',
    better: 'lower',
    read: time((s) => s.reactionTimeBottom),
  },
  { figure: 'timeLeft', unit: 'seconds', better: 'lower', read: time((s) => s.reactionTimeLeft) },
  {
    figure: 'timeRight',
    unit: 'seconds',
    better: 'lower',
    read: time((s) => s.reactionTimeRight),
  },
  { figure: 'timeTopRight', unit: 'seconds', better: 'lower', read: quarterTime(0) },
  { figure: 'timeBottomRight', unit: 'seconds', better: 'lower', read: quarterTime(1) },
  { figure: 'timeBottomLeft', unit: 'seconds', better: 'lower', read: quarterTime(2) },
  { figure: 'timeTopLeft', unit: 'seconds', better: 'lower', read: quarterTime(3) },
];

// Times are shown to the hundredth: a smaller change reads as none.
const roundTo = (value: number, unit: FigureChange['unit']) =>
  unit === 'seconds' ? Math.round(value * 100) / 100 : Math.round(value);

function verdictOf(change: number, better: Better): Verdict {
  if (change === 0) return 'same';
  if (better === 'neither') return 'changed';
  return change > 0 === (better === 'higher') ? 'better' : 'worse';
}

/** Each figure of `run` beside the same figure of `before`. */
export function compareRuns(run: ProgressSource, before: ProgressSource): FigureChange[] {
  return rules.map(({ figure, unit, better, read }) => {
    const now = read(run);
    const then = read(before);
    // The outcome of a count-measured type (EMDR) is a count, not a share.
    const shown = figure === 'outcome' && screeningOutcome(run).unit === '' ? 'count' : unit;
    if (typeof now !== 'number' || typeof then !== 'number') {
      return { figure, unit: shown, now, before: then, change: null, verdict: null };
    }
    const change = roundTo(roundTo(now, shown) - roundTo(then, shown), shown);
    const rule = figure === 'outcome' && shown === 'count' ? 'neither' : better;
    return { figure, unit: shown, now, before: then, change, verdict: verdictOf(change, rule) };
  });
}

/** A change as the report writes it: "+6 %", "–0.12 s", "+2", "0". */
export function formatChange(change: number, unit: FigureChange['unit'], seconds: string): string {
  const sign = change > 0 ? '+' : change < 0 ? '–' : '';
  const size = Math.abs(change);
  if (unit === 'seconds') return `${sign}${size.toFixed(2)} ${seconds}`;
  if (unit === 'percent') return `${sign}${size} %`;
  return `${sign}${size}`;
}
