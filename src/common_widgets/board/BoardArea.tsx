import { BoardCanvas } from './BoardCanvas';
import { type BoardAreaInputs, createPainterFromWidget } from './boardAreaPainter';
import { inputKeys } from './inputKeys';
import { usePainter } from './usePainter';

export interface BoardAreaProps extends BoardAreaInputs {
  /** Backing pixels per logical pixel (e.g. 3 for a capture); defaults to the device's. */
  readonly pixelRatio?: number;
  readonly className?: string;
  readonly label?: string;
  readonly describedBy?: string;
}

const repaintOn = inputKeys<BoardAreaInputs>()(
  'size',
  'showQuarter1',
  'showQuarter2',
  'showQuarter3',
  'showQuarter4',
  'splitMode',
  'sensorStates',
);

/** The result map: each sensor coloured by its state, split lines, quarters out of use hatched. */
export function BoardArea({
  pixelRatio,
  className,
  label,
  describedBy,
  ...inputs
}: BoardAreaProps) {
  const painter = usePainter(inputs, repaintOn, createPainterFromWidget);
  return (
    <BoardCanvas
      painter={painter}
      pixelRatio={pixelRatio}
      className={className}
      label={label}
      describedBy={describedBy}
    />
  );
}
