import { BoardCanvas } from './BoardCanvas';
import {
  type BoardTimeInputs,
  createPainterFromWidget,
  formatReactionTime,
} from './boardTimePainter';
import { inputKeys, usePainter } from './usePainter';

export interface BoardTimeProps extends BoardTimeInputs {
  /** Backing pixels per logical pixel (e.g. 3 for a capture); defaults to the device's. */
  readonly pixelRatio?: number;
  readonly className?: string;
}

const repaintOn = inputKeys<BoardTimeInputs>()(
  'size',
  'showQuarter1',
  'showQuarter2',
  'showQuarter3',
  'showQuarter4',
  'reactionTimeTopRight',
  'reactionTimeBottomRight',
  'reactionTimeBottomLeft',
  'reactionTimeTopLeft',
  'reactionTimeTop',
  'reactionTimeBottom',
  'reactionTimeLeft',
  'reactionTimeRight',
  'splitMode',
  'sensorStates',
);

// A time is written with two decimals: a change that does not show leaves the picture as it is.
const asWritten = (seconds: number) => Number(formatReactionTime(seconds));

/** The reaction-time map: sensors on a light disc with the average time of each half or quarter. */
export function BoardTime({ pixelRatio, className, ...inputs }: BoardTimeProps) {
  const written: BoardTimeInputs = {
    ...inputs,
    reactionTimeTopRight: asWritten(inputs.reactionTimeTopRight),
    reactionTimeBottomRight: asWritten(inputs.reactionTimeBottomRight),
    reactionTimeBottomLeft: asWritten(inputs.reactionTimeBottomLeft),
    reactionTimeTopLeft: asWritten(inputs.reactionTimeTopLeft),
    reactionTimeTop: asWritten(inputs.reactionTimeTop),
    reactionTimeBottom: asWritten(inputs.reactionTimeBottom),
    reactionTimeLeft: asWritten(inputs.reactionTimeLeft),
    reactionTimeRight: asWritten(inputs.reactionTimeRight),
  };
  const painter = usePainter(written, repaintOn, createPainterFromWidget);
  return <BoardCanvas painter={painter} pixelRatio={pixelRatio} className={className} />;
}
