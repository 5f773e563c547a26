// The page's side of the reaction-time maps' worker (boardTimeWorker.ts).
import { debugLog } from '../../utils/debugLog';
import type { BoardTimeInputs, ReactionTimeInputs } from './boardTimePainter';
import type { BoardTimeWorkerMessage } from './boardTimeWorker';

/** Whether this browser can hand a canvas to a worker (jsdom and older browsers cannot). */
export const canDrawMapsInWorker = (): boolean =>
  typeof Worker !== 'undefined' &&
  typeof HTMLCanvasElement !== 'undefined' &&
  typeof HTMLCanvasElement.prototype.transferControlToOffscreen === 'function';

export interface MapsInWorker {
  /** All of each map's inputs, in the order of the canvases: each is drawn again. */
  show(maps: readonly BoardTimeInputs[], pixelRatio: number): void;
  /** New times for the maps; a map whose written times stay the same is left as it is. */
  showTimes(times: readonly Partial<ReactionTimeInputs>[]): void;
  destroy(): void;
}

/** Hands the canvases to one worker that draws the maps on them from here on. */
export function mapsInWorker(canvases: readonly HTMLCanvasElement[]): MapsInWorker {
  const worker = new Worker(new URL('./boardTimeWorker.ts', import.meta.url), { type: 'module' });
  worker.onerror = (event) => debugLog(`Board maps worker failed: ${event.message}`);
  const post = (message: BoardTimeWorkerMessage, transfer: Transferable[] = []) =>
    worker.postMessage(message, transfer);
  const offscreen = canvases.map((canvas) => canvas.transferControlToOffscreen());
  post({ type: 'start', canvases: offscreen }, offscreen);
  return {
    show(maps, pixelRatio) {
      // The canvas's box is the page's; its pixels are the worker's.
      maps.forEach(({ size }, i) => {
        const canvas = canvases[i];
        const side = Number.isFinite(size) && size > 0 ? `${size}px` : '0px';
        if (canvas && canvas.style.width !== side) {
          canvas.style.width = side;
          canvas.style.height = side;
        }
      });
      post({ type: 'maps', maps, pixelRatio });
    },
    showTimes(times) {
      post({ type: 'times', times });
    },
    destroy() {
      worker.terminate();
    },
  };
}
