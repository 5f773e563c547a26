import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { debugPrint } from '../../utils/debugLog';
import type { BoardPicture } from './boardPainting';
import { useDevicePixelRatio } from './useDevicePixelRatio';

export interface BoardCanvasProps {
  readonly painter: BoardPicture;
  /** Backing pixels per logical pixel; defaults to the device pixel ratio. */
  readonly pixelRatio?: number;
  readonly className?: string;
}

/** A square canvas of the painter's size, painted at the pixel ratio so it stays sharp. */
export function BoardCanvas({ painter, pixelRatio, className }: BoardCanvasProps) {
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const deviceRatio = useDevicePixelRatio();
  const ratio = pixelRatio !== undefined && pixelRatio > 0 ? pixelRatio : deviceRatio;
  const fontReady = useFontReady(painter.font);
  const size = Number.isFinite(painter.size) && painter.size > 0 ? painter.size : 0;

  // biome-ignore lint/correctness/useExhaustiveDependencies: a font that has just loaded needs a repaint
  useLayoutEffect(() => {
    const canvas = canvasRef.current;
    if (!canvas) return;
    const pixels = Math.max(0, Math.round(size * ratio));
    // Setting the size also clears the canvas.
    canvas.width = pixels;
    canvas.height = pixels;
    const ctx = canvas.getContext('2d');
    if (!ctx || pixels === 0) return;
    ctx.setTransform(pixels / size, 0, 0, pixels / size, 0, 0);
    painter.paint(ctx);
  }, [painter, ratio, size, fontReady]);

  return (
    <canvas
      ref={canvasRef}
      className={className}
      style={{ width: `${size}px`, height: `${size}px`, display: 'block' }}
    />
  );
}

/** False until the canvas font has loaded (true at once where there is nothing to wait for). */
function useFontReady(font: string | undefined): boolean {
  const [loaded, setLoaded] = useState<string | null>(null);
  const fonts = typeof document !== 'undefined' ? document.fonts : undefined;
  const needsWait = font !== undefined && fonts !== undefined && !fonts.check(font);

  useEffect(() => {
    if (!needsWait || !fonts || font === undefined) return;
    let live = true;
    fonts.load(font).then(
      () => live && setLoaded(font),
      (error: unknown) => debugPrint(`Board font did not load: ${String(error)}`),
    );
    return () => {
      live = false;
    };
  }, [font, fonts, needsWait]);

  return !needsWait || loaded === font;
}
