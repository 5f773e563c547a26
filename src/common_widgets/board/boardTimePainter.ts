// The reaction-time map: a light disc with every sensor, the average reaction time of each half or
// quarter written in its place, split lines and quarters out of use hatched.
import type { QuarterFlags } from '../../board/boardGeometry';
import { appColorPrimaryBlue } from '../../constants/appColors';
import { fontNunitoRegular } from '../../constants/fonts';
import { reactionTimeText } from '../../utils/figureText';
import {
  type BoardPicture,
  drawQuarterHatching,
  drawSensorDots,
  drawSplitLines,
  fillDisc,
  type PaintContext,
  type PictureLayers,
  type QuarterInputs,
  quarterFlagsOf,
} from './boardPainting';
import { isFontLoaded } from './fontLoaded';
import { inputKeys } from './inputKeys';
import { faintSensorColour, timeStateColour } from './sensorStateColours';

export interface BoardTimeInputs extends QuarterInputs {
  /** Side of the square picture, in logical pixels. */
  readonly size: number;
  readonly reactionTimeTopRight: number;
  readonly reactionTimeBottomRight: number;
  readonly reactionTimeBottomLeft: number;
  readonly reactionTimeTopLeft: number;
  readonly reactionTimeTop: number;
  readonly reactionTimeBottom: number;
  readonly reactionTimeLeft: number;
  readonly reactionTimeRight: number;
  /** 1 top and bottom halves, 2 left and right halves, 3 quarters; anything else: no line, no time. */
  readonly splitMode: number;
  /** One state code per sensor index; empty draws every sensor faint. */
  readonly sensorStates: readonly number[];
}

/** The times a map writes: one per half and one per quarter, in seconds. */
export type ReactionTimeInputs = Pick<
  BoardTimeInputs,
  | 'reactionTimeTopRight'
  | 'reactionTimeBottomRight'
  | 'reactionTimeBottomLeft'
  | 'reactionTimeTopLeft'
  | 'reactionTimeTop'
  | 'reactionTimeBottom'
  | 'reactionTimeLeft'
  | 'reactionTimeRight'
>;

export const timeKeys = inputKeys<ReactionTimeInputs>()(
  'reactionTimeTopRight',
  'reactionTimeBottomRight',
  'reactionTimeBottomLeft',
  'reactionTimeTopLeft',
  'reactionTimeTop',
  'reactionTimeBottom',
  'reactionTimeLeft',
  'reactionTimeRight',
);

// A time is written with two decimals: a change that does not show leaves the picture as it is.
// (+ 0 turns a negative zero into 0.)
const asWritten = (seconds: number) => Number(seconds.toFixed(2)) + 0;

/** The inputs with each time as the map writes it. */
export function written(inputs: BoardTimeInputs): BoardTimeInputs {
  const result = { ...inputs };
  for (const key of timeKeys) result[key] = asWritten(inputs[key]);
  return result;
}

/** Whether the two write the same times. */
export const sameTimes = (a: BoardTimeInputs, b: BoardTimeInputs) =>
  timeKeys.every((key) => a[key] === b[key]);

/** A time as written on the map, centred on (x, y) in logical pixels. */
export interface TimeLabel {
  readonly text: string;
  readonly x: number;
  readonly y: number;
}

/** Label points as fractions of the side. */
const spot = {
  upperRight: [0.68, 0.32],
  lowerRight: [0.68, 0.68],
  lowerLeft: [0.32, 0.68],
  upperLeft: [0.32, 0.32],
  topMiddle: [0.5, 0.3],
  bottomMiddle: [0.5, 0.7],
  leftMiddle: [0.3, 0.5],
  rightMiddle: [0.7, 0.5],
} as const;
type Spot = keyof typeof spot;

/** A half's time sits in its middle, or in the one quarter of the half still in use. */
function halfSpot(
  firstInUse: boolean,
  secondInUse: boolean,
  both: Spot,
  firstOnly: Spot,
  secondOnly: Spot,
): Spot | null {
  if (firstInUse && secondInUse) return both;
  if (firstInUse) return firstOnly;
  if (secondInUse) return secondOnly;
  return null;
}

/**
 * Two decimals, no unit: 1.5 → "1.50"; "–" where nothing was pressed; "?" for a time that is not
 * a number (a faulty one).
 */
export function formatReactionTime(seconds: number): string {
  if (!Number.isFinite(seconds)) return '?';
  return reactionTimeText(seconds);
}

// Extra-bold is asked of a family that ships one regular face; like the synthesis of a missing
// bold weight, the outlines are thickened by a fraction of the font size (1/24 small, 1/32 large).
function emboldenWidth(fontSize: number): number {
  const f = Math.min(1, Math.max(0, (fontSize - 9) / 27));
  return fontSize * (1 / 24 + f * (1 / 32 - 1 / 24));
}

const measured = new Map<string, TextMetrics>();

export class GraphPainter implements BoardPicture {
  readonly quarters: QuarterFlags;
  readonly font: string;

  constructor(readonly inputs: BoardTimeInputs) {
    this.quarters = quarterFlagsOf(inputs);
    this.font = `800 ${0.1 * inputs.size}px ${fontNunitoRegular}`;
  }

  get size(): number {
    return this.inputs.size;
  }

  /** Which times are written, and where. */
  timeLabels(): TimeLabel[] {
    const i = this.inputs;
    const [q1, q2, q3, q4] = this.quarters;
    const placed: [number, Spot | null][] = [];
    switch (i.splitMode) {
      case 3:
        placed.push(
          [i.reactionTimeTopRight, q1 ? 'upperRight' : null],
          [i.reactionTimeBottomRight, q2 ? 'lowerRight' : null],
          [i.reactionTimeBottomLeft, q3 ? 'lowerLeft' : null],
          [i.reactionTimeTopLeft, q4 ? 'upperLeft' : null],
        );
        break;
      case 1:
        placed.push(
          [i.reactionTimeTop, halfSpot(q1, q4, 'topMiddle', 'upperRight', 'upperLeft')],
          [i.reactionTimeBottom, halfSpot(q2, q3, 'bottomMiddle', 'lowerRight', 'lowerLeft')],
        );
        break;
      case 2:
        placed.push(
          [i.reactionTimeLeft, halfSpot(q3, q4, 'leftMiddle', 'lowerLeft', 'upperLeft')],
          [i.reactionTimeRight, halfSpot(q1, q2, 'rightMiddle', 'upperRight', 'lowerRight')],
        );
        break;
    }
    return placed.flatMap(([time, where]) => {
      if (where === null) return [];
      const [fx, fy] = spot[where];
      return [{ text: formatReactionTime(time), x: fx * i.size, y: fy * i.size }];
    });
  }

  /** Writes `text` in extra-bold blue at a tenth of the side, its box centred on (x, y). */
  drawCenteredText(ctx: PaintContext, text: string, x: number, y: number): void {
    const fontSize = 0.1 * this.inputs.size;
    const outline = emboldenWidth(fontSize);
    const metrics = this.measure(ctx, text);
    // The box is the line box of the font (ascent + descent), as a text layout would size it.
    const ascent = metrics.fontBoundingBoxAscent ?? 0.8 * fontSize;
    const descent = metrics.fontBoundingBoxDescent ?? 0.2 * fontSize;
    const left = x - metrics.width / 2;
    const baseline = y - (ascent + descent) / 2 + ascent;
    ctx.font = this.font;
    ctx.direction = 'ltr';
    ctx.textAlign = 'left';
    ctx.textBaseline = 'alphabetic';
    ctx.fillStyle = appColorPrimaryBlue;
    ctx.fillText(text, left, baseline);
    ctx.strokeStyle = appColorPrimaryBlue;
    ctx.lineWidth = outline;
    ctx.lineJoin = 'round';
    ctx.strokeText(text, left, baseline);
  }

  /** The text's metrics in the picture's font (the same text measures the same). */
  private measure(ctx: PaintContext, text: string): TextMetrics {
    const key = `${this.font}|${text}`;
    const known = measured.get(key);
    if (known) return known;
    ctx.font = this.font;
    ctx.direction = 'ltr';
    ctx.textAlign = 'left';
    ctx.textBaseline = 'alphabetic';
    const metrics = ctx.measureText(text);
    // Metrics taken before the face has loaded would be the fallback face's.
    if (isFontLoaded(this.font)) {
      if (measured.size >= 512) measured.clear();
      measured.set(key, metrics);
    }
    return metrics;
  }

  paint(ctx: PaintContext): void {
    this.layers.under(ctx);
    this.layers.between(ctx);
    this.layers.over(ctx);
  }

  /**
   * The times change with every live frame, the rest seldom: a host may keep what is drawn under
   * and over the times as bitmaps (until `layerInputs` change) and draw only the times.
   */
  readonly layers: PictureLayers = {
    under: (ctx) => {
      const { size, sensorStates } = this.inputs;
      const half = size / 2;
      fillDisc(ctx, half, half, half, 'rgba(217, 217, 217, 0.7843137254901961)');
      drawSensorDots(ctx, size, this.quarters, 2.7, 0.012 * size, (sensor) =>
        sensor < sensorStates.length ? timeStateColour(sensorStates[sensor]) : faintSensorColour,
      );
    },
    between: (ctx) => {
      for (const label of this.timeLabels())
        this.drawCenteredText(ctx, label.text, label.x, label.y);
    },
    over: (ctx) => {
      const { size } = this.inputs;
      drawSplitLines(ctx, size, this.inputs.splitMode, 0.1 * size, 0.9 * size, {
        colour: 'rgba(41, 171, 226, 0.29411764705882354)',
        width: size / 90,
      });
      drawQuarterHatching(ctx, size, this.quarters, size / 2 - 6 * 0.02 * size, 0.3);
    },
    inputs: () => {
      const i = this.inputs;
      return [i.size, ...this.quarters, i.splitMode, i.sensorStates];
    },
  };
}

export function createPainterFromWidget(widget: BoardTimeInputs): GraphPainter {
  return new GraphPainter(widget);
}
