// The report's comparison with the previous run as rows of text: the screen and the PDF write
// the same rows.

import { formatReactionTime } from '../../../../common_widgets/board/boardTimePainter';
import type { AppLocalizations } from '../../../../l10n/appLocalizations';
import { NO_FIGURE } from '../../../../utils/figureText';
import { type OutcomeKind, outcomeTitle } from '../../domain/screeningOutcome';
import {
  type ComparedFigure,
  type FigureChange,
  formatChange,
  type Verdict,
} from '../../domain/screeningProgress';

/**
 * One line of the comparison, already worded, so whoever writes it out needs neither units nor
 * translations. The typed figure and verdict stay beside their texts for code that has to tell
 * rows apart.
 */
export interface ComparisonRow {
  readonly figure: ComparedFigure;
  readonly label: string;
  readonly now: string;
  readonly before: string;
  /** "+6 %", "–0.12 s"; "–" when either run has no figure. */
  readonly change: string;
  /**
   * Null gives an empty verdictText, not a dash.
   */
  readonly verdict: Verdict | null;
  /** The verdict in words, so it never rests on colour alone. */
  readonly verdictText: string;
}

/**
 * Only the outcome row depends on the kind of outcome; the other labels are fixed per figure. The
 * four quarter times put the quarter's name into one shared phrase.
 */
function figureLabel(figure: ComparedFigure, kind: OutcomeKind, t: AppLocalizations): string {
  switch (figure) {
    case 'outcome':
      return outcomeTitle(kind, t);
    case 'correct':
      return t.resultsCorrectPresses;
    case 'incorrect':
      return t.resultsIncorrectPresses;
    case 'missed':
      return t.resultsMissedPresses;
    case 'total':
      return t.resultsTotalPresses;
    case 'meanTime':
      return t.mapMeanTime;
    case 'timeTop':
      return t.pdfReactionTimeTop;
    case 'timeBottom':
      return t.pdfReactionTimeBottom;
    case 'timeLeft':
      return t.pdfReactionTimeLeft;
    case 'timeRight':
      return t.pdfReactionTimeRight;
    case 'timeTopRight':
      return t.compareQuarterTime(t.pdfUpperRightQuarter);
    case 'timeBottomRight':
      return t.compareQuarterTime(t.pdfLowerRightQuarter);
    case 'timeBottomLeft':
      return t.compareQuarterTime(t.pdfLowerLeftQuarter);
    case 'timeTopLeft':
      return t.compareQuarterTime(t.pdfUpperLeftQuarter);
  }
}

/**
 * Null has its own case, so the switch covers the whole type and a new verdict without words fails
 * to compile.
 */
function verdictText(verdict: Verdict | null, t: AppLocalizations): string {
  switch (verdict) {
    case 'better':
      return t.compareBetter;
    case 'worse':
      return t.compareWorse;
    case 'same':
      return t.compareSame;
    case 'changed':
      return t.compareChanged;
    case null:
      return '';
  }
}

/**
 * The faulty mark and null are dealt with first, which leaves a plain number for the formatting
 * below. Percentages and counts are rounded to whole numbers, so 84.6 reads "85%" as a percentage
 * and "85" as a count; seconds keep the format of the maps.
 */
function valueText(value: FigureChange['now'], unit: FigureChange['unit'], t: AppLocalizations) {
  if (value === 'faulty') return t.figureFaulty;
  if (value === null) return NO_FIGURE;
  if (unit === 'seconds') return `${formatReactionTime(value)} ${t.resultsSec}`;
  if (unit === 'percent') return `${Math.round(value)}%`;
  return String(Math.round(value));
}

export function comparisonRows(
  changes: readonly FigureChange[],
  kind: OutcomeKind,
  t: AppLocalizations,
): ComparisonRow[] {
  // Rows keep the order of the changes passed in, and none is dropped: a change of null still
  // gives a row, with the no-figure sign in its change column.
  return changes.map((c) => ({
    figure: c.figure,
    label: figureLabel(c.figure, kind, t),
    now: valueText(c.now, c.unit, t),
    before: valueText(c.before, c.unit, t),
    change: c.change === null ? NO_FIGURE : formatChange(c.change, c.unit, t.resultsSec),
    verdict: c.verdict,
    verdictText: verdictText(c.verdict, t),
  }));
}
