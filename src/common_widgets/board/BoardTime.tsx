import { BoardCanvas } from './BoardCanvas';
import { type BoardTimeInputs, createPainterFromWidget } from './boardTimePainter';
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

/** The reaction-time map: sensors on a light disc with the average time of each half or quarter. */
export function BoardTime({ pixelRatio, className, ...inputs }: BoardTimeProps) {
  const painter = usePainter(inputs, repaintOn, createPainterFromWidget);
  return <BoardCanvas painter={painter} pixelRatio={pixelRatio} className={className} />;
}
