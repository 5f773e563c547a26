import { memo, useEffect, useMemo, useRef, useState } from 'react';
import type { ReactionTimes } from '../../../../board/frames';
import { BoardTime, type BoardTimeHandle } from '../../../../common_widgets/board/BoardTime';
import {
  canDrawMapsInWorker,
  type MapsInWorker,
  mapsInWorker,
} from '../../../../common_widgets/board/boardTimesInWorker';
import { useDevicePixelRatio } from '../../../../common_widgets/board/useDevicePixelRatio';
import { NO_RECORD_REACTION_TIMES } from '../../domain/screening';
import { type LiveWatch, useLiveValue } from './useLiveScreening';

export interface LiveBoardPicturesProps {
  readonly watch: LiveWatch;
  /** Size and quarter flags, the same for the three pictures (the sensor states come live). */
  readonly board: {
    readonly size: number;
    readonly showQuarter1: boolean;
    readonly showQuarter2: boolean;
    readonly showQuarter3: boolean;
    readonly showQuarter4: boolean;
  };
  readonly className?: string;
  readonly pictureClassName?: string;
}

type PicturesProps = Omit<LiveBoardPicturesProps, 'board'> & {
  readonly board: LiveBoardPicturesProps['board'] & { readonly sensorStates: readonly number[] };
};

/** A picture whose times took longer than this to draw leaves the next one to the next frame. */
const SLOW_PICTURE_MS = 2;

/** Left: top and bottom halves; middle: left and right halves; right: the four quarters. */
const pictures = [
  {
    name: 'board-halves-top-bottom',
    splitMode: 1,
    times: (rt: ReactionTimes) => ({ reactionTimeTop: rt.top, reactionTimeBottom: rt.bottom }),
  },
  {
    name: 'board-halves-left-right',
    splitMode: 2,
    times: (rt: ReactionTimes) => ({ reactionTimeLeft: rt.left, reactionTimeRight: rt.right }),
  },
  {
    name: 'board-quarters',
    splitMode: 3,
    times: (rt: ReactionTimes) => ({
      reactionTimeTopRight: rt.topRight,
      reactionTimeBottomRight: rt.bottomRight,
      reactionTimeBottomLeft: rt.bottomLeft,
      reactionTimeTopLeft: rt.topLeft,
    }),
  },
];

/**
 * The three pictures drawn by one worker, on canvases handed over to it: the page's main thread
 * only posts their inputs and, with each live frame, the times.
 */
function PicturesInWorker({ watch, board, className, pictureClassName }: PicturesProps) {
  const hosts = useRef<(HTMLDivElement | null)[]>([]);
  const link = useRef<MapsInWorker | null>(null);
  const ratio = useDevicePixelRatio();
  const inputs = (rt: ReactionTimes) =>
    pictures.map(({ splitMode, times }) => ({
      ...board,
      ...NO_RECORD_REACTION_TIMES,
      ...times(rt),
      splitMode,
    }));
  const latest = useRef({ inputs, ratio, watch });
  latest.current = { inputs, ratio, watch };

  useEffect(() => {
    // Canvases of their own each time: a canvas handed to a worker cannot be handed over again.
    const canvases = hosts.current.map((host) => {
      const canvas = document.createElement('canvas');
      canvas.style.display = 'block';
      canvas.setAttribute('aria-hidden', 'true');
      host?.append(canvas);
      return canvas;
    });
    const maps = mapsInWorker(canvases);
    link.current = maps;
    const { inputs, ratio, watch } = latest.current;
    maps.show(inputs(watch.getSnapshot().reactionTimes), ratio);
    return () => {
      maps.destroy();
      for (const canvas of canvases) canvas.remove();
      if (link.current === maps) link.current = null;
    };
  }, []);
  // A render for other inputs (size, sensor states, the pixel ratio) sends all of them.
  // biome-ignore lint/correctness/useExhaustiveDependencies: these are what the maps are drawn from
  useEffect(() => {
    link.current?.show(latest.current.inputs(watch.getSnapshot().reactionTimes), ratio);
  }, [board, ratio, watch]);
  useEffect(
    () =>
      watch.subscribe(() => {
        const rt = watch.getSnapshot().reactionTimes;
        link.current?.showTimes(pictures.map(({ times }) => times(rt)));
      }),
    [watch],
  );

  return (
    <div className={className}>
      {pictures.map(({ name }, i) => (
        <div
          key={name}
          ref={(host) => {
            hosts.current[i] = host;
          }}
          className={pictureClassName}
          data-testid={name}
        />
      ))}
    </div>
  );
}

/**
 * The three pictures drawn on the page, where a canvas cannot be handed to a worker. It follows the
 * reaction times itself and hands them to the pictures without a render, so a live frame redraws
 * these canvases and nothing else.
 */
function PicturesOnPage({ watch, board, className, pictureClassName }: PicturesProps) {
  const [handles] = useState(() =>
    pictures.map(() => ({ current: null as BoardTimeHandle | null })),
  );
  useEffect(() => {
    // On a tablet too slow to draw the three in one frame, one picture a frame, each with the
    // latest times: the three canvases in one frame made a task that kept its thread from a tap
    // for several frames. Where a picture is quick to draw, the three go together, in one frame's
    // paint.
    let frame: number | null = null;
    const showFrom = (i: number) => {
      frame = null;
      const started = performance.now();
      handles[i].current?.showTimes(pictures[i].times(watch.getSnapshot().reactionTimes));
      if (i + 1 >= pictures.length) return;
      if (performance.now() - started > SLOW_PICTURE_MS)
        frame = requestAnimationFrame(() => showFrom(i + 1));
      else showFrom(i + 1);
    };
    const show = () => {
      if (frame !== null) cancelAnimationFrame(frame);
      showFrom(0);
    };
    // Times that came between the render and now.
    const rt = watch.getSnapshot().reactionTimes;
    pictures.forEach(({ times }, i) => {
      handles[i].current?.showTimes(times(rt));
    });
    const unsubscribe = watch.subscribe(show);
    return () => {
      unsubscribe();
      if (frame !== null) cancelAnimationFrame(frame);
    };
  }, [watch, handles]);
  // A render for other inputs (size, sensor states) writes the times of this moment.
  const rt = watch.getSnapshot().reactionTimes;
  return (
    <div className={className}>
      {pictures.map(({ name, splitMode, times }, i) => (
        <div key={name} className={pictureClassName} data-testid={name}>
          <BoardTime
            ref={handles[i]}
            {...board}
            {...NO_RECORD_REACTION_TIMES}
            {...times(rt)}
            splitMode={splitMode}
          />
        </div>
      ))}
    </div>
  );
}

/**
 * The row of three reaction-time pictures, following the live reaction times and sensor states:
 * new states (every status read) render these pictures, not the whole screen.
 */
function LiveBoardPicturesView({ board, ...props }: LiveBoardPicturesProps) {
  const [inWorker] = useState(canDrawMapsInWorker);
  const sensorStates = useLiveValue(props.watch, (s) => s.buttonStates);
  const { size, showQuarter1, showQuarter2, showQuarter3, showQuarter4 } = board;
  // The same object while its inputs stay: a render for other inputs passes the pictures by.
  const withStates = useMemo(
    () => ({ size, showQuarter1, showQuarter2, showQuarter3, showQuarter4, sensorStates }),
    [size, showQuarter1, showQuarter2, showQuarter3, showQuarter4, sensorStates],
  );
  return inWorker ? (
    <PicturesInWorker {...props} board={withStates} />
  ) : (
    <PicturesOnPage {...props} board={withStates} />
  );
}

export const LiveBoardPictures = memo(LiveBoardPicturesView);
