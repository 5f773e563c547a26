// The result map: sensors coloured by their state, split lines, quarters out of use hatched.
import type { QuarterFlags } from '../../board/boardGeometry';
import {
  type BoardPicture,
  drawQuarterHatching,
  drawSensorDots,
  drawSplitLines,
  type PaintContext,
  type QuarterInputs,
  quarterFlagsOf,
} from './boardPainting';
import { areaStateColour } from './sensorStateColours';

export interface BoardAreaInputs extends QuarterInputs {
  /** Side of the square picture, in logical pixels. */
  readonly size: number;
  /** 1 top and bottom halves, 2 left and right halves, 3 quarters; anything else: no line. */
  readonly splitMode: number;
  /** One state code per sensor index; empty draws no dots. */
  readonly sensorStates: readonly number[];
}

export class GraphPainter implements BoardPicture {
  readonly quarters: QuarterFlags;

  constructor(readonly inputs: BoardAreaInputs) {
    this.quarters = quarterFlagsOf(inputs);
  }

  get size(): number {
    return this.inputs.size;
  }

  paint(ctx: PaintContext): void {
    const { size, splitMode, sensorStates } = this.inputs;
    // A list shorter than the board leaves the sensors it has no entry for undrawn.
    drawSensorDots(ctx, size, this.quarters, 2.1, 0.015 * size, (sensor) =>
      sensor < sensorStates.length ? areaStateColour(sensorStates[sensor]) : null,
    );
    drawSplitLines(ctx, size, splitMode, 0, size, { colour: '#000000', width: 0.003 * size });
    drawQuarterHatching(ctx, size, this.quarters, size / 2 - 1.5 * 0.02 * size, 0.5);
  }
}

export function createPainterFromWidget(widget: BoardAreaInputs): GraphPainter {
  return new GraphPainter(widget);
}
