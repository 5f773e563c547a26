import { memo, useEffect, useState } from 'react';
import type { ReactionTimes } from '../../../../board/frames';
import { BoardTime, type BoardTimeHandle } from '../../../../common_widgets/board/BoardTime';
import { NO_RECORD_REACTION_TIMES } from '../../domain/screening';
import type { LiveWatch } from './useLiveScreening';

export interface LiveBoardPicturesProps {
  readonly watch: LiveWatch;
  /** Size, quarter flags and sensor states, the same for the three pictures. */
  readonly board: {
    readonly size: number;
    readonly showQuarter1: boolean;
    readonly showQuarter2: boolean;
    readonly showQuarter3: boolean;
    readonly showQuarter4: boolean;
    readonly sensorStates: readonly number[];
  };
  readonly className?: string;
  readonly pictureClassName?: string;
}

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
 * The row of three reaction-time pictures. It follows the reaction times itself and hands them to
 * the pictures without a render, so a live frame redraws these canvases and nothing else.
 */
function LiveBoardPicturesView({
  watch,
  board,
  className,
  pictureClassName,
}: LiveBoardPicturesProps) {
  const [handles] = useState(() =>
    pictures.map(() => ({ current: null as BoardTimeHandle | null })),
  );
  useEffect(() => {
    const show = () => {
      const rt = watch.getSnapshot().reactionTimes;
      pictures.forEach(({ times }, i) => {
        handles[i].current?.showTimes(times(rt));
      });
    };
    // Times that came between the render and now.
    show();
    return watch.subscribe(show);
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

export const LiveBoardPictures = memo(LiveBoardPicturesView);
