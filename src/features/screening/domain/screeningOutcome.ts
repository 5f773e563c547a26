// A run's outcome: the one figure that says how the person did, by screening type. The report
// leads with it; the history, the PDF and the CSV show the same figure. The stored "result" is
// no outcome (it only says that results were written) and is left to other readers.
import { NO_FIGURE } from '../../../utils/figureText';
import { type CountSource, faultyCounts } from './figureLimits';
import type { ScreeningData } from './screening';

/**
 * - `correctShare`: correct presses as a share of all presses (correct, missed and wrong), in
 *   whole percent; the types whose task is to press the lit targets.
 * - `totalPresses`: the number of presses; EMDR, where touching the sensors is optional and a
 *   run without presses is a whole run.
 */
export type OutcomeKind = 'correctShare' | 'totalPresses';

export interface ScreeningOutcome {
  readonly kind: OutcomeKind;
  /** null when there is nothing to measure (a share of no presses) or the counts are faulty. */
  readonly value: number | null;
  /** What follows the value: "%" for a share, nothing for a count. */
  readonly unit: '%' | '';
  /** The counts it comes from are beyond what a run can give: shown as faulty, not as a figure. */
  readonly faulty: boolean;
}

export type OutcomeSource = Pick<ScreeningData, 'typeId'> & CountSource;

/** The measure of each screening type (ids as stored); an unknown id measures as a share. */
export function outcomeKindOf(typeId: number): OutcomeKind {
  return typeId === 7 ? 'totalPresses' : 'correctShare';
}

/** The outcome of a run from its record. */
export function screeningOutcome(s: OutcomeSource): ScreeningOutcome {
  const kind = outcomeKindOf(s.typeId);
  const counts = faultyCounts(s);
  if (kind === 'totalPresses') {
    return counts.total
      ? { kind, value: null, unit: '', faulty: true }
      : { kind, value: s.totalPressButtonsCount, unit: '', faulty: false };
  }
  if (counts.correct || counts.total) return { kind, value: null, unit: '%', faulty: true };
  const total = s.totalPressButtonsCount;
  if (total <= 0) return { kind, value: null, unit: '%', faulty: false };
  // A record whose counts do not add up still never reads above 100 %.
  const share = Math.round((100 * Math.min(s.correctPressButtonsCount, total)) / total);
  return { kind, value: share, unit: '%', faulty: false };
}

/** The texts an outcome is named with. */
export interface OutcomeTexts {
  readonly outcomeCorrectShare: string;
  readonly resultsTotalPresses: string;
}

/** What the figure is: the column title of the history, the PDF's row, the report's line. */
export function outcomeTitle(kind: OutcomeKind, t: OutcomeTexts): string {
  switch (kind) {
    case 'correctShare':
      return t.outcomeCorrectShare;
    case 'totalPresses':
      return t.resultsTotalPresses;
  }
}

/** "70%", "12", "–" when there is nothing to measure, or the faulty text for faulty counts. */
export function formatOutcome(outcome: ScreeningOutcome, faultyText: string): string {
  if (outcome.faulty) return faultyText;
  return outcome.value === null ? NO_FIGURE : `${outcome.value}${outcome.unit}`;
}
