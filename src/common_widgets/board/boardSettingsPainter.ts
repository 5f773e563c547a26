// The set-up preview: sensors of the circles in use in the light colour (blue without one), the
// others grey, quarters out of use hatched.
import {
  type CircleFlags,
  circleOfSensor,
  countActivePoints,
  type QuarterFlags,
} from '../../board/boardGeometry';
import { appColorPrimaryBlue, appColorPrimaryGray } from '../../constants/appColors';
import {
  type BoardPicture,
  drawQuarterHatching,
  drawSensorDots,
  type PaintContext,
  type QuarterInputs,
  quarterFlagsOf,
} from './boardPainting';

export interface BoardSettingsInputs extends QuarterInputs {
  /** Side of the square picture, in logical pixels. */
  readonly size: number;
  readonly showCircle1: boolean;
  readonly showCircle2: boolean;
  readonly showCircle3: boolean;
  readonly showCircle4: boolean;
  readonly showCircle5: boolean;
  /**
   * The colour the sensors in use light in (a CSS colour); primary blue without one. A lit
   * colour is ringed in grey so that white or black still shows on the light background.
   */
  readonly lightColor?: string;
}

export class GraphPainter implements BoardPicture {
  readonly quarters: QuarterFlags;
  readonly circles: CircleFlags;

  constructor(readonly inputs: BoardSettingsInputs) {
    this.quarters = quarterFlagsOf(inputs);
    this.circles = [
      inputs.showCircle1,
      inputs.showCircle2,
      inputs.showCircle3,
      inputs.showCircle4,
      inputs.showCircle5,
    ];
  }

  get size(): number {
    return this.inputs.size;
  }

  /** Sensors in use: visible under the quarters and on a circle in use. */
  countActivePoints(): number {
    return countActivePoints(this.quarters, this.circles);
  }

  paint(ctx: PaintContext): void {
    const { size, lightColor } = this.inputs;
    const radius = 0.015 * size;
    const inUse = (sensor: number) => this.circles[circleOfSensor(sensor) - 1];
    if (lightColor !== undefined) {
      drawSensorDots(ctx, size, this.quarters, 2.1, radius + Math.max(1, 0.003 * size), (sensor) =>
        inUse(sensor) ? appColorPrimaryGray : null,
      );
    }
    drawSensorDots(ctx, size, this.quarters, 2.1, radius, (sensor) =>
      inUse(sensor) ? (lightColor ?? appColorPrimaryBlue) : appColorPrimaryGray,
    );
    drawQuarterHatching(ctx, size, this.quarters, size / 2 - 1.5 * 0.02 * size, 0.3);
  }
}

export function createPainterFromWidget(widget: BoardSettingsInputs): GraphPainter {
  return new GraphPainter(widget);
}
