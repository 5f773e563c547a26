// Text filled and outlined in one colour (the thickened look of the board pictures' times). An
// outline is a stroked path, costly to draw again at every live frame: on a canvas each character
// is drawn once per font, colour, outline, scale and sub-pixel position into a small bitmap, and a
// text is then copied together from those bitmaps, pixel for pixel, at the same places.
import type { PaintContext } from './boardPainting';
import { isFontLoaded } from './fontLoaded';

export interface OutlinedTextStyle {
  readonly font: string;
  readonly colour: string;
  /** Width of the outline in logical pixels. */
  readonly outline: number;
}

/** What a canvas context offers beyond PaintContext for the copies. */
type BitmapTarget = PaintContext &
  Pick<CanvasRenderingContext2D, 'drawImage' | 'getTransform' | 'setTransform'>;

interface Glyph {
  readonly bitmap: HTMLCanvasElement;
  /** Device pixels from the bitmap's corner to the glyph's whole-pixel origin. */
  readonly left: number;
  readonly top: number;
}

const MAX_GLYPHS = 1024;
const glyphs = new Map<string, Glyph | null>();
const advances = new Map<string, number>();

function setTextStyle(ctx: PaintContext, style: OutlinedTextStyle): void {
  ctx.font = style.font;
  ctx.direction = 'ltr';
  ctx.textAlign = 'left';
  ctx.textBaseline = 'alphabetic';
  ctx.fillStyle = style.colour;
  ctx.strokeStyle = style.colour;
  ctx.lineWidth = style.outline;
  ctx.lineJoin = 'round';
}

function drawDirect(
  ctx: PaintContext,
  text: string,
  x: number,
  baseline: number,
  style: OutlinedTextStyle,
) {
  setTextStyle(ctx, style);
  ctx.fillText(text, x, baseline);
  ctx.strokeText(text, x, baseline);
}

const canCopy = (ctx: PaintContext): ctx is BitmapTarget =>
  typeof document !== 'undefined' &&
  typeof (ctx as Partial<BitmapTarget>).drawImage === 'function' &&
  typeof (ctx as Partial<BitmapTarget>).getTransform === 'function';

function widthOf(ctx: PaintContext, font: string, text: string): number {
  const key = `${font}|${text}`;
  const known = advances.get(key);
  if (known !== undefined) return known;
  ctx.font = font;
  ctx.direction = 'ltr';
  const width = ctx.measureText(text).width;
  if (advances.size >= MAX_GLYPHS) advances.clear();
  advances.set(key, width);
  return width;
}

function glyphBitmap(
  char: string,
  advance: number,
  style: OutlinedTextStyle,
  scaleX: number,
  scaleY: number,
  phaseX: number,
  phaseY: number,
  key: string,
): Glyph | null {
  const known = glyphs.get(key);
  if (known !== undefined) return known;
  const size = Number.parseFloat(/(\d+(?:\.\d+)?)px/.exec(style.font)?.[1] ?? '16');
  // Room for the outline, for the line box and for a face drawn a little beyond either.
  const padX = Math.ceil((style.outline + 0.3 * size) * scaleX);
  const padTop = Math.ceil((style.outline + 1.3 * size) * scaleY);
  const bitmap = document.createElement('canvas');
  bitmap.width = 2 * padX + Math.ceil(advance * scaleX) + 1;
  bitmap.height = padTop + Math.ceil((style.outline + 0.6 * size) * scaleY) + 1;
  const ctx = bitmap.getContext('2d');
  let glyph: Glyph | null = null;
  if (ctx) {
    ctx.setTransform(scaleX, 0, 0, scaleY, padX + phaseX, padTop + phaseY);
    drawDirect(ctx, char, 0, 0, style);
    glyph = { bitmap, left: padX, top: padTop };
  }
  if (glyphs.size >= MAX_GLYPHS) glyphs.clear();
  glyphs.set(key, glyph);
  return glyph;
}

/**
 * Writes `text` filled and outlined in `style`, left-to-right from `x` on the `baseline` (logical
 * pixels). Each character lands where the text as a whole would put it (kerning included).
 */
export function drawOutlinedText(
  ctx: PaintContext,
  text: string,
  x: number,
  baseline: number,
  style: OutlinedTextStyle,
): void {
  // Without a face loaded, bitmaps would keep the fallback face's shapes.
  if (!canCopy(ctx) || !isFontLoaded(style.font)) {
    drawDirect(ctx, text, x, baseline, style);
    return;
  }
  const m = ctx.getTransform();
  // Only a scale and a shift keep bitmaps and characters alike.
  if (m.b !== 0 || m.c !== 0 || m.a <= 0 || m.d <= 0) {
    drawDirect(ctx, text, x, baseline, style);
    return;
  }
  const chars = Array.from(text);
  const placed: { glyph: Glyph; x: number; y: number }[] = [];
  let prefix = '';
  const y = m.d * baseline + m.f;
  const rowY = Math.floor(y);
  // The exact sub-pixel position: a rounded one could put a glyph's edge a pixel off.
  const phaseY = y - rowY;
  for (const char of chars) {
    prefix += char;
    // Where the character starts in the whole text: the text up to it, less its own advance.
    const advance = widthOf(ctx, style.font, char);
    const at = x + widthOf(ctx, style.font, prefix) - advance;
    const dx = m.a * at + m.e;
    const column = Math.floor(dx);
    const phaseX = dx - column;
    const key = `${style.font}|${style.colour}|${style.outline}|${m.a}|${m.d}|${char}|${phaseX}|${phaseY}`;
    const glyph = glyphBitmap(char, advance, style, m.a, m.d, phaseX, phaseY, key);
    if (!glyph) {
      drawDirect(ctx, text, x, baseline, style);
      return;
    }
    placed.push({ glyph, x: column - glyph.left, y: rowY - glyph.top });
  }
  ctx.setTransform(1, 0, 0, 1, 0, 0);
  for (const p of placed) ctx.drawImage(p.glyph.bitmap, p.x, p.y);
  ctx.setTransform(m.a, m.b, m.c, m.d, m.e, m.f);
}
