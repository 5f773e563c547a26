// Paints a board picture on a canvas at a pixel ratio, keeping the seldom-changing layers of a
// layered picture as bitmaps. The same code runs on the page (a canvas element) and in the live
// pictures' worker (a canvas handed over to it).
import type { BoardPicture, PaintContext, PictureLayers } from './boardPainting';

export type AnyCanvas = HTMLCanvasElement | OffscreenCanvas;
type AnyContext = PaintContext &
  Pick<CanvasRenderingContext2D, 'setTransform' | 'clearRect' | 'drawImage'>;

interface LayerBitmaps {
  readonly under: AnyCanvas;
  readonly over: AnyCanvas;
}

/** What a canvas keeps between its paints: the layers' bitmaps and the inputs they were made of. */
export interface LayerCache {
  readonly key: readonly unknown[];
  /** Made at the second paint with the same layer inputs: a picture painted once keeps none. */
  readonly bitmaps: LayerBitmaps | null;
  /**
   * The canvases of the last bitmaps, drawn again for new inputs: a new canvas's backing store
   * took about as long as the rest of a live redraw.
   */
  readonly canvases: LayerBitmaps | null;
}

/** A canvas for a layer's bitmap: a canvas element on the page, an offscreen one in a worker. */
const newBitmapCanvas = (pixels: number): AnyCanvas =>
  typeof document !== 'undefined'
    ? document.createElement('canvas')
    : new OffscreenCanvas(pixels, pixels);

export function paintCanvas(
  canvas: AnyCanvas,
  cacheRef: { current: LayerCache | null },
  painter: BoardPicture,
  ratio: number,
  size: number,
): void {
  const pixels = Math.max(0, Math.round(size * ratio));
  // A new size allocates a new backing store (and clears it); a repaint at the same size, as
  // each live update asks, only clears.
  if (canvas.width !== pixels || canvas.height !== pixels) {
    canvas.width = pixels;
    canvas.height = pixels;
  }
  const ctx = contextOf(canvas);
  if (!ctx || pixels === 0) return;
  const scale = pixels / size;
  ctx.setTransform(scale, 0, 0, scale, 0, 0);
  ctx.clearRect(0, 0, size, size);
  const layers = painter.layers;
  const bitmaps = layers ? layerBitmaps(cacheRef, layers, pixels, scale) : null;
  if (!layers || !bitmaps) {
    painter.paint(ctx);
    return;
  }
  // The bitmaps have the canvas's pixels: drawn over the whole side they land 1:1.
  ctx.drawImage(bitmaps.under, 0, 0, size, size);
  layers.between(ctx);
  ctx.drawImage(bitmaps.over, 0, 0, size, size);
}

// The same context every time; the lookup alone cost about 15 µs a live update.
const contexts = new WeakMap<AnyCanvas, AnyContext | null>();

function contextOf(canvas: AnyCanvas): AnyContext | null {
  let ctx = contexts.get(canvas);
  if (ctx === undefined) {
    ctx = canvas.getContext('2d') as AnyContext | null;
    contexts.set(canvas, ctx);
  }
  return ctx;
}

const sameKey = (a: readonly unknown[], b: readonly unknown[]) =>
  a.length === b.length && a.every((value, i) => Object.is(value, b[i]));

/**
 * What a layered picture draws under and over its changing part, kept as two bitmaps of the
 * canvas's pixels until the inputs they depend on change. Null for a picture painted once with
 * these inputs so far (it paints as a whole), or where no canvas can be made.
 */
function layerBitmaps(
  cacheRef: { current: LayerCache | null },
  layers: PictureLayers,
  pixels: number,
  scale: number,
): LayerCache['bitmaps'] {
  const key = [pixels, scale, ...layers.inputs()];
  const cached = cacheRef.current;
  const canvases = cached?.canvases ?? null;
  if (!cached || !sameKey(cached.key, key)) {
    cacheRef.current = { key, bitmaps: null, canvases };
    return null;
  }
  if (cached.bitmaps) return cached.bitmaps;
  const draw = (step: 'under' | 'over', kept: AnyCanvas | undefined) => {
    const bitmap = kept ?? newBitmapCanvas(pixels);
    if (bitmap.width !== pixels || bitmap.height !== pixels) {
      bitmap.width = pixels;
      bitmap.height = pixels;
    }
    const ctx = contextOf(bitmap);
    if (!ctx) return null;
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.clearRect(0, 0, pixels, pixels);
    // Each drawing starts from the default state, as on a new canvas (a clip would stay).
    ctx.save();
    ctx.setTransform(scale, 0, 0, scale, 0, 0);
    layers[step](ctx);
    ctx.restore();
    return bitmap;
  };
  const under = draw('under', canvases?.under);
  const over = draw('over', canvases?.over);
  const bitmaps = under && over ? { under, over } : null;
  cacheRef.current = { key, bitmaps, canvases: bitmaps ?? canvases };
  return bitmaps;
}
