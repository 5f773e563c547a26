import { useEffect, useRef } from 'react';
import { BoardCanvas } from './BoardCanvas';
import { type BoardSettingsInputs, createPainterFromWidget } from './boardSettingsPainter';
import { inputKeys } from './inputKeys';
import { usePainter } from './usePainter';

export interface BoardSettingsProps extends BoardSettingsInputs {
  /** Told the number of sensors in use after the first frame and after each change of the inputs. */
  readonly onActiveCountChanged?: (count: number) => void;
  /** Backing pixels per logical pixel (e.g. 3 for a capture); defaults to the device's. */
  readonly pixelRatio?: number;
  readonly className?: string;
}

const repaintOn = inputKeys<BoardSettingsInputs>()(
  'size',
  'showQuarter1',
  'showQuarter2',
  'showQuarter3',
  'showQuarter4',
  'showCircle1',
  'showCircle2',
  'showCircle3',
  'showCircle4',
  'showCircle5',
  'lightColor',
);

/** The set-up preview: sensors of the circles in use in the light colour, the others grey. */
export function BoardSettings({
  onActiveCountChanged,
  pixelRatio,
  className,
  ...inputs
}: BoardSettingsProps) {
  const painter = usePainter(inputs, repaintOn, createPainterFromWidget);

  // A new callback from the host is not a change of the inputs: it must not report again.
  const callback = useRef(onActiveCountChanged);
  useEffect(() => {
    callback.current = onActiveCountChanged;
  });
  const reported = useRef<object | null>(null);
  useEffect(() => {
    if (reported.current === painter) return;
    reported.current = painter;
    callback.current?.(painter.countActivePoints());
  }, [painter]);

  return <BoardCanvas painter={painter} pixelRatio={pixelRatio} className={className} />;
}
