import { type Ref, useEffect, useImperativeHandle, useLayoutEffect, useRef, useState } from 'react';
import { debugLog } from '../../utils/debugLog';
import type { BoardPicture, PictureLayers } from './boardPainting';
import { isFontLoaded } from './fontLoaded';
import { useDevicePixelRatio } from './useDevicePixelRatio';

export interface BoardCanvasHandle {
  /**
   * Paints `picture` (of the canvas's size) now, without a render: for a part that changes faster
   * than its host renders. It stays until the next picture, handed over here or by a render.
   */
  repaint(picture: BoardPicture): void;
}

export interface BoardCanvasProps {
  readonly painter: BoardPicture;
  /** Backing pixels per logical pixel; defaults to the device pixel ratio. */
  readonly pixelRatio?: number;
  readonly className?: string;
  readonly ref?: Ref<BoardCanvasHandle>;
}

/** A square canvas of the painter's size, painted at the pixel ratio so it stays sharp. */
export function BoardCanvas({ painter, pixelRatio, className, ref }: BoardCanvasProps) {
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const cacheRef = useRef<LayerCache | null>(null);
  const deviceRatio = useDevicePixelRatio();
  const ratio = pixelRatio !== undefined && pixelRatio > 0 ? pixelRatio : deviceRatio;
  const fontReady = useFontReady(painter.font);
  const size = Number.isFinite(painter.size) && painter.size > 0 ? painter.size : 0;
  // The picture on the canvas: a new painter from a render replaces one handed over since.
  const shown = useRef({ rendered: painter, current: painter, ratio, size });
  if (shown.current.rendered !== painter) shown.current.current = painter;
  shown.current.rendered = painter;
  shown.current.ratio = ratio;
  shown.current.size = size;

  useImperativeHandle(
    ref,
    () => ({
      repaint(picture) {
        const { ratio, size } = shown.current;
        const canvas = canvasRef.current;
        // Another size waits for the render that brings it.
        if (!canvas || picture.size !== size) return;
        shown.current.current = picture;
        paintCanvas(canvas, cacheRef, picture, ratio, size);
      },
    }),
    [],
  );

  // biome-ignore lint/correctness/useExhaustiveDependencies: a font that has just loaded needs a repaint
  useLayoutEffect(() => {
    const canvas = canvasRef.current;
    if (canvas) paintCanvas(canvas, cacheRef, shown.current.current, ratio, size);
  }, [painter, ratio, size, fontReady]);

  return (
    <canvas
      ref={canvasRef}
      className={className}
      style={{ width: `${size}px`, height: `${size}px`, display: 'block' }}
    />
  );
}

function paintCanvas(
  canvas: HTMLCanvasElement,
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
const contexts = new WeakMap<HTMLCanvasElement, CanvasRenderingContext2D | null>();

function contextOf(canvas: HTMLCanvasElement): CanvasRenderingContext2D | null {
  let ctx = contexts.get(canvas);
  if (ctx === undefined) {
    ctx = canvas.getContext('2d');
    contexts.set(canvas, ctx);
  }
  return ctx;
}

/** False until the canvas font has loaded (true at once where there is nothing to wait for). */
function useFontReady(font: string | undefined): boolean {
  const [loaded, setLoaded] = useState<string | null>(null);
  const fonts = typeof document !== 'undefined' ? document.fonts : undefined;
  const needsWait = font !== undefined && fonts !== undefined && !isFontLoaded(font);

  useEffect(() => {
    if (!needsWait || !fonts || font === undefined) return;
    let live = true;
    fonts.load(font).then(
      () => live && setLoaded(font),
      (error: unknown) => debugLog(`Board font did not load: ${String(error)}`),
    );
    return () => {
      live = false;
    };
  }, [font, fonts, needsWait]);

  return !needsWait || loaded === font;
}

interface LayerBitmaps {
  readonly under: HTMLCanvasElement;
  readonly over: HTMLCanvasElement;
}

interface LayerCache {
  readonly key: readonly unknown[];
  /** Made at the second paint with the same layer inputs: a picture painted once keeps none. */
  readonly bitmaps: LayerBitmaps | null;
  /**
   * The canvases of the last bitmaps, drawn again for new inputs: a new canvas's backing store
   * took about as long as the rest of a live redraw.
   */
  readonly canvases: LayerBitmaps | null;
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
  const draw = (step: 'under' | 'over', kept: HTMLCanvasElement | undefined) => {
    const bitmap = kept ?? document.createElement('canvas');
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
