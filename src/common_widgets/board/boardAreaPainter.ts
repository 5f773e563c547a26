// The result map: sensors coloured by their state, split lines, quarters out of use hatched.
import type { QuarterFlags } from '../../board/boardGeometry';
import { sensorPositions, visibleSensors } from '../../board/boardGeometry';
import {
  type BoardPicture,
  drawQuarterHatching,
  drawSensorDots,
  drawSplitLines,
  type PaintContext,
  type QuarterInputs,
  quarterFlagsOf,
  toCanvas,
} from './boardPainting';
import { areaStateColour, markColour, stateMark } from './sensorStateColours';

const DIVISOR = 2.1;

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
    const radius = 0.015 * size;
    drawSensorDots(ctx, size, this.quarters, DIVISOR, radius, (sensor) =>
      sensor < sensorStates.length ? areaStateColour(sensorStates[sensor]) : null,
    );
    drawStateMarks(ctx, size, this.quarters, radius, sensorStates);
    drawSplitLines(ctx, size, splitMode, 0, size, { colour: '#000000', width: 0.003 * size });
    drawQuarterHatching(ctx, size, this.quarters, size / 2 - 1.5 * 0.02 * size, 0.5);
  }
}

/** The mark of each state over its dot (see `stateMark`). */
function drawStateMarks(
  ctx: PaintContext,
  size: number,
  quarters: QuarterFlags,
  radius: number,
  states: readonly number[],
) {
  ctx.fillStyle = markColour;
  ctx.strokeStyle = markColour;
  ctx.lineWidth = 0.3 * radius;
  ctx.lineCap = 'butt';
  for (const sensor of visibleSensors(quarters)) {
    const mark = sensor < states.length ? stateMark(states[sensor]) : null;
    if (mark !== 'cross' && mark !== 'ring') continue;
    const { x, y } = toCanvas(sensorPositions[sensor], size, DIVISOR);
    ctx.beginPath();
    if (mark === 'ring') {
      ctx.arc(x, y, 0.45 * radius, 0, 2 * Math.PI);
      ctx.fill();
    } else {
      const arm = 0.55 * radius;
      ctx.moveTo(x - arm, y - arm);
      ctx.lineTo(x + arm, y + arm);
      ctx.moveTo(x + arm, y - arm);
      ctx.lineTo(x - arm, y + arm);
      ctx.stroke();
    }
  }
}

export function createPainterFromWidget(widget: BoardAreaInputs): GraphPainter {
  return new GraphPainter(widget);
}
