import type { CSSProperties, ReactNode, RefObject } from 'react';
import { BoardArea } from '../../../../common_widgets/board/BoardArea';
import { BoardTime } from '../../../../common_widgets/board/BoardTime';
import { formatReactionTime } from '../../../../common_widgets/board/boardTimePainter';
import { ResultLegend } from '../../../../common_widgets/board/ResultLegend';
import { GrayButton } from '../../../../common_widgets/GrayButton';
import { getScreeningName } from '../../../../constants/strings';
import { useTr } from '../../../../l10n/tr';
import { opensBrowserPrompt } from '../../../../utils/browserPrompt';
import { NO_FIGURE } from '../../../../utils/figureText';
import {
  figuresBlock,
  outcomeLine,
  type ReactionTimeFigure,
  type ReportFigures,
} from '../../domain/reportFigures';
import { formatRunDateTime, formatTestTime } from '../../domain/reportFormats';
import { runEndOf, runEndText, runKindText } from '../../domain/runKind';
import { ResultMapsInWords, TimeMapsInWords } from './MapsInWords';
import styles from './ScreeningReportScreen.module.css';

export interface ScreeningReportViewProps {
  readonly figures: ReportFigures;
  readonly fullName: string;
  /** When the run took place. */
  readonly runDate: Date | null;
  /** A demo run: shown as any run, marked as not saved. */
  readonly demo?: boolean;
  /** Height and width of the screen's body. */
  readonly height: number;
  readonly width: number;
  readonly firstArea: RefObject<HTMLDivElement | null>;
  readonly secondArea: RefObject<HTMLDivElement | null>;
  /** Pixel ratio of the board canvases; raised while the areas are captured. */
  readonly pixelRatio?: number;
  readonly onExport: () => void;
  /** An export runs: the button shows progress and ignores taps. */
  readonly exporting?: boolean;
  /** The run set against the previous one, under the pictures (not part of them). */
  readonly comparison?: ReactNode;
}

/**
 * The reaction-time maps get no sensor states. One shared array keeps the prop identical between
 * renders, where an inline [] would be a new value each time.
 */
const noSensorStates: readonly number[] = [];

/**
 * Whose run it was, when, and how long: the name wraps to two lines at most and then ends in an
 * ellipsis (its whole text stays the element's title); the date and the test time are never cut.
 */
function PersonBand({
  fullName,
  runDate,
  testTime,
  testId,
}: {
  readonly fullName: string;
  readonly runDate: string | null;
  readonly testTime: string;
  readonly testId: string;
}) {
  return (
    <div className={styles.personBand} data-testid={testId}>
      <span className={styles.name} title={fullName}>
        {fullName}
      </span>
      <span className={styles.runFacts}>
        {runDate && <span className={styles.runDate}>{runDate}</span>}
        <span className={styles.testTime}>{testTime}</span>
      </span>
    </div>
  );
}

/** The report itself: two capture areas (heading and result maps; reaction-time maps) and the export. */
export function ScreeningReportView({
  figures: f,
  fullName,
  runDate,
  demo = false,
  height,
  width,
  firstArea,
  secondArea,
  pixelRatio,
  onExport,
  exporting = false,
  comparison,
}: ScreeningReportViewProps) {
  const t = useTr();
  const mapSize = 0.4 * height;
  const legendSize = Math.max(12, 0.025 * height);
  const quarters = {
    showQuarter1: f.quarters[0],
    showQuarter2: f.quarters[1],
    showQuarter3: f.quarters[2],
    showQuarter4: f.quarters[3],
  };
  // A faulty time is drawn as "?" on the maps.
  const time = (key: ReactionTimeFigure) => (f.faulty.includes(key) ? Number.NaN : f[key]);
  const times = {
    reactionTimeTop: time('reactionTimeTop'),
    reactionTimeBottom: time('reactionTimeBottom'),
    reactionTimeLeft: time('reactionTimeLeft'),
    reactionTimeRight: time('reactionTimeRight'),
    reactionTimeTopRight: time('reactionTimeTopRight'),
    reactionTimeBottomRight: time('reactionTimeBottomRight'),
    reactionTimeBottomLeft: time('reactionTimeBottomLeft'),
    reactionTimeTopLeft: time('reactionTimeTopLeft'),
  };
  const faultyTimes = Object.values(times).some(Number.isNaN);
  const block = figuresBlock(f, t);
  const end = runEndOf(f);
  const kind = demo
    ? [t.runDemoNotSaved, ...(end === null ? [] : [runEndText(end, t)])].join(' · ')
    : runKindText(f, t);
  const captions = [t.reportHorizontally, t.reportBilaterally, t.reportQuadro];
  const resultsInWords = 'report-result-maps-in-words';
  const timesInWords = 'report-time-maps-in-words';
  // As the maps write it: "–" where nothing was pressed, the faulty word for a time that cannot be.
  const timeInWords = (seconds: number) => {
    const text = formatReactionTime(seconds);
    if (text === NO_FIGURE) return text;
    return text === '?' ? t.figureFaulty : `${text} ${t.resultsSec}`;
  };
  const vars = { '--h': `${height}px`, '--w': `${width}px` } as CSSProperties;
  const person = {
    fullName,
    runDate: runDate ? t.reportRunDate(formatRunDateTime(runDate)) : null,
    testTime: formatTestTime(f.testTime, t),
  };

  return (
    <div className={styles.report} style={vars}>
      <div className={styles.gap5} />
      <div ref={firstArea} className={styles.captureArea} data-testid="report-first-area">
        <h1 className={styles.heading}>
          {`${t.reportScreening} "${getScreeningName(f.typeId - 1, t)}"`}
        </h1>
        <PersonBand {...person} testId="report-person" />
        <div className={styles.runBand} data-testid="report-run-kind">
          <span className={demo ? styles.demoMark : undefined}>{kind}</span>
        </div>
        <div className={styles.divider} />
        <p className={styles.outcome} data-testid="report-outcome">
          {outcomeLine(f, t)}
        </p>
        {/* In the gap above the maps: what their colours mean. */}
        <div className={styles.legendBand}>
          <ResultLegend size={legendSize} />
        </div>
        <div className={styles.mapRow}>
          {[1, 2, 3].map((splitMode) => (
            <div key={splitMode} className={styles.mapColumn}>
              <BoardArea
                size={mapSize}
                {...quarters}
                splitMode={splitMode}
                sensorStates={f.sensorStates}
                pixelRatio={pixelRatio}
                label={t.mapResultLabel(captions[splitMode - 1])}
                describedBy={resultsInWords}
              />
              <p className={styles.mapText}>{block}</p>
            </div>
          ))}
        </div>
        <ResultMapsInWords figures={f} id={resultsInWords} />
        <div className={styles.gap5} />
      </div>
      <div ref={secondArea} className={styles.captureArea} data-testid="report-second-area">
        {/* The PDF's second page says whose maps these are; they use no state colours, only
            the hatching of a quarter out of use. */}
        <PersonBand {...person} testId="report-person-times" />
        <div className={styles.divider} />
        <div className={styles.legendBand}>
          {f.quarters.some((inUse) => !inUse) && <ResultLegend size={legendSize} colours={false} />}
        </div>
        <div className={styles.mapRow}>
          {captions.map((qualifier, i) => (
            <div key={qualifier} className={styles.mapColumn}>
              <BoardTime
                size={mapSize}
                {...quarters}
                {...times}
                splitMode={i + 1}
                sensorStates={noSensorStates}
                pixelRatio={pixelRatio}
                label={t.mapTimeLabel(qualifier)}
                describedBy={timesInWords}
              />
              <p className={styles.mapText}>{`${t.reportAverageReactionTime}\n(${qualifier})`}</p>
            </div>
          ))}
        </div>
        {faultyTimes && <p className={styles.faultyNote}>{t.reportFaultyTimes}</p>}
        <TimeMapsInWords figures={f} id={timesInWords} formatTime={timeInWords} />
      </div>
      <div className={styles.divider} />
      {comparison}
      <div className={styles.gap10} />
      <div className={styles.exportRow}>
        {/* The press opens the directory picker, which needs the press's own activation. */}
        <div className={styles.exportButton} data-export-pdf="" {...opensBrowserPrompt}>
          <GrayButton
            text={t.reportExportPdf}
            height={0.1 * height}
            onPressed={onExport}
            busy={exporting}
          />
        </div>
      </div>
      <div className={styles.gap10} />
    </div>
  );
}
