// The report's progress in the PDF: the comparison with the previous run beside the value table
// on page 3, and a trend page after it (the history's chart as a picture, its points as a table).
// Pure, like the rest of the document.
import type { Content, TableCell } from 'pdfmake/interfaces';
import type { AppLocalizations } from '../../../../l10n/appLocalizations';
import { reactionTimeText } from '../../../../utils/figureText';
import { formatHistoryDate } from '../../domain/reportFormats';
import type { TrendPoint } from '../../domain/screeningProgress';
import type { ComparisonRow } from '../report/comparisonRows';
import { type PngPicture, pngToDataUrl } from './pngPicture';

export interface ReportProgress {
  /** The previous completed run of the same type and test, and the rows against it. */
  readonly comparison: { readonly previousDate: string; readonly rows: ComparisonRow[] } | null;
  /** The type's runs over time, with the chart drawn as a picture; null under two runs. */
  readonly trend: {
    readonly picture: PngPicture;
    readonly points: readonly TrendPoint[];
    readonly outcomeTitle: string;
  } | null;
}

const headerGrey = '#E0E0E0';
/** Better and worse in words; the colours, dark enough to print, only add to them. */
const verdictColour = { better: '#1B7A32', worse: '#B3261E' } as const;

const gridLayout = {
  hLineWidth: () => 1,
  vLineWidth: () => 1,
  hLineColor: () => '#000000',
  vLineColor: () => '#000000',
  paddingLeft: () => 4,
  paddingRight: () => 4,
  paddingTop: () => 3,
  paddingBottom: () => 3,
};

const header = (text: string): TableCell => ({
  text,
  fontSize: 10,
  bold: true,
  fillColor: headerGrey,
});

/** The comparison as page 3's right-hand column. */
export function comparisonBlock(
  comparison: NonNullable<ReportProgress['comparison']>,
  t: AppLocalizations,
): Content {
  const cell = (text: string): TableCell => ({ text, fontSize: 9 });
  return {
    stack: [
      {
        text: t.compareTitle(comparison.previousDate),
        fontSize: 12,
        bold: true,
        margin: [0, 0, 0, 6],
      },
      {
        table: {
          headerRows: 1,
          widths: ['*', 'auto', 'auto', 'auto'],
          body: [
            [t.compareFigure, t.compareThisRun, t.comparePrevious, t.compareChange].map(header),
            ...comparison.rows.map((row) => [
              cell(row.label),
              cell(row.now),
              cell(row.before),
              {
                text: row.verdictText ? `${row.change} (${row.verdictText})` : row.change,
                fontSize: 9,
                ...(row.verdict === 'better' || row.verdict === 'worse'
                  ? { color: verdictColour[row.verdict], bold: true }
                  : {}),
              },
            ]),
          ],
        },
        layout: gridLayout,
      },
    ],
  };
}

/** Page 3 with the comparison beside the value table, or the value table alone. */
export function valuePage(valueTable: Content, comparison: Content | null): Content {
  if (!comparison) return valueTable;
  // The page break moves from the table to the pair of columns.
  const table = { ...(valueTable as object), pageBreak: undefined } as Content;
  return {
    pageBreak: 'before',
    columnGap: 16,
    columns: [
      { width: '*', stack: [table] },
      { width: '*', stack: [comparison] },
    ],
  };
}

/** The trend page: the chart across the page, then every run of it in a table. */
export function trendPage(
  trend: NonNullable<ReportProgress['trend']>,
  t: AppLocalizations,
  width: number,
): Content[] {
  const height = (trend.picture.height * width) / trend.picture.width;
  const cell = (text: string): TableCell => ({ text, fontSize: 9 });
  return [
    { text: t.pdfTrendTitle, fontSize: 14, bold: true, pageBreak: 'before', margin: [0, 0, 0, 8] },
    { image: pngToDataUrl(trend.picture.bytes), width, height: Math.floor(height * 100) / 100 },
    {
      margin: [0, 10, 0, 0],
      table: {
        headerRows: 1,
        widths: ['auto', '*', '*', '*'],
        body: [
          [t.resultsDate, trend.outcomeTitle, t.trendMeanTime, t.trendRun].map(header),
          ...trend.points.map((p) => [
            cell(formatHistoryDate(p.date)),
            cell(p.outcomeText),
            cell(reactionTimeText(p.meanTime ?? 0)),
            cell(p.completed ? t.trendCompleted : t.trendNotCompleted),
          ]),
        ],
      },
      layout: gridLayout,
    },
  ];
}
