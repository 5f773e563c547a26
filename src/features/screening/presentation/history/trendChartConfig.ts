// Chart.js options of a person's trend: the outcome (left axis) and the mean reaction time (right
// axis) of each run over time. Types only: chart.js itself is loaded when a chart is shown. The
// history draws it on screen, the PDF export on a canvas of its own.
import type { ChartConfiguration } from 'chart.js';
import { appColorPrimaryBlue, appColorPrimaryGray } from '../../../../constants/appColors';
import { fontNunitoRegular } from '../../../../constants/fonts';
import type { AppLocalizations } from '../../../../l10n/appLocalizations';
import { formatHistoryDate } from '../../domain/reportFormats';
import { type OutcomeKind, outcomeTitle } from '../../domain/screeningOutcome';
import type { TrendPoint } from '../../domain/screeningProgress';

export interface TrendPointXY {
  readonly x: number;
  readonly y: number | null;
}

export type TrendChartConfiguration = ChartConfiguration<'line', TrendPointXY[]>;

export interface TrendChartTexts {
  /** The axes' titles: short, the legend beside the chart names the two lines. */
  readonly outcome: string;
  readonly meanTime: string;
  readonly formatDate: (date: Date) => string;
}

/** "%" for a share (a count keeps its name) on the left, the seconds word on the right. */
export function trendAxisTitles(
  kind: OutcomeKind,
  t: Pick<AppLocalizations, 'resultsSec' | 'outcomeCorrectShare' | 'resultsTotalPresses'>,
): TrendChartTexts {
  return {
    outcome: kind === 'correctShare' ? '%' : outcomeTitle(kind, t),
    meanTime: t.resultsSec,
    formatDate: formatHistoryDate,
  };
}

/** The outcome in the app's blue, the time in grey with a dashed line and diamonds: two cues. */
export const outcomeColour = appColorPrimaryBlue;
export const timeColour = appColorPrimaryGray;
const hollowFill = '#FFFFFF';

const DAY = 24 * 60 * 60 * 1000;
/** Dates under the axis at most; more runs than that get every few runs' date. */
const MAX_DATE_TICKS = 6;

/** The runs' own dates as the axis's ticks, so each label stands under a run. */
function runDateTicks(points: readonly TrendPoint[]): { value: number }[] {
  const step = Math.ceil(points.length / MAX_DATE_TICKS);
  return points
    .filter((_, i) => i % step === 0 || i === points.length - 1)
    .filter((p, i, kept) => i === 0 || p.date.getTime() !== kept[i - 1].date.getTime())
    .map((p) => ({ value: p.date.getTime() }));
}

export interface TrendChartOptions {
  readonly fontSize: number;
  /** The outcome is a share (0–100 %) or a count. */
  readonly outcomeIsShare: boolean;
  /** Canvas pixels per CSS pixel; Chart.js takes the device's when absent. */
  readonly pixelRatio?: number;
  /** On screen the chart follows its box; for a picture it keeps the canvas's size. */
  readonly responsive?: boolean;
  readonly onPointTap?: (index: number) => void;
}

export function trendChartData(points: readonly TrendPoint[]): TrendChartConfiguration['data'] {
  const fills = points.map((p) => (p.completed ? undefined : hollowFill));
  return {
    datasets: [
      {
        data: points.map((p) => ({ x: p.date.getTime(), y: p.outcome })),
        yAxisID: 'outcome',
        borderColor: outcomeColour,
        borderWidth: 2,
        pointRadius: 5,
        pointHoverRadius: 6,
        pointHitRadius: 14,
        pointBorderWidth: 2,
        pointBorderColor: outcomeColour,
        pointBackgroundColor: fills.map((fill) => fill ?? outcomeColour),
        spanGaps: true,
      },
      {
        data: points.map((p) => ({ x: p.date.getTime(), y: p.meanTime })),
        yAxisID: 'time',
        borderColor: timeColour,
        borderWidth: 2,
        borderDash: [6, 4],
        pointStyle: 'rectRot',
        pointRadius: 5,
        pointHoverRadius: 6,
        pointHitRadius: 14,
        pointBorderWidth: 2,
        pointBorderColor: timeColour,
        pointBackgroundColor: fills.map((fill) => fill ?? timeColour),
        spanGaps: true,
      },
    ],
  };
}

export function trendChartConfig(
  points: readonly TrendPoint[],
  texts: TrendChartTexts,
  { fontSize, outcomeIsShare, pixelRatio, responsive = false, onPointTap }: TrendChartOptions,
): TrendChartConfiguration {
  const first = points[0]?.date.getTime() ?? 0;
  const last = points[points.length - 1]?.date.getTime() ?? first;
  // Runs on one day still get some room at both ends.
  const pad = Math.max((last - first) * 0.04, DAY / 2);
  const font = { family: fontNunitoRegular, size: fontSize };
  return {
    type: 'line',
    data: trendChartData(points),
    options: {
      animation: false,
      responsive,
      maintainAspectRatio: false,
      devicePixelRatio: pixelRatio,
      layout: { padding: { top: fontSize / 2, right: fontSize / 2 } },
      events: ['click'],
      onClick: (_event, elements) => {
        const hit = elements[0];
        if (hit && onPointTap) onPointTap(hit.index);
      },
      plugins: { legend: { display: false }, tooltip: { enabled: false } },
      scales: {
        x: {
          type: 'linear',
          min: first - pad,
          max: last + pad,
          afterBuildTicks: (scale) => {
            scale.ticks = runDateTicks(points);
          },
          ticks: {
            color: appColorPrimaryGray,
            font,
            maxRotation: 0,
            callback: (value) => texts.formatDate(new Date(Number(value))),
          },
          grid: { display: false },
        },
        outcome: {
          type: 'linear',
          position: 'left',
          ...(outcomeIsShare ? { min: 0, max: 100 } : { beginAtZero: true }),
          title: { display: true, text: texts.outcome, color: outcomeColour, font },
          ticks: { color: outcomeColour, font, precision: 0 },
          grid: { color: 'rgba(77, 77, 77, 0.12)' },
        },
        time: {
          type: 'linear',
          position: 'right',
          beginAtZero: true,
          title: { display: true, text: texts.meanTime, color: timeColour, font },
          ticks: { color: timeColour, font },
          grid: { display: false },
        },
      },
    },
  };
}
