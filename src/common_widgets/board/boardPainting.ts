// Drawing steps the three board pictures share. Pure functions of their inputs over a 2D context,
// in logical pixels (the host scales the context to the device pixel ratio).
import {
  type BoardPoint,
  type QuarterFlags,
  sensorPositions,
  visibleSensors,
} from '../../board/boardGeometry';

/** The part of a canvas 2D context the painters use (a recording context stands in for tests). */
export type PaintContext = Pick<
  CanvasRenderingContext2D,
  | 'save'
  | 'restore'
  | 'beginPath'
  | 'closePath'
  | 'moveTo'
  | 'lineTo'
  | 'arc'
  | 'fill'
  | 'stroke'
  | 'clip'
  | 'fillText'
  | 'strokeText'
  | 'measureText'
  | 'fillStyle'
  | 'strokeStyle'
  | 'lineWidth'
  | 'lineCap'
  | 'lineJoin'
  | 'font'
  | 'textAlign'
  | 'textBaseline'
  | 'direction'
>;

/** A board picture that can draw itself on a square of `size` logical pixels. */
export interface BoardPicture {
  readonly size: number;
  /** The canvas font the picture writes with, if any, so the host can wait for it to load. */
  readonly font?: string;
  paint(ctx: PaintContext): void;
  /** Set by a picture whose paint is these three steps in order, only the middle one changing often. */
  readonly layers?: PictureLayers;
}

/** `paint` as three steps: what is under and over `between` depends only on `inputs()`. */
export interface PictureLayers {
  under(ctx: PaintContext): void;
  between(ctx: PaintContext): void;
  over(ctx: PaintContext): void;
  /** Compared one by one (lists by identity): when one differs, `under` and `over` are drawn again. */
  inputs(): readonly unknown[];
}

export interface QuarterInputs {
  readonly showQuarter1: boolean;
  readonly showQuarter2: boolean;
  readonly showQuarter3: boolean;
  readonly showQuarter4: boolean;
}

export function quarterFlagsOf(inputs: QuarterInputs): QuarterFlags {
  return [inputs.showQuarter1, inputs.showQuarter2, inputs.showQuarter3, inputs.showQuarter4];
}

/** Where a board position lands on a canvas of side `size`, for a board drawn at radius size/divisor. */
export function toCanvas(point: BoardPoint, size: number, divisor: number): BoardPoint {
  const half = size / 2;
  return { x: half + (point.x * size) / divisor, y: half - (point.y * size) / divisor };
}

export function fillDisc(ctx: PaintContext, x: number, y: number, radius: number, colour: string) {
  ctx.fillStyle = colour;
  ctx.beginPath();
  ctx.arc(x, y, radius, 0, 2 * Math.PI);
  ctx.fill();
}

/**
 * One dot per visible sensor, in index order. `colourOf` gives the dot's colour, or null to leave
 * the sensor out.
 */
export function drawSensorDots(
  ctx: PaintContext,
  size: number,
  quarters: QuarterFlags,
  divisor: number,
  radius: number,
  colourOf: (sensor: number) => string | null,
) {
  for (const sensor of visibleSensors(quarters)) {
    const colour = colourOf(sensor);
    if (colour === null) continue;
    const { x, y } = toCanvas(sensorPositions[sensor], size, divisor);
    fillDisc(ctx, x, y, radius, colour);
  }
}

export interface LineStyle {
  readonly colour: string;
  readonly width: number;
}

export function strokeLine(
  ctx: PaintContext,
  from: BoardPoint,
  to: BoardPoint,
  { colour, width }: LineStyle,
) {
  ctx.strokeStyle = colour;
  ctx.lineWidth = width;
  ctx.lineCap = 'round';
  ctx.beginPath();
  ctx.moveTo(from.x, from.y);
  ctx.lineTo(to.x, to.y);
  ctx.stroke();
}

/**
 * The split lines through the centre: vertical for modes 2 and 3, horizontal for 1 and 3, each
 * running from `start` to `end` (logical pixels along the canvas side).
 */
export function drawSplitLines(
  ctx: PaintContext,
  size: number,
  splitMode: number,
  start: number,
  end: number,
  style: LineStyle,
) {
  const half = size / 2;
  if (splitMode === 2 || splitMode === 3) {
    strokeLine(ctx, { x: half, y: start }, { x: half, y: end }, style);
  }
  if (splitMode === 1 || splitMode === 3) {
    strokeLine(ctx, { x: start, y: half }, { x: end, y: half }, style);
  }
}

/** Outline of the hatched quarter disc of `radius`, its corner moved by the inset into the quarter. */
export function traceQuarterDisc(ctx: PaintContext, quarter: number, size: number, radius: number) {
  const t = 0.02 * size;
  const half = size / 2;
  const up = -Math.PI / 2;
  ctx.beginPath();
  switch (quarter) {
    case 1: {
      const px = half + t;
      const py = half - t;
      ctx.moveTo(px, py);
      ctx.arc(px, py, radius, up, 0);
      ctx.lineTo(size - t, half - t);
      ctx.lineTo(px, py);
      break;
    }
    case 2: {
      const px = half + t;
      const py = half + t;
      ctx.moveTo(px, py);
      ctx.lineTo(size - t, half + t);
      ctx.arc(px, py, radius, 0, Math.PI / 2);
      ctx.lineTo(px, py);
      break;
    }
    case 3: {
      const px = half - t;
      const py = half + t;
      ctx.moveTo(px, py);
      ctx.arc(px, py, radius, Math.PI / 2, Math.PI);
      ctx.lineTo(t, half + t);
      ctx.lineTo(px, py);
      break;
    }
    default: {
      const px = half - t;
      const py = half - t;
      ctx.moveTo(px, py);
      ctx.lineTo(t, half - t);
      ctx.arc(px, py, radius, Math.PI, Math.PI * 1.5);
      ctx.lineTo(px, py);
      break;
    }
  }
  ctx.closePath();
}

/**
 * Hatches every quarter out of use, in the order 1 to 4: 45° lines falling to the right, t apart
 * along the top edge, clipped to the quarter disc.
 */
export function drawQuarterHatching(
  ctx: PaintContext,
  size: number,
  quarters: QuarterFlags,
  radius: number,
  opacity: number,
) {
  const t = 0.02 * size;
  const half = size / 2;
  const diagonal = Math.SQRT2 * size;
  quarters.forEach((inUse, i) => {
    if (inUse || t <= 0) return;
    ctx.save();
    traceQuarterDisc(ctx, i + 1, size, radius);
    ctx.clip();
    ctx.strokeStyle = `rgba(0, 0, 0, ${opacity})`;
    ctx.lineWidth = 0.002 * size;
    ctx.lineCap = 'butt';
    ctx.beginPath();
    for (let k = 0, m = -diagonal; m < diagonal; k++, m = -diagonal + k * t) {
      ctx.moveTo(half + m, 0);
      ctx.lineTo(half + m + diagonal, diagonal);
    }
    ctx.stroke();
    ctx.restore();
  });
}
