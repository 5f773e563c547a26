// The live screen's worker for its reaction-time maps: the same painter draws on the canvases the
// page handed over, so neither the drawing nor the canvases' commit costs the page's main thread
// (which must stay free for a tap on Stop).
import {
  type BoardTimeInputs,
  createPainterFromWidget,
  type ReactionTimeInputs,
  sameTimes,
  written,
} from './boardTimePainter';
import { type LayerCache, paintCanvas } from './canvasPaint';

/** What the page sends: the canvases once, then the maps' inputs and, more often, their times. */
export type BoardTimeWorkerMessage =
  | { readonly type: 'start'; readonly canvases: readonly OffscreenCanvas[] }
  | {
      readonly type: 'maps';
      readonly maps: readonly BoardTimeInputs[];
      /** Backing pixels per logical pixel. */
      readonly pixelRatio: number;
    }
  | { readonly type: 'times'; readonly times: readonly Partial<ReactionTimeInputs>[] };

interface WorkerScope {
  onmessage: ((event: MessageEvent<BoardTimeWorkerMessage>) => void) | null;
  fonts?: FontFaceSet;
}

interface MapCanvas {
  readonly canvas: OffscreenCanvas;
  readonly cache: { current: LayerCache | null };
  shown: BoardTimeInputs | null;
}

const scope = globalThis as unknown as WorkerScope;
let maps: MapCanvas[] = [];
let pixelRatio = 1;
// Nothing is written before the face has loaded (or failed to): text drawn in a worker before
// then keeps the fallback face for good.
let fontSettled = false;

function paint(map: MapCanvas): void {
  const inputs = map.shown;
  if (!fontSettled) return;
  if (!inputs || !Number.isFinite(inputs.size) || inputs.size <= 0) return;
  paintCanvas(map.canvas, map.cache, createPainterFromWidget(inputs), pixelRatio, inputs.size);
}

// The maps' face, as the page's @font-face rules give it for their extra-bold weight (a worker does
// not see those rules). The maps are drawn once it has loaded, or in the fallback face where it
// cannot load.
function loadMapFont(): void {
  const settle = () => {
    fontSettled = true;
    for (const map of maps) paint(map);
  };
  if (!scope.fonts || typeof FontFace === 'undefined') {
    settle();
    return;
  }
  const face = new FontFace('Nunito-Regular', 'url(/fonts/Nunito-ExtraBold.ttf)', {
    weight: '751 1000',
  });
  scope.fonts.add(face);
  face.load().then(settle, settle);
}

scope.onmessage = ({ data }) => {
  switch (data.type) {
    case 'start':
      loadMapFont();
      maps = data.canvases.map((canvas) => ({ canvas, cache: { current: null }, shown: null }));
      break;
    case 'maps':
      pixelRatio = data.pixelRatio > 0 ? data.pixelRatio : 1;
      data.maps.forEach((inputs, i) => {
        const map = maps[i];
        if (!map) return;
        map.shown = written(inputs);
        paint(map);
      });
      break;
    case 'times':
      data.times.forEach((times, i) => {
        const map = maps[i];
        if (!map?.shown) return;
        const next = written({ ...map.shown, ...times });
        if (sameTimes(next, map.shown)) return;
        map.shown = next;
        paint(map);
      });
      break;
  }
};
