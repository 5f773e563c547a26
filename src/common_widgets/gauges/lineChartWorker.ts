// The live chart's worker: chart.js draws on the canvas the page handed over, so the chart's
// layout and its 150 ms animations cost the page's main thread nothing.
import './chartWorkerGlobals';
import { Chart, Filler, LinearScale, LineController, LineElement, PointElement } from 'chart.js';
import { type ChartBox, LiveChartDriver } from './liveChartDriver';

/** What the page sends: the canvas once, then boxes and samples. */
export type ChartWorkerMessage =
  | { readonly type: 'start'; readonly canvas: OffscreenCanvas; readonly box: ChartBox }
  | { readonly type: 'resize'; readonly box: ChartBox }
  | { readonly type: 'samples'; readonly values: readonly number[] };

interface WorkerScope {
  onmessage: ((event: MessageEvent<ChartWorkerMessage>) => void) | null;
  requestAnimationFrame(callback: () => void): number;
  cancelAnimationFrame(handle: number): void;
  fonts?: FontFaceSet;
}

const scope = globalThis as unknown as WorkerScope;
Chart.register(LineController, LineElement, PointElement, LinearScale, Filler);

// The titles' face: a worker does not see the page's @font-face rules.
function loadTitleFont(): void {
  if (!scope.fonts || typeof FontFace === 'undefined') return;
  const face = new FontFace('Nunito-Regular', 'url(/fonts/Nunito-Regular.ttf)');
  scope.fonts.add(face);
  face.load().then(
    () => driver?.redraw(),
    () => {
      // The chart then writes its titles in the fallback face.
    },
  );
}

let driver: LiveChartDriver | null = null;
let pending: number[] = [];

scope.onmessage = ({ data }) => {
  switch (data.type) {
    case 'start':
      loadTitleFont();
      driver = new LiveChartDriver(Chart, data.canvas, data.box, {
        request: (callback) => scope.requestAnimationFrame(callback),
        cancel: (handle) => scope.cancelAnimationFrame(handle),
      });
      for (const value of pending) driver.add(value);
      pending = [];
      break;
    case 'resize':
      driver?.resize(data.box);
      break;
    case 'samples':
      for (const value of data.values) {
        if (driver) driver.add(value);
        else pending.push(value);
      }
      break;
  }
};
