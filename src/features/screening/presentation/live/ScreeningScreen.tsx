/*
 * Lays out a running screening: names and timer on top, the three board pictures, gauge and chart
 * below, notices and Stop at the bottom. The live state comes from useLiveScreening and is read in
 * narrow pieces through its watch, so a change renders only what shows it. The profile and the
 * record come from queries and may arrive after the first render, so their texts start undefined
 * and the quarters fall back to all shown. Gauge and chart are handed over as refs, which lets
 * live values reach them without a render.
 */
import { useMemo, useRef } from 'react';
import { GrayButton } from '../../../../common_widgets/GrayButton';
import { CustomLineChart } from '../../../../common_widgets/gauges/CustomLineChart';
import { PercentageIndicator } from '../../../../common_widgets/gauges/PercentageIndicator';
import { TimerWidget } from '../../../../common_widgets/gauges/TimerWidget';
import { useAreaSize } from '../../../../common_widgets/useAreaSize';
import { getScreeningName } from '../../../../constants/strings';
import { useTr } from '../../../../l10n/tr';
import { useHoldUpdates } from '../../../../update/appUpdate';
import { useProfileById } from '../../../profile/data/profileQueries';
import { useFetchScreening, useIsDemoRun } from '../../data/screeningQueries';
import { noticeText } from '../report/runEndNotice';
import { BoardLostBanner } from './BoardLostBanner';
import { LiveBoardPictures } from './LiveBoardPictures';
import styles from './ScreeningScreen.module.css';
import { type LiveWatch, useLiveScreening, useLiveValue } from './useLiveScreening';

export interface ScreeningScreenProps {
  readonly profileId: string;
  readonly screeningId: string;
}

/**
 * Stands in until the record is loaded, so the pictures show the full board at first instead of an
 * empty one.
 */
const allQuarters = {
  showQuarter1: true,
  showQuarter2: true,
  showQuarter3: true,
  showQuarter4: true,
};
/**
 * JavaScript can throw a value that is not an Error; such a value has no message to rely on and is
 * turned into text instead.
 */
const errorText = (error: unknown) => (error instanceof Error ? error.message : String(error));

// The second count follows the live state itself: a tick re-renders the timer, not the whole
// screen (on a slow tablet that render shared the frame with the pictures' redraw).
function LiveTimer({ watch, height, width }: { watch: LiveWatch; height: number; width: number }) {
  // The selector picks the second count alone, so changes to other fields of the live state do not
  // give the timer a new value.
  const seconds = useLiveValue(watch, (s) => s.elapsedSeconds);
  return <TimerWidget seconds={seconds} height={height} width={width} />;
}

/** The run while the board performs it: who, which screening, time, maps, gauges and Stop. */
export function ScreeningScreen({ profileId, screeningId }: ScreeningScreenProps) {
  const t = useTr();
  // Comes before the selectors below, which all read from its watch. The same object carries the
  // refs for gauge and chart, the stop action and whether a board is connected.
  const live = useLiveScreening(profileId, screeningId);
  // A reload would cut the run off the record: the update waits until the run has ended.
  useHoldUpdates(true);
  const profile = useProfileById(profileId);
  const screening = useFetchScreening(profileId, screeningId);
  const areaRef = useRef<HTMLDivElement>(null);
  // The measured size of the root element drives the pictures and the timer, which take numbers
  // and not CSS lengths.
  const area = useAreaSize(areaRef);

  // Three separate selectors instead of one for the whole state: the second count and the reaction
  // times change often, and reading them here would render the whole screen each time.
  const boardRunsOtherRecord = useLiveValue(live.watch, (s) => s.boardRunsOtherRecord);
  const notices = useLiveValue(live.watch, (s) => s.notices);
  const stopping = useLiveValue(live.watch, (s) => s.stopping);
  const record = screening.data;
  const demo = useIsDemoRun(screeningId);
  // A new object on each render, so it must not be used as a memo dependency itself; its four
  // flags are taken out below for that.
  const quarters = record
    ? {
        showQuarter1: record.showQuarter1,
        showQuarter2: record.showQuarter2,
        showQuarter3: record.showQuarter3,
        showQuarter4: record.showQuarter4,
      }
    : allQuarters;
  // A share of the measured height: in an area 800 px high each picture gets size 240 and the
  // timer a height of 48.
  const boardSize = 0.3 * area.height;
  const nameText = profile.data ? `${profile.data.firstName} ${profile.data.lastName}` : undefined;
  // typeId counts from 1 while the name lookup is given an index from 0, so type 7 asks for index
  // 6. Without a record the title stays undefined and the heading is empty.
  const titleText = record
    ? `${t.liveScreeningTitle} "${getScreeningName(record.typeId - 1, t)}"`
    : undefined;
  // Plain booleans compare by value, so the memo below keeps its object when a new record brings
  // the same flags. LiveBoardPictures is wrapped in memo and would render again for any new board
  // object.
  const { showQuarter1, showQuarter2, showQuarter3, showQuarter4 } = quarters;
  // The same object while its inputs stay: a render for other inputs passes the pictures by.
  const board = useMemo(
    () => ({
      size: boardSize,
      showQuarter1,
      showQuarter2,
      showQuarter3,
      showQuarter4,
    }),
    [boardSize, showQuarter1, showQuarter2, showQuarter3, showQuarter4],
  );

  // Each notice serves as its own React key, so the list relies on a notice appearing in it once
  // at most.
  return (
    <div ref={areaRef} className={styles.screen} data-testid="live-screen">
      {!live.boardConnected && <BoardLostBanner />}
      <div className={styles.topRow}>
        <span className={styles.name} title={nameText}>
          {profile.isError ? errorText(profile.error) : nameText}
        </span>
        <span className={styles.space} />
        <h1 className={styles.title} title={titleText}>
          {titleText}
        </h1>
        {demo && <span className={styles.demoMark}>{t.runDemoNotSaved}</span>}
        <span className={styles.space} />
        <span className={styles.timer}>
          <LiveTimer watch={live.watch} height={0.06 * area.height} width={0.1 * area.width} />
        </span>
      </div>
      <LiveBoardPictures
        watch={live.watch}
        board={board}
        className={styles.boards}
        pictureClassName={styles.board}
      />
      <div className={styles.gaugeStrip}>
        <div className={styles.gauge}>
          <PercentageIndicator ref={live.gaugeRef} />
        </div>
      </div>
      <div className={styles.chart}>
        <CustomLineChart ref={live.chartRef} />
      </div>
      <div className={styles.stopRow}>
        <div className={styles.notices}>
          {boardRunsOtherRecord && (
            <p className={styles.notice} role="alert">
              {t.boardRunsOtherRecord}
            </p>
          )}
          {notices.map((notice) => (
            <p key={notice} className={styles.notice} role="alert">
              {noticeText(notice, t)}
            </p>
          ))}
        </div>
        <div className={styles.stop}>
          <GrayButton text={t.liveStop} height="10cqh" onPressed={live.stop} busy={stopping} />
        </div>
      </div>
    </div>
  );
}
