import { type Ref, useImperativeHandle, useLayoutEffect, useRef } from 'react';
import { BoardCanvas, type BoardCanvasHandle } from './BoardCanvas';
import {
  type BoardTimeInputs,
  createPainterFromWidget,
  type ReactionTimeInputs,
  sameTimes,
  timeKeys,
  written,
} from './boardTimePainter';
import { inputKeys } from './inputKeys';
import { usePainter } from './usePainter';

export interface BoardTimeHandle {
  /**
   * Writes these times at once, without a render (the live pictures follow every notification
   * this way); the other inputs stay as last rendered. A render brings its own times again.
   */
  showTimes(times: Partial<ReactionTimeInputs>): void;
}

export interface BoardTimeProps extends BoardTimeInputs {
  /** Backing pixels per logical pixel (e.g. 3 for a capture); defaults to the device's. */
  readonly pixelRatio?: number;
  readonly className?: string;
  readonly ref?: Ref<BoardTimeHandle>;
  readonly label?: string;
  readonly describedBy?: string;
}

const repaintOn = inputKeys<BoardTimeInputs>()(
  'size',
  'showQuarter1',
  'showQuarter2',
  'showQuarter3',
  'showQuarter4',
  ...timeKeys,
  'splitMode',
  'sensorStates',
);

/** The reaction-time map: sensors on a light disc with the average time of each half or quarter. */
export function BoardTime({
  pixelRatio,
  className,
  ref,
  label,
  describedBy,
  ...inputs
}: BoardTimeProps) {
  const shown = written(inputs);
  const painter = usePainter(shown, repaintOn, createPainterFromWidget);
  const canvasRef = useRef<BoardCanvasHandle>(null);
  // What the canvas shows: a new painter's inputs, or the times handed over since.
  const onCanvas = useRef(shown);
  const rendered = useRef(painter);
  if (rendered.current !== painter) {
    rendered.current = painter;
    onCanvas.current = shown;
  }
  // A render with the times of its last painter, after others were handed over: they show again.
  useLayoutEffect(() => {
    if (sameTimes(onCanvas.current, shown)) return;
    onCanvas.current = shown;
    canvasRef.current?.repaint(painter);
  });

  useImperativeHandle(
    ref,
    () => ({
      showTimes(times) {
        const next = written({ ...onCanvas.current, ...times });
        if (sameTimes(next, onCanvas.current)) return;
        onCanvas.current = next;
        canvasRef.current?.repaint(createPainterFromWidget(next));
      },
    }),
    [],
  );

  return (
    <BoardCanvas
      ref={canvasRef}
      painter={painter}
      pixelRatio={pixelRatio}
      className={className}
      label={label}
      describedBy={describedBy}
    />
  );
}
