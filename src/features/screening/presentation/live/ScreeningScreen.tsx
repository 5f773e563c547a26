import { useRef } from 'react';
import type { ReactionTimes } from '../../../../board/frames';
import { BoardTime } from '../../../../common_widgets/board/BoardTime';
import { GrayButton } from '../../../../common_widgets/GrayButton';
import { CustomLineChart } from '../../../../common_widgets/gauges/CustomLineChart';
import { PercentageIndicator } from '../../../../common_widgets/gauges/PercentageIndicator';
import { TimerWidget } from '../../../../common_widgets/gauges/TimerWidget';
import { useAreaSize } from '../../../../common_widgets/useAreaSize';
import { getScreeningName } from '../../../../constants/strings';
import { useTr } from '../../../../l10n/tr';
import { useHoldUpdates } from '../../../../update/appUpdate';
import { useProfileById } from '../../../profile/data/profileQueries';
import { useFetchScreening } from '../../data/screeningQueries';
import styles from './ScreeningScreen.module.css';
import { useLiveScreening } from './useLiveScreening';

export interface ScreeningScreenProps {
  readonly profileId: string;
  readonly screeningId: string;
}

const allQuarters = {
  showQuarter1: true,
  showQuarter2: true,
  showQuarter3: true,
  showQuarter4: true,
};
const noTimes = {
  reactionTimeTop: 0,
  reactionTimeBottom: 0,
  reactionTimeLeft: 0,
  reactionTimeRight: 0,
  reactionTimeTopRight: 0,
  reactionTimeBottomRight: 0,
  reactionTimeBottomLeft: 0,
  reactionTimeTopLeft: 0,
};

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

const errorText = (error: unknown) => (error instanceof Error ? error.message : String(error));

/** The run while the board performs it: who, which screening, time, maps, gauges and Stop. */
export function ScreeningScreen({ profileId, screeningId }: ScreeningScreenProps) {
  const t = useTr();
  const live = useLiveScreening(profileId, screeningId);
  // A reload would cut the run off the record: the update waits until the run has ended.
  useHoldUpdates(true);
  const profile = useProfileById(profileId);
  const screening = useFetchScreening(profileId, screeningId);
  const areaRef = useRef<HTMLDivElement>(null);
  const area = useAreaSize(areaRef);

  const { elapsedSeconds, reactionTimes: rt, buttonStates } = live.state;
  const record = screening.data;
  const quarters = record
    ? {
        showQuarter1: record.showQuarter1,
        showQuarter2: record.showQuarter2,
        showQuarter3: record.showQuarter3,
        showQuarter4: record.showQuarter4,
      }
    : allQuarters;
  const boardSize = 0.3 * area.height;
  const board = { size: boardSize, ...quarters, sensorStates: buttonStates };

  return (
    <div ref={areaRef} className={styles.screen} data-testid="live-screen">
      <div className={styles.topRow}>
        <span className={styles.name}>
          {profile.isError
            ? errorText(profile.error)
            : profile.data && `${profile.data.firstName} ${profile.data.lastName}`}
        </span>
        <span className={styles.space} />
        <h1 className={styles.title}>
          {record && `${t.liveScreeningTitle} "${getScreeningName(record.typeId - 1, t)}"`}
        </h1>
        <span className={styles.space} />
        <TimerWidget
          seconds={elapsedSeconds}
          height={0.06 * area.height}
          width={0.1 * area.width}
        />
      </div>
      <div className={styles.boards}>
        {pictures.map(({ name, splitMode, times }) => (
          <div key={name} className={styles.board} data-testid={name}>
            <BoardTime {...board} {...noTimes} {...times(rt)} splitMode={splitMode} />
          </div>
        ))}
      </div>
      <div className={styles.gaugeStrip}>
        <PercentageIndicator ref={live.gaugeRef} />
      </div>
      <div className={styles.chart}>
        <CustomLineChart ref={live.chartRef} />
      </div>
      <div className={styles.stopRow}>
        {live.state.boardRunsOtherRecord && (
          <p className={styles.otherRun} role="alert">
            {t.boardRunsOtherRecord}
          </p>
        )}
        <div className={styles.stop}>
          <GrayButton text={t.liveStop} height="10cqh" onPressed={live.stop} />
        </div>
      </div>
    </div>
  );
}
