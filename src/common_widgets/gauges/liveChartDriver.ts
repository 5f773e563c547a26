// Drives one chart.js line chart from samples: the history, the ranges and one update per display
// frame however many samples came in it. The same code runs in the chart's worker (on an
// OffscreenCanvas) and, where a browser cannot hand a canvas to a worker, on the page.
import type { Chart } from 'chart.js';
import { applyRanges, chartMetrics, lineChartConfig } from './lineChartConfig';
import { type ChartPoint, LineChartSeries } from './lineChartSeries';

/** The chart's box in CSS pixels, the backing pixels per CSS pixel and the screen height. */
export interface ChartBox {
  readonly width: number;
  readonly height: number;
  readonly pixelRatio: number;
  readonly screenHeight: number;
}

type LiveChart = Chart<'line', ChartPoint[]>;

export class LiveChartDriver {
  private readonly series = new LineChartSeries();
  private readonly chart: LiveChart;
  private frame: number | null = null;
  private screenHeight: number;

  constructor(
    ChartClass: typeof Chart,
    canvas: HTMLCanvasElement | OffscreenCanvas,
    box: ChartBox | null,
    private readonly frames: {
      request(callback: () => void): number;
      cancel(handle: number): void;
    },
  ) {
    this.screenHeight = box?.screenHeight ?? 800;
    const config = lineChartConfig([], this.series.ranges, () => chartMetrics(this.screenHeight));
    if (box) {
      // Off the page there is no element to watch: the page reports the box (resize()).
      config.options = { ...config.options, responsive: false, devicePixelRatio: box.pixelRatio };
    }
    this.chart = new ChartClass(canvas as HTMLCanvasElement, config);
    if (box) this.resize(box);
  }

  add(value: number): void {
    this.series.updateChart(value);
    this.frame ??= this.frames.request(() => {
      this.frame = null;
      this.chart.data.datasets[0].data = [...this.series.points];
      applyRanges(this.chart.options, this.series.ranges);
      this.chart.update();
    });
  }

  /** Draws again as it is, e.g. once the titles' font has loaded. */
  redraw(): void {
    this.chart.update('none');
  }

  resize(box: ChartBox): void {
    this.screenHeight = box.screenHeight;
    this.chart.options.devicePixelRatio = box.pixelRatio;
    this.chart.resize(Math.max(1, box.width), Math.max(1, box.height));
  }

  destroy(): void {
    if (this.frame !== null) this.frames.cancel(this.frame);
    this.frame = null;
    this.chart.destroy();
  }
}
