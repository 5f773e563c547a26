// The running history behind CustomLineChart: the last samples as points and the axis ranges.

export const CHART_HISTORY = 20;

export interface ChartPoint {
  readonly x: number;
  readonly y: number;
}

export interface ChartRanges {
  readonly minX: number;
  readonly maxX: number;
  readonly minY: number;
  readonly maxY: number;
}

export class LineChartSeries {
  private readonly list: ChartPoint[] = [];
  private next = 0;

  /** The points shown, oldest first (at most CHART_HISTORY). */
  get points(): readonly ChartPoint[] {
    return this.list;
  }

  /** The x the next sample gets: the number of samples so far. */
  get nextX(): number {
    return this.next;
  }

  updateChart(value: number): void {
    if (this.list.length >= CHART_HISTORY) this.list.shift();
    this.list.push({ x: this.next, y: Number(value) });
    this.next += 1;
  }

  /** The largest y shown, 0 with no points. */
  getMaxY(): number {
    let max = 0;
    for (const p of this.list) if (p.y > max) max = p.y;
    return max;
  }

  get ranges(): ChartRanges {
    return {
      minX: this.next <= CHART_HISTORY ? 0 : this.next - CHART_HISTORY,
      maxX: this.next,
      minY: 0,
      maxY: this.getMaxY() + 1,
    };
  }
}
