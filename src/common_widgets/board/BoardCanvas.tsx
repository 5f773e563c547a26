import { type Ref, useEffect, useImperativeHandle, useLayoutEffect, useRef, useState } from 'react';
import { debugLog } from '../../utils/debugLog';
import type { BoardPicture } from './boardPainting';
import { type LayerCache, paintCanvas } from './canvasPaint';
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
  /** What the picture shows, for a screen reader; without it the canvas is left out of the page's text. */
  readonly label?: string;
  /** Id of the element that gives the picture's content in words. */
  readonly describedBy?: string;
}

/** A square canvas of the painter's size, painted at the pixel ratio so it stays sharp. */
export function BoardCanvas({
  painter,
  pixelRatio,
  className,
  ref,
  label,
  describedBy,
}: BoardCanvasProps) {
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
      {...(label === undefined
        ? { 'aria-hidden': true }
        : { role: 'img', 'aria-label': label, 'aria-describedby': describedBy })}
    />
  );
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
