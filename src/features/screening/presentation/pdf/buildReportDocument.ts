// The report as a pdfmake document definition: two pictures and the value table, A4 landscape.
// Pure: the pictures, the record, the person and the texts come in; nothing is loaded here.
import type { Content, TableCell, TDocumentDefinitions } from 'pdfmake/interfaces';
import type { AppLocalizations } from '../../../../l10n/appLocalizations';
import { NO_FIGURE, reactionTimeText } from '../../../../utils/figureText';
import type { ProfileData } from '../../../profile/domain/profile';
import { faultyCounts, isFaultyReactionTime } from '../../domain/figureLimits';
import { formatRunDateTime } from '../../domain/reportFormats';
import { runEndOf, runEndText, testTypeName } from '../../domain/runKind';
import type { ScreeningData } from '../../domain/screening';
import { formatOutcome, outcomeTitle, screeningOutcome } from '../../domain/screeningOutcome';
import { fallbackFontsFor, fontRuns } from './pdfFallbackFonts';
import { type PngPicture, pngToDataUrl } from './pngPicture';

/** The record's fields the value table shows. */
export type ReportTableRecord = Pick<
  ScreeningData,
  | 'typeId'
  | 'testTypeId'
  | 'endState'
  | 'date'
  | 'timeSeconds'
  | 'activeButtonsCount'
  | 'correctPressButtonsCount'
  | 'wrongPressButtonsCount'
  | 'missedPressButtonsCount'
  | 'totalPressButtonsCount'
  | 'reactionTimeTop'
  | 'reactionTimeBottom'
  | 'reactionTimeLeft'
  | 'reactionTimeRight'
  | 'showQuarter1'
  | 'showQuarter2'
  | 'showQuarter3'
  | 'showQuarter4'
>;

export type ReportPerson = Pick<ProfileData, 'firstName' | 'lastName'>;

/** The font family name under which the writer registers "fonts/Nunito-SemiBold.ttf". */
export const reportPdfFont = 'NunitoSemiBold';

/** A4 landscape in points, and a margin of 2 cm on every side. */
export const reportPage = { width: 841.89, height: 595.28, margin: 56.69 } as const;

const headerGrey = '#E0E0E0';

/**
 * The room a picture may take: the page inside its margins, less one point of height. The layout
 * sums the picture's offset and height in floating point; a picture filling the page exactly
 * would spill onto an extra blank page.
 */
export const pictureBox = {
  width: reportPage.width - 2 * reportPage.margin,
  height: reportPage.height - 2 * reportPage.margin - 1,
} as const;

/** The size of a picture scaled to fit the box with its proportions kept (up or down). */
export function fitInside(
  picture: { readonly width: number; readonly height: number },
  box: { readonly width: number; readonly height: number },
): { width: number; height: number } {
  const scale = Math.min(box.width / picture.width, box.height / picture.height);
  // Rounded down to a hundredth of a point, so the layout never sees a picture larger than its page.
  const floor = (v: number) => Math.floor(v * 100) / 100;
  return { width: floor(picture.width * scale), height: floor(picture.height * scale) };
}

function picturePage(picture: PngPicture, first: boolean): Content {
  const size = fitInside(picture, pictureBox);
  return {
    image: pngToDataUrl(picture.bytes),
    width: size.width,
    height: size.height,
    alignment: 'center',
    // Centred vertically as well as across.
    margin: [0, Math.floor(((pictureBox.height - size.height) / 2) * 100) / 100, 0, 0],
    ...(first ? {} : { pageBreak: 'before' as const }),
  };
}

/**
 * The rows of the value table, label then value, in the language of `t`: who, when (as page 1
 * writes it), which test and how it ended (when the record says), the run's outcome under the
 * name of its measure, the presses, the reaction times ("–" where nothing was pressed) and the
 * quarters in use.
 */
export function reportTableRows(
  record: ReportTableRecord,
  person: ReportPerson,
  t: AppLocalizations,
): [string, string][] {
  const seconds = (value: number) => {
    if (isFaultyReactionTime(value)) return t.figureFaulty;
    const text = reactionTimeText(value);
    return text === NO_FIGURE ? text : `${text} ${t.resultsSec}`;
  };
  const yesNo = (flag: boolean) => (flag ? t.resultsYes : t.resultsNo);
  const whole = (value: number) => String(Math.trunc(value));
  const figure = (value: number, faulty: boolean) => (faulty ? t.figureFaulty : whole(value));
  const faulty = faultyCounts(record);
  const outcome = screeningOutcome(record);
  const end = runEndOf(record);
  return [
    [t.pdfFullName, `${person.firstName} ${person.lastName}`],
    [t.resultsDate, formatRunDateTime(record.date)],
    [t.historyTestType, testTypeName(record.testTypeId, t)],
    ...(end === null ? [] : [[t.runEnd, runEndText(end, t)] as [string, string]]),
    [t.resultsScreeningTime, `${whole(record.timeSeconds)} ${t.resultsSec}`],
    [outcomeTitle(outcome.kind, t), formatOutcome(outcome, t.figureFaulty)],
    [t.resultsCorrectPresses, figure(record.correctPressButtonsCount, faulty.correct)],
    [t.resultsIncorrectPresses, figure(record.wrongPressButtonsCount, faulty.wrong)],
    [t.resultsMissedPresses, figure(record.missedPressButtonsCount, faulty.missed)],
    [t.resultsTotalPresses, figure(record.totalPressButtonsCount, faulty.total)],
    [t.pdfReactionTimeTop, seconds(record.reactionTimeTop)],
    [t.pdfReactionTimeBottom, seconds(record.reactionTimeBottom)],
    [t.pdfReactionTimeLeft, seconds(record.reactionTimeLeft)],
    [t.pdfReactionTimeRight, seconds(record.reactionTimeRight)],
    [t.pdfUpperRightQuarter, yesNo(record.showQuarter1)],
    [t.pdfLowerRightQuarter, yesNo(record.showQuarter2)],
    [t.pdfLowerLeftQuarter, yesNo(record.showQuarter3)],
    [t.pdfUpperLeftQuarter, yesNo(record.showQuarter4)],
  ];
}

/** Unbroken runs longer than this get a break opportunity between every two characters. */
const longestUnbrokenRun = 16;
const zeroWidthSpace = '\u200B';
const graphemes = new Intl.Segmenter(undefined, { granularity: 'grapheme' });

/**
 * The text with invisible break opportunities inside very long words (a name typed without
 * blanks, an e-mail address): the writer then wraps them inside their cell instead of widening
 * the column past the page. The embedded font draws the zero-width space as nothing.
 */
export function breakableText(text: string): string {
  return text.replace(new RegExp(`\\S{${longestUnbrokenRun + 1},}`, 'gu'), (word) =>
    Array.from(graphemes.segment(word), (g) => g.segment).join(zeroWidthSpace),
  );
}

function tablePage(rows: [string, string][], t: AppLocalizations): Content {
  const header = (text: string): TableCell => ({
    text,
    fontSize: 12,
    bold: true,
    fillColor: headerGrey,
  });
  const cell = (text: string): TableCell => ({ text: fontRuns(breakableText(text)), fontSize: 10 });
  return {
    pageBreak: 'before',
    table: {
      headerRows: 1,
      widths: ['*', '*'],
      body: [
        [header(t.pdfField), header(t.pdfValue)],
        ...rows.map(([label, value]) => [cell(label), cell(value)]),
      ],
    },
    layout: {
      hLineWidth: () => 1,
      vLineWidth: () => 1,
      hLineColor: () => '#000000',
      vLineColor: () => '#000000',
      paddingLeft: () => 6,
      paddingRight: () => 6,
      paddingTop: () => 4,
      paddingBottom: () => 4,
    },
  };
}

export interface ReportDocumentInput {
  readonly firstArea: PngPicture;
  readonly secondArea: PngPicture;
  readonly record: ReportTableRecord;
  readonly person: ReportPerson;
  readonly texts: AppLocalizations;
}

/** The fallback faces the value table needs (none for Latin and Cyrillic). */
export function reportFallbackFonts(input: Omit<ReportDocumentInput, 'firstArea' | 'secondArea'>) {
  return fallbackFontsFor(reportTableRows(input.record, input.person, input.texts).flat());
}

/** Page 1: the first area; page 2: the second area; page 3: the value table. */
export function buildReportDocument(input: ReportDocumentInput): TDocumentDefinitions {
  const rows = reportTableRows(input.record, input.person, input.texts);
  return {
    pageSize: 'A4',
    pageOrientation: 'landscape',
    pageMargins: reportPage.margin,
    defaultStyle: { font: reportPdfFont },
    content: [
      picturePage(input.firstArea, true),
      picturePage(input.secondArea, false),
      tablePage(rows, input.texts),
    ],
  };
}
