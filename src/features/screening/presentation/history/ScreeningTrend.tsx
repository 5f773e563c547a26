import type { Chart } from 'chart.js';
import { useEffect, useId, useRef } from 'react';
import { loadChart } from '../../../../common_widgets/gauges/loadChart';
import hidden from '../../../../common_widgets/visuallyHidden.module.css';
import { useTr } from '../../../../l10n/tr';
import { debugLog } from '../../../../utils/debugLog';
import { reactionTimeText } from '../../../../utils/figureText';
import { whenIdle } from '../../../../utils/whenIdle';
import { formatHistoryDate } from '../../domain/reportFormats';
import { outcomeTitle } from '../../domain/screeningOutcome';
import { MIN_TREND_POINTS, type TrendPoint } from '../../domain/screeningProgress';
import styles from './ScreeningTrend.module.css';
import { trendAxisTitles, trendChartConfig, trendChartData } from './trendChartConfig';

export interface ScreeningTrendProps {
  readonly points: readonly TrendPoint[];
  /** Base length of the history section; the chart's sizes derive from it. */
  readonly size: number;
  readonly onOpen: (screeningId: string) => void;
}

/**
 * A type's runs over time above its table: the outcome and the mean reaction time of each run,
 * unfinished runs hollow; a tap on a point opens that run's report. Hidden under two runs.
 */
/** Chart.js fetched and compiled while the history is idle, before a section is opened. */
export function useTrendChartReady(): void {
  useEffect(
    () =>
      whenIdle(() => {
        loadChart().catch(() => {});
      }),
    [],
  );
}

export function ScreeningTrend({ points, size, onOpen }: ScreeningTrendProps) {
  const t = useTr();
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const chartRef = useRef<Chart<'line', { x: number; y: number | null }[]> | null>(null);
  // The latest points and handler, for a chart made once.
  const latest = useRef({ points, onOpen });
  latest.current = { points, onOpen };
  const shown = points.length >= MIN_TREND_POINTS;
  const kind = points[0]?.outcomeKind ?? 'correctShare';
  const fontSize = Math.max(12, 0.3 * size);
  const tableId = useId();

  // Made once per kind of outcome; the points follow in the effect below.
  useEffect(() => {
    const canvas = canvasRef.current;
    if (!shown || !canvas) return;
    let live = true;
    loadChart().then(
      (ChartClass) => {
        if (!live) return;
        const config = trendChartConfig(latest.current.points, trendAxisTitles(kind, t), {
          fontSize,
          outcomeIsShare: kind === 'correctShare',
          responsive: true,
          onPointTap: (index) => {
            const point = latest.current.points[index];
            if (point) latest.current.onOpen(point.screeningId);
          },
        });
        chartRef.current = new ChartClass(canvas, config);
        canvas.dataset.drawn = '';
      },
      (error: unknown) => debugLog(`Trend chart did not load: ${String(error)}`),
    );
    return () => {
      live = false;
      chartRef.current?.destroy();
      chartRef.current = null;
    };
  }, [shown, kind, t, fontSize]);

  useEffect(() => {
    const chart = chartRef.current;
    if (!chart) return;
    chart.data = trendChartData(points);
    chart.update('none');
  }, [points]);

  if (!shown) return null;
  const title = outcomeTitle(kind, t);
  return (
    <figure className={styles.trend} style={{ height: `${5 * size}px` }}>
      <div className={styles.chartBox}>
        <canvas
          ref={canvasRef}
          role="img"
          aria-label={t.trendLabel(points.length, title)}
          aria-describedby={tableId}
        />
      </div>
      <figcaption className={styles.legend} style={{ fontSize }}>
        <span className={styles.key}>
          <span className={styles.outcomeKey} aria-hidden="true" />
          {title}
        </span>
        <span className={styles.key}>
          <span className={styles.timeKey} aria-hidden="true" />
          {t.trendMeanTime}
        </span>
        <span className={styles.key}>
          <span className={styles.hollowKey} aria-hidden="true" />
          {t.trendHollow}
        </span>
      </figcaption>
      <TrendInWords id={tableId} points={points} title={title} />
    </figure>
  );
}

/** The chart's runs in words, one line a run, for a screen reader. */
function TrendInWords({
  id,
  points,
  title,
}: {
  readonly id: string;
  readonly points: readonly TrendPoint[];
  readonly title: string;
}) {
  const t = useTr();
  return (
    <div id={id} className={hidden.visuallyHidden}>
      <p>{t.trendTableCaption}</p>
      <ul>
        {points.map((p) => (
          <li key={p.screeningId}>
            {[
              formatHistoryDate(p.date),
              `${title} ${p.outcomeText}`,
              `${t.trendMeanTime} ${reactionTimeText(p.meanTime ?? 0)}`,
              p.completed ? t.trendCompleted : t.trendNotCompleted,
            ].join(', ')}
          </li>
        ))}
      </ul>
    </div>
  );
}
