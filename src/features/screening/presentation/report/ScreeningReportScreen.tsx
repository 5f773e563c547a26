/*
 * Reads one screening and its profile, shows them as a report and exports that report as a PDF.
 * Both reads must succeed before the read state turns to shown; until then the body holds a
 * progress circle or a message. The fetch functions serve the first load and the export alike, so
 * an export also refreshes the figures on screen. The record then switches on a query for the
 * person's other runs of the same type, from which the on-screen comparison and the PDF's
 * comparison and trend are derived.
 */
import { useQuery } from '@tanstack/react-query';
import { useStore } from 'jotai';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ProgressCircle } from '../../../../common_widgets/ProgressCircle';
import { useAreaSize } from '../../../../common_widgets/useAreaSize';
import { useDialogs } from '../../../../common_widgets/useDialogs';
import { useTapAction } from '../../../../common_widgets/useTapAction';
import { isScreeningTypeId } from '../../../../constants/screeningTypes';
import { useTr } from '../../../../l10n/tr';
import { savedFileMessage } from '../../../../utils/savedFile';
import { whenIdle } from '../../../../utils/whenIdle';
import { firebaseAuthProvider } from '../../../authentication/data/authRepository';
import { profileRepositoryProvider } from '../../../profile/data/profileRepository';
import type { Profile } from '../../../profile/domain/profile';
import { screeningsByTypeProvider, useIsDemoRun } from '../../data/screeningQueries';
import { screeningRepositoryProvider } from '../../data/screeningRepository';
import {
  initialReportFigures,
  refreshedFigures,
  reportFiguresOf,
} from '../../domain/reportFigures';
import { formatRunDateTime } from '../../domain/reportFormats';
import { DEMO_TEST_TYPE } from '../../domain/runKind';
import { Screening } from '../../domain/screening';
import { outcomeKindOf, outcomeTitle } from '../../domain/screeningOutcome';
import {
  compareRuns,
  isCompletedRun,
  MIN_TREND_POINTS,
  previousRun,
  trendPoints,
} from '../../domain/screeningProgress';
import { captureScale } from '../pdf/captureWidget';
import {
  generatePdfWithText,
  prepareAreas,
  prepareExport,
  type ReportProgressSource,
} from '../pdf/generatePdfWithText';
import { comparisonRows } from './comparisonRows';
import { ReportComparison } from './ReportComparison';
import { RunEndNotice } from './runEndNotice';
import styles from './ScreeningReportScreen.module.css';
import { ScreeningReportView } from './ScreeningReportView';

export interface ScreeningReportScreenProps {
  readonly profileId: string;
  readonly screeningId: string;
}

/**
 * The stages of the first load. In unknownType the record was read, but its type id is not one the
 * app knows, so no report is drawn. notFound marks a message that is already a full sentence and
 * is shown without the error word in front.
 */
type ReadState =
  | { readonly status: 'waiting' }
  | { readonly status: 'shown'; readonly profile: Profile }
  | { readonly status: 'unknownType'; readonly typeId: number }
  | { readonly status: 'failed'; readonly message: string; readonly notFound: boolean };

const noUser = 'User cannot be null';

/**
 * The board maps are drawn at the capture scale from the start (or finer on a finer screen): an
 * export then captures them as they are, instead of drawing all six again at the capture scale
 * and back, a long stall of the screen on a tablet.
 */
function reportPixelRatio(): number {
  // Falls back to 1 where there is no window or the browser reports no positive ratio, so the
  // result is never below the capture scale.
  const device =
    typeof window !== 'undefined' && window.devicePixelRatio > 0 ? window.devicePixelRatio : 1;
  return Math.max(device, captureScale);
}

/** Without idle callbacks, the PDF writer's set-up waits a little for the screen to be drawn. */
const IDLE_FALLBACK = { fallbackMs: 200 };

/**
 * A class of its own, so that the load's failure handler can tell a missing record from other
 * errors with instanceof.
 */
class ScreeningNotFoundError extends Error {}

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** The result of one screening of one profile: heading, six board maps, figures, PDF export. */
export function ScreeningReportScreen({ profileId, screeningId }: ScreeningReportScreenProps) {
  const t = useTr();
  const store = useStore();
  const dialogs = useDialogs();
  // The figures, the date and the record are kept apart from the read state, so a later read can
  // update them in place without sending the screen back to waiting.
  const [figures, setFigures] = useState(initialReportFigures);
  const [runDate, setRunDate] = useState<Date | null>(null);
  const [record, setRecord] = useState<Screening | null>(null);
  const [read, setRead] = useState<ReadState>({ status: 'waiting' });
  const bodyRef = useRef<HTMLElement>(null);
  const firstArea = useRef<HTMLDivElement>(null);
  const secondArea = useRef<HTMLDivElement>(null);
  const { width, height } = useAreaSize(bodyRef);
  const demo = useIsDemoRun(screeningId);

  // Asks for the user at the time of the call, so an export after signing out fails instead of
  // using an old user. Any failure throws before the state is set and leaves the report on screen
  // as it was.
  const fetchScreening = useCallback(async (): Promise<Screening> => {
    const user = store.get(firebaseAuthProvider).currentUser();
    if (!user) throw new Error(noUser);
    // Screening.empty is recognised by identity: only that very object counts as not found, not a
    // stored record whose figures happen to be zero.
    const screening = await store
      .get(screeningRepositoryProvider)
      .fetchScreening(profileId, screeningId, user.uid);
    // An address with an id that names no record: said, instead of a report of empty figures.
    if (screening === Screening.empty) throw new ScreeningNotFoundError(t.screeningNotFound);
    // The same record read again (an export does) leaves the report as it is.
    setFigures((shown) => refreshedFigures(shown, reportFiguresOf(screening)));
    // Dates are compared by their time, because two Date objects for the same instant are never
    // equal by identity. Keeping the old object avoids a needless change of state.
    setRunDate((shown) => (shown?.getTime() === screening.date.getTime() ? shown : screening.date));
    setRecord(screening);
    return screening;
  }, [store, profileId, screeningId, t]);

  // Sets no state, unlike fetchScreening: the name on screen stays the one from the first load,
  // and an export uses the profile returned here.
  const fetchProfile = useCallback(async (): Promise<Profile> => {
    const user = store.get(firebaseAuthProvider).currentUser();
    if (!user) throw new Error(noUser);
    return store.get(profileRepositoryProvider).fetchProfile(profileId, user.uid);
  }, [store, profileId]);

  useEffect(() => whenIdle(() => prepareExport(), IDLE_FALLBACK), []);

  // Reduced to a boolean so that the effect below depends on the report being shown and not on
  // each new read object.
  const shown = read.status === 'shown';
  useEffect(() => {
    // The area refs are filled by the report view, which is not rendered in the other read states,
    // so there is nothing to prepare before this.
    if (shown) return whenIdle(() => prepareAreas([firstArea, secondArea]), IDLE_FALLBACK);
  }, [shown]);

  useEffect(() => {
    let live = true;
    // Both reads at once; the report waits for the pair.
    Promise.all([fetchScreening(), fetchProfile()]).then(
      ([screening, profile]) =>
        live &&
        setRead(
          isScreeningTypeId(screening.typeId)
            ? { status: 'shown', profile }
            : { status: 'unknownType', typeId: screening.typeId },
        ),
      (error: unknown) =>
        live &&
        setRead({
          status: 'failed',
          message: messageOf(error),
          notFound: error instanceof ScreeningNotFoundError,
        }),
    );
    // After leaving the screen, or when the ids or the language change, the older pair of reads
    // may still end. The flag keeps its outcome from replacing the newer read state.
    return () => {
      live = false;
    };
  }, [fetchScreening, fetchProfile]);

  // The person's other runs of this type, for the comparison with the previous one. A demo is
  // no result: it is compared with nothing and shows no comparison.
  const compared = record !== null && record.testTypeId !== DEMO_TEST_TYPE;
  // The query stays off until a record that is not a demo has been read. The 0 only fills the key
  // until then and is not fetched with.
  const sameType = useQuery({
    ...screeningsByTypeProvider(store, [profileId, record?.typeId ?? 0]),
    enabled: compared,
  });
  // Null means that there is nothing to show yet, or a demo run. An object with null rows means
  // that the runs were read and none came before this one, which the screen says in words.
  const comparison = useMemo(() => {
    if (!record || !compared || !sameType.data) return null;
    const before = previousRun(record, sameType.data.records, isCompletedRun);
    if (!before) return { rows: null, previousDate: null };
    return {
      rows: comparisonRows(compareRuns(record, before), outcomeKindOf(record.typeId), t),
      previousDate: before.date,
    };
  }, [record, compared, sameType.data, t]);

  // What the PDF carries of the same: the comparison, and the trend when the type has one.
  const progress = useMemo((): ReportProgressSource | null => {
    if (!record || !sameType.data || !comparison) return null;
    const kind = outcomeKindOf(record.typeId);
    // A test type of 0 gets no points. Fewer points than MIN_TREND_POINTS also leave the trend
    // out, while the comparison may still be carried, as each part can be null without the other.
    const points =
      record.testTypeId === 0
        ? []
        : trendPoints(sameType.data.records, isCompletedRun, t.figureFaulty);
    return {
      comparison:
        comparison.rows && comparison.previousDate
          ? { previousDate: formatRunDateTime(comparison.previousDate), rows: comparison.rows }
          : null,
      trend:
        points.length >= MIN_TREND_POINTS
          ? {
              points,
              outcomeTitle: outcomeTitle(kind, t),
              outcomeKind: kind,
            }
          : null,
    };
  }, [record, sameType.data, comparison, t]);
  // Renewed at every render, so a running export can reach the latest value and not the one its
  // tap closed over.
  const progressNow = useRef(progress);
  progressNow.current = progress;

  const exportPdf = useTapAction(
    async () => {
      const saved = await generatePdfWithText({
        fetchScreening,
        fetchProfile,
        firstArea,
        secondArea,
        texts: t,
        // A function instead of a value: the export's own read of the screening can change the
        // record, and the progress is looked up only when it is asked for.
        progress: () => progressNow.current,
      });
      // Reached only when the export succeeded; a failure leaves through useTapAction with the
      // pdfFailed text. A null folder means that the browser downloaded the file, so the message
      // names no directory.
      dialogs.showSnackBar(
        savedFileMessage(
          saved.folder === null
            ? { kind: 'download', name: saved.fileName }
            : { kind: 'directory', name: saved.fileName, directory: saved.folder },
          t,
        ),
      );
    },
    { failureText: () => t.pdfFailed },
  );

  // The section is rendered in each read state because its ref is what gets measured: the report
  // waits for a height above 0, from which its maps take their size. A failed query for the
  // earlier runs is checked before the comparison, so that it is reported and not mistaken for a
  // wait.
  return (
    <section
      ref={bodyRef}
      className={styles.body}
      aria-label={t.reportFiguresLabel}
      // biome-ignore lint/a11y/noNoninteractiveTabindex: the report scrolls; the keyboard scrolls it only when it can take the focus
      tabIndex={0}
    >
      {read.status === 'shown' && <RunEndNotice screeningId={screeningId} />}
      {read.status === 'waiting' && (
        <div className={styles.centred}>
          <ProgressCircle size={48} label={t.loading} />
        </div>
      )}
      {read.status === 'failed' && (
        <div className={styles.centred} role="alert">
          {read.notFound ? read.message : `${t.resultsError}: ${read.message}`}
        </div>
      )}
      {read.status === 'unknownType' && (
        <div className={styles.centred} role="status">
          {t.reportUnknownType(read.typeId)}
        </div>
      )}
      {read.status === 'shown' && height > 0 && (
        <ScreeningReportView
          figures={figures}
          fullName={`${read.profile.firstName} ${read.profile.lastName}`}
          runDate={runDate}
          demo={demo}
          height={height}
          width={width}
          firstArea={firstArea}
          secondArea={secondArea}
          pixelRatio={reportPixelRatio()}
          onExport={exportPdf.run}
          exporting={exportPdf.busy}
          comparison={
            sameType.isError ? (
              <ReportComparison rows={null} previousDate={null} unreadable />
            ) : (
              comparison && (
                <ReportComparison rows={comparison.rows} previousDate={comparison.previousDate} />
              )
            )
          }
        />
      )}
    </section>
  );
}
