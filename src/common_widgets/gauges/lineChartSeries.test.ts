/*
 * Checks the chart's sample history and the chart.js options built from it, without drawing a
 * chart. Samples pass through a LineChartSeries, whose points and ranges go into lineChartConfig
 * or applyRanges, and the resulting options are read back. Axis callbacks are called by hand, in
 * chart.js's place.
 */
import { describe, expect, it } from 'vitest';
import { applyRanges, chartMetrics, lineChartConfig } from './lineChartConfig';
import { LineChartSeries } from './lineChartSeries';

function fed(values: number[]): LineChartSeries {
  const series = new LineChartSeries();
  for (const v of values) series.updateChart(v);
  return series;
}

const oneTo = (n: number) => Array.from({ length: n }, (_, i) => i + 1);

describe('LineChartSeries.updateChart', () => {
  // The window starts to slide at the 21st sample: x 0 is dropped and minX becomes 21 - 20 = 1.
  // maxX is the x of the next sample, one past the last point.
  it.each([
    // samples, first x, last x, ranges
    { samples: [], xs: [], ranges: { minX: 0, maxX: 0, minY: 0, maxY: 1 } },
    { samples: [7], xs: [0], ranges: { minX: 0, maxX: 1, minY: 0, maxY: 8 } },
    { samples: oneTo(20), xs: [0, 19], ranges: { minX: 0, maxX: 20, minY: 0, maxY: 21 } },
    { samples: oneTo(21), xs: [1, 20], ranges: { minX: 1, maxX: 21, minY: 0, maxY: 22 } },
    { samples: oneTo(25), xs: [5, 24], ranges: { minX: 5, maxX: 25, minY: 0, maxY: 26 } },
  ])('after $samples.length samples: x $xs, ranges $ranges', ({ samples, xs, ranges }) => {
    const series = fed(samples);
    const points = series.points;
    expect(points.length).toBe(Math.min(samples.length, 20));
    if (xs.length) {
      expect(points[0].x).toBe(xs[0]);
      expect(points[points.length - 1].x).toBe(xs[xs.length - 1]);
    }
    expect(series.ranges).toEqual(ranges);
  });

  it('keeps the last 20 values of 25 as y 6 to 25, in order', () => {
    const series = fed(oneTo(25));
    expect(series.points.map((p) => p.y)).toEqual(oneTo(25).slice(5));
    expect(series.points.map((p) => p.x)).toEqual(oneTo(20).map((i) => i + 4));
  });

  it('takes the y range from the points still shown', () => {
    // 500 is the first of 21 samples, so it has left the window; a maximum kept over all samples
    // would still report it.
    const series = fed([500, ...oneTo(20)]);
    expect(series.getMaxY()).toBe(20);
    expect(series.ranges.maxY).toBe(21);
  });
});

describe('lineChartConfig', () => {
  it('gives chart.js the ranges, titles on the top and left only, and the whole part as text', () => {
    const series = fed(oneTo(25));
    // The points are copied because the series exposes them as a readonly array, while the
    // configuration takes a mutable one.
    const config = lineChartConfig([...series.points], series.ranges, () => chartMetrics(800));
    const { x, y } = config.options?.scales ?? {};
    expect([x?.min, x?.max, y?.min, y?.max]).toEqual([5, 25, 0, 26]);
    expect([x?.position, y?.position]).toEqual(['top', 'left']);
    const label = x?.ticks?.callback as unknown as (v: number) => string;
    expect(label(12.7)).toBe('12');
    expect(config.options?.animation).toMatchObject({ duration: 150, easing: 'linear' });
  });

  it('moves the ranges of an existing configuration in place', () => {
    // Starts from the ranges of an empty series, 0 to 0 and 0 to 1, so the expected figures can
    // only come from applyRanges.
    const config = lineChartConfig([], fed([]).ranges, () => chartMetrics(800));
    applyRanges(config.options, fed(oneTo(25)).ranges);
    const { x, y } = config.options?.scales ?? {};
    expect([x?.min, x?.max, y?.min, y?.max]).toEqual([5, 25, 0, 26]);
  });

  it.each([
    // chart.js's own measure of the titles, then what the axis keeps, on a 600 px screen (30 px set)
    [22, 30],
    [36, 36],
  ])(
    'gives the left titles their set width, or the %d px they measure when wider',
    (measured, kept) => {
      // The set width is 0.05 * 600 = 30, and afterFit keeps the larger of that and the measured
      // width.
      const config = lineChartConfig([], fed([]).ranges, () => chartMetrics(600));
      const scale = { width: measured };
      const afterFit = config.options?.scales?.y?.afterFit as unknown as (s: typeof scale) => void;
      afterFit(scale);
      expect(scale.width).toBe(kept);
    },
  );

  it('sizes the titles from the screen height', () => {
    // 0.015 * 800 is exactly the 12 px floor of the font.
    expect(chartMetrics(800)).toEqual({
      fontSize: 12,
      leftTitlesWidth: 40,
      leftTitleMargin: 16,
      topTitlesHeight: 32,
    });
    expect(chartMetrics(1200).fontSize).toBe(18);
    // 0.015 * 600 would be 9, so the floor applies.
    expect(chartMetrics(600).fontSize).toBe(12);
  });
});
