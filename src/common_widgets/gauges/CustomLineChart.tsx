import type { Chart } from 'chart.js';
import { memo, type Ref, useEffect, useImperativeHandle, useRef, useState } from 'react';
import { debugPrint } from '../../utils/debugLog';
import styles from './CustomLineChart.module.css';
import { applyRanges, chartMetrics, lineChartConfig } from './lineChartConfig';
import { type ChartPoint, LineChartSeries } from './lineChartSeries';
import { loadChart } from './loadChart';

export interface CustomLineChartHandle {
  /** Adds one sample; the chart shows it at the next frame. */
  updateChart(value: number): void;
}

/**
 * A running line chart of the last 20 samples. The chart is created once and updated in place;
 * samples that arrive within one frame are drawn together.
 */
function CustomLineChartView({ ref }: { ref?: Ref<CustomLineChartHandle> }) {
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const [series] = useState(() => new LineChartSeries());
  const chartRef = useRef<Chart<'line', ChartPoint[]> | null>(null);
  const frameRef = useRef<number | null>(null);

  useEffect(() => {
    let closed = false;
    loadChart()
      .then((ChartClass) => {
        const canvas = canvasRef.current;
        const context = closed || !canvas ? null : canvas.getContext('2d');
        if (!context) return;
        chartRef.current = new ChartClass(
          context,
          lineChartConfig([...series.points], series.ranges, () =>
            chartMetrics(window.innerHeight),
          ),
        );
      })
      .catch((error: unknown) => debugPrint(`Live chart not loaded: ${String(error)}`));
    return () => {
      closed = true;
      if (frameRef.current !== null) cancelAnimationFrame(frameRef.current);
      frameRef.current = null;
      chartRef.current?.destroy();
      chartRef.current = null;
    };
  }, [series]);

  useImperativeHandle(
    ref,
    () => ({
      updateChart(value: number) {
        series.updateChart(value);
        if (!chartRef.current || frameRef.current !== null) return;
        frameRef.current = requestAnimationFrame(() => {
          frameRef.current = null;
          const chart = chartRef.current;
          if (!chart) return;
          chart.data.datasets[0].data = [...series.points];
          applyRanges(chart.options, series.ranges);
          chart.update();
        });
      },
    }),
    [series],
  );

  return (
    <div className={styles.chart}>
      <canvas ref={canvasRef} />
    </div>
  );
}

/** Redraws only through its handle: a host's own redraws pass it by. */
export const CustomLineChart = memo(CustomLineChartView);
