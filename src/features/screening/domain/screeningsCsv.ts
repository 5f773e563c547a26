// The CSV of a profile's screening history: one row per run of every type, newest first, each
// naming the person, with the run's kind, its outcome, the figures of the report and the set-up
// values of the PDF table. Pure: texts come in as an argument.
import { isScreeningTypeId } from '../../../constants/screeningTypes';
import { getScreeningName } from '../../../constants/strings';
import type { AppLocalizations } from '../../../l10n/appLocalizations';
import type { DataFileTexts } from '../../../l10n/texts/dataFiles';
import { reactionTimeText } from '../../../utils/figureText';
import { faultyCounts, isFaultyReactionTime } from './figureLimits';
import { formatPdfDate, sortNewestFirst } from './reportFormats';
import { runEndOf, runEndText, testTypeName } from './runKind';
import type { Screening } from './screening';
import {
  formatOutcome,
  outcomeTitle,
  type ScreeningOutcome,
  screeningOutcome,
} from './screeningOutcome';

/** Whose runs the file holds: written on every row, so a row read alone still says it. */
export interface CsvPerson {
  readonly profileId: string;
  readonly firstName: string;
  readonly lastName: string;
}

/** The header row and one row per screening, in the language of `t` (its decimal mark too). */
export function screeningsCsvRows(
  screenings: readonly Screening[],
  person: CsvPerson,
  t: AppLocalizations & DataFileTexts,
): string[][] {
  const sec = (header: string) => t.withUnit(header, t.resultsSec);
  const seconds = (value: number) =>
    isFaultyReactionTime(value) ? t.figureFaulty : reactionTimeText(value, t.csvDecimalMark);
  const yesNo = (on: boolean) => (on ? t.resultsYes : t.resultsNo);
  const measure = (outcome: ScreeningOutcome) => {
    const title = outcomeTitle(outcome.kind, t);
    return outcome.unit ? t.withUnit(title, outcome.unit) : title;
  };
  const fullName = `${person.firstName} ${person.lastName}`;
  const figure = (value: number, faulty: boolean) => (faulty ? t.figureFaulty : String(value));
  const header = [
    t.pdfFullName,
    t.csvProfileId,
    t.csvType,
    t.historyTestType,
    t.runEnd,
    t.resultsDate,
    sec(t.resultsScreeningTime),
    t.csvOutcome,
    t.csvOutcomeMeasure,
    t.csvSensorsInUse,
    t.resultsCorrectPresses,
    t.resultsIncorrectPresses,
    t.resultsMissedPresses,
    t.resultsTotalPresses,
    sec(t.pdfReactionTimeTop),
    sec(t.pdfReactionTimeBottom),
    sec(t.pdfReactionTimeLeft),
    sec(t.pdfReactionTimeRight),
    sec(t.csvReactionTimeTopRight),
    sec(t.csvReactionTimeBottomRight),
    sec(t.csvReactionTimeBottomLeft),
    sec(t.csvReactionTimeTopLeft),
    t.pdfUpperRightQuarter,
    t.pdfLowerRightQuarter,
    t.pdfLowerLeftQuarter,
    t.pdfUpperLeftQuarter,
    t.historyComment,
    t.csvSensorStates,
  ];
  const rows = sortNewestFirst(screenings).map((s) => {
    const outcome = screeningOutcome(s);
    const faulty = faultyCounts(s);
    const end = runEndOf(s);
    return [
      fullName,
      person.profileId,
      getScreeningName(s.typeId - 1, t),
      testTypeName(s.testTypeId, t),
      end === null ? '' : runEndText(end, t),
      formatPdfDate(s.date),
      String(s.timeSeconds),
      formatOutcome(outcome, t.figureFaulty).replace('%', ''),
      measure(outcome),
      String(s.activeButtonsCount),
      figure(s.correctPressButtonsCount, faulty.correct),
      figure(s.wrongPressButtonsCount, faulty.wrong),
      figure(s.missedPressButtonsCount, faulty.missed),
      figure(s.totalPressButtonsCount, faulty.total),
      seconds(s.reactionTimeTop),
      seconds(s.reactionTimeBottom),
      seconds(s.reactionTimeLeft),
      seconds(s.reactionTimeRight),
      seconds(s.reactionTimeTopRight),
      seconds(s.reactionTimeBottomRight),
      seconds(s.reactionTimeBottomLeft),
      seconds(s.reactionTimeTopLeft),
      yesNo(s.showQuarter1),
      yesNo(s.showQuarter2),
      yesNo(s.showQuarter3),
      yesNo(s.showQuarter4),
      s.comment ?? '',
      // Blanks between the codes, so no spreadsheet takes the list for one long number.
      s.buttonStates.join(' '),
    ];
  });
  return [header, ...rows];
}

/** The runs a file can describe: those of a type this app knows; the others are counted. */
export function exportableScreenings(screenings: readonly Screening[]): {
  readonly kept: Screening[];
  readonly unknownType: number;
} {
  const kept = screenings.filter((s) => isScreeningTypeId(s.typeId));
  return { kept, unknownType: screenings.length - kept.length };
}

/** "screenings_" + the person's name + milliseconds since the epoch + ".csv". */
export function screeningsCsvFileName(namePart: string, now: number): string {
  return `screenings_${namePart}_${Math.trunc(now)}.csv`;
}
