// chart.js stays out of the first load: it is fetched when the first live chart is shown.
import type { Chart } from 'chart.js';

let loading: Promise<typeof Chart> | undefined;

export function loadChart(): Promise<typeof Chart> {
  loading ??= import('chart.js').then(
    (m) => {
      m.Chart.register(m.LineController, m.LineElement, m.PointElement, m.LinearScale, m.Filler);
      return m.Chart;
    },
    (error: unknown) => {
      // A failed fetch (offline before the chunk was cached) may succeed on the next screen.
      loading = undefined;
      throw error;
    },
  );
  return loading;
}
