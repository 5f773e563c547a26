// Chart.js options for the live chart. Types only: chart.js itself is loaded when a chart is shown.
import type { ChartConfiguration, ScriptableContext } from 'chart.js';
import { appColorPrimaryLightGray } from '../../constants/appColors';
import { fontNunitoRegular } from '../../constants/fonts';
import type { ChartPoint, ChartRanges } from './lineChartSeries';

export type LiveChartConfiguration = ChartConfiguration<'line', ChartPoint[]>;

// Drawn on the live screen's dark panel: opaque white (8:1 on the primary grey) and light grey
// titles; the grid a faint light grey that stays behind the line.
export const lineColor = '#FFFFFF';
const titleColor = appColorPrimaryLightGray;
const gridColor = 'rgba(221, 217, 213, 0.35)';
const fillBottomColor = 'rgba(255, 255, 255, 0.196)'; // white at 50/255
const fillTopColor = 'rgba(255, 255, 255, 0)';

/** Sizes that follow the screen height. */
export interface ChartMetrics {
  readonly fontSize: number;
  readonly leftTitlesWidth: number;
  readonly leftTitleMargin: number;
  readonly topTitlesHeight: number;
}

export function chartMetrics(screenHeight: number): ChartMetrics {
  return {
    // 1.5 % of the height, but never below 12 px: a small screen keeps its titles readable.
    fontSize: Math.max(12, 0.015 * screenHeight),
    leftTitlesWidth: 0.05 * screenHeight,
    leftTitleMargin: 0.02 * screenHeight,
    topTitlesHeight: 0.04 * screenHeight,
  };
}

const wholePart = (value: number | string) => String(Math.trunc(Number(value)));

// One gradient per chart height: it is asked for at every frame of an animation.
const gradients = new WeakMap<
  CanvasRenderingContext2D,
  { key: string; gradient: CanvasGradient }
>();

function gradientFill(context: ScriptableContext<'line'>): CanvasGradient | string {
  const { ctx, chartArea } = context.chart;
  if (!chartArea) return fillTopColor;
  const key = `${chartArea.top}:${chartArea.bottom}`;
  const cached = gradients.get(ctx);
  if (cached?.key === key) return cached.gradient;
  const gradient = ctx.createLinearGradient(0, chartArea.bottom, 0, chartArea.top);
  gradient.addColorStop(0, fillBottomColor);
  gradient.addColorStop(1, fillTopColor);
  gradients.set(ctx, { key, gradient });
  return gradient;
}

/** `metrics` is asked again at each layout, so the sizes follow a change of the screen height. */
export function lineChartConfig(
  points: ChartPoint[],
  ranges: ChartRanges,
  metrics: () => ChartMetrics,
): LiveChartConfiguration {
  const font = () => ({
    family: fontNunitoRegular,
    size: metrics().fontSize,
    weight: 'normal' as const,
  });
  const grid = { color: gridColor, lineWidth: 1 };
  return {
    type: 'line',
    data: {
      datasets: [
        {
          data: points,
          borderColor: lineColor,
          borderWidth: 3,
          tension: 0,
          fill: 'origin',
          backgroundColor: gradientFill,
          pointBackgroundColor: lineColor,
          pointBorderColor: lineColor,
        },
      ],
    },
    options: {
      responsive: true,
      maintainAspectRatio: false,
      parsing: false,
      normalized: true,
      // A display only: no tooltips, hover or touch handling.
      events: [],
      animation: { duration: 150, easing: 'linear' },
      plugins: { legend: { display: false }, tooltip: { enabled: false } },
      scales: {
        x: {
          type: 'linear',
          position: 'top',
          min: ranges.minX,
          max: ranges.maxX,
          grid,
          border: { color: gridColor },
          ticks: {
            stepSize: 1,
            autoSkip: false,
            // Fixed rotation and a small measuring sample keep each update's layout cheap.
            minRotation: 0,
            maxRotation: 0,
            sampleSize: 4,
            padding: 5,
            font,
            color: titleColor,
            callback: wholePart,
          },
          afterFit: (scale) => {
            scale.height = metrics().topTitlesHeight;
          },
        },
        y: {
          type: 'linear',
          position: 'left',
          min: ranges.minY,
          max: ranges.maxY,
          grid,
          border: { color: gridColor },
          ticks: {
            // Whole steps only: a title is the integer part of its value, so a step of 0.5
            // would write every title twice.
            precision: 0,
            sampleSize: 4,
            autoSkipPadding: 2 * metrics().leftTitleMargin,
            font,
            color: titleColor,
            callback: wholePart,
          },
          // The set width, or more where the titles need it: the 12 px floor of the font makes
          // a three-digit title wider than 5 % of a short screen.
          afterFit: (scale) => {
            scale.width = Math.max(scale.width, metrics().leftTitlesWidth);
          },
        },
      },
    },
  };
}

/** Moves the axis ranges of an existing configuration (the chart is updated in place). */
export function applyRanges(config: LiveChartConfiguration['options'], ranges: ChartRanges): void {
  const x = config?.scales?.x;
  const y = config?.scales?.y;
  if (x) {
    x.min = ranges.minX;
    x.max = ranges.maxX;
  }
  if (y) {
    y.min = ranges.minY;
    y.max = ranges.maxY;
  }
}
