/*
 * Shows one screening type as a section of the history: a tile with its name, information and
 * Start, and below it, once opened, a trend chart and a table of past runs. One cached query per
 * profile and type feeds everything; its readable records are sorted for the table and turned into
 * points for the chart, while unreadable ones become notices. Deleting a run and coming back to
 * the page work through the query cache, so the section redraws from a fresh read and keeps no
 * list of its own.
 */
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useStore } from 'jotai';
import { type CSSProperties, useContext, useEffect, useMemo, useRef, useState } from 'react';
import { CircularButton } from '../../../../common_widgets/CircularButton';
import tap from '../../../../common_widgets/tapArea.module.css';
import { useDialogs } from '../../../../common_widgets/useDialogs';
import { useProgressiveCount } from '../../../../common_widgets/useProgressiveCount';
import { imageAssets } from '../../../../constants/imageAssets';
import type { ScreeningTypeId } from '../../../../constants/screeningTypes';
import { getScreeningInfoById } from '../../../../constants/strings';
import { useTr } from '../../../../l10n/tr';
import { PageShownContext } from '../../../../navigation/backGesture';
import { useAppNavigator } from '../../../../navigation/navigation';
import { firebaseAuthProvider } from '../../../authentication/data/authRepository';
import { screeningQueryKeys, screeningsByTypeProvider } from '../../data/screeningQueries';
import { formatHistoryTime, formatRunDateTime, sortNewestFirst } from '../../domain/reportFormats';
import { runEndOf, runEndText, testTypeName } from '../../domain/runKind';
import type { Screening } from '../../domain/screening';
import {
  formatOutcome,
  outcomeKindOf,
  outcomeTitle,
  screeningOutcome,
} from '../../domain/screeningOutcome';
import { isCompletedRun, trendPoints } from '../../domain/screeningProgress';
import { unreadableScreeningText } from '../../domain/unreadableRecords';
import styles from './ScreeningList.module.css';
import { ScreeningTrend } from './ScreeningTrend';
import { showDeleteConfirmationDialog } from './showDeleteConfirmationDialog';

export interface ScreeningListProps {
  readonly profileId: string;
  readonly screeningTypeId: ScreeningTypeId;
  /** The type's name in the current language. */
  readonly title: string;
  /** Base length: the section's row height; every other size derives from it. */
  readonly size: number;
}

/** Column widths: date and time, test, outcome, run time, comment, actions. */
const columnShares = [16, 18, 16, 16, 24, 10];

/** One section of the history: the type, its information, Start, and its past screenings. */
export function ScreeningList({ profileId, screeningTypeId, title, size }: ScreeningListProps) {
  const t = useTr();
  const store = useStore();
  const queryClient = useQueryClient();
  const dialogs = useDialogs();
  const { navigateTo } = useAppNavigator();
  const [expanded, setExpanded] = useState(false);
  // The key consists of the profile and the type, so each section loads, fails and is read again
  // independently of the others.
  const query = useQuery(screeningsByTypeProvider(store, [profileId, screeningTypeId]));
  useReadAgainWhenShownAgain(profileId, screeningTypeId);
  // The target is 0 while the section is collapsed or its data is pending. The table body slices
  // the sorted list to this count, so a long history is not rendered in one go.
  const rowsShown = useProgressiveCount(expanded ? (query.data?.records.length ?? 0) : 0, 12);
  // Once per read, not at each step of the rows coming in.
  const sorted = useMemo(() => sortNewestFirst(query.data?.records ?? []), [query.data]);
  // Kept stable between reads because the chart redraws whenever this array changes identity;
  // opening the section or adding rows must not trigger that. The language is a dependency since
  // the points carry finished outcome texts.
  const points = useMemo(
    () => trendPoints(query.data?.records ?? [], isCompletedRun, t.figureFaulty),
    [query.data, t],
  );

  const openInfo = () => {
    const info = getScreeningInfoById(String(screeningTypeId), t);
    void dialogs.showAlertDialog({
      dialogTitle: info.dialogTitle ?? '',
      dialogText: info.dialogText ?? '',
    });
  };

  const start = () =>
    navigateTo('screeningSetting', { profileId, screeningTypeId: String(screeningTypeId) });

  // Takes only an id because a tapped chart point knows nothing more of its run; the table rows go
  // through the wrapper below.
  const openReportOf = (screeningId: string) =>
    navigateTo('screeningReport', { screeningId, profileId });
  const openReport = (screening: Screening) => openReportOf(screening.screeningId);

  // The user is checked before the question is asked, so a signed-out user gets the message
  // instead of a dialog whose Yes could not be carried out.
  const deleteRow = (screening: Screening) => {
    const user = store.get(firebaseAuthProvider).currentUser();
    if (!user) {
      dialogs.showSnackBar(t.historyUserNotAuthorized);
      return;
    }
    // The section's title doubles as the type name in the question. The query client goes along so
    // that the list can be read again after a deletion.
    void showDeleteConfirmationDialog(
      { dialogs, texts: t, queryClient },
      store,
      profileId,
      { screeningId: screening.screeningId, typeName: title, date: screening.date },
      screeningTypeId,
      user.uid,
    );
  };

  // The toggle appears only when there is a readable run to show; the information and Start
  // buttons are there in both cases.
  const buildCollapsedTile = (hasScreenings: boolean) => (
    <div className={styles.tile}>
      <span className={styles.tileLead} />
      {hasScreenings && (
        <button
          type="button"
          className={`${styles.toggle} ${tap.tap}`}
          aria-expanded={expanded}
          aria-label={expanded ? t.historyToggleClose : t.historyToggleOpen}
          onClick={() => setExpanded((e) => !e)}
        >
          <Chevron up={expanded} />
        </button>
      )}
      <span className={styles.tileGap} />
      <h2 className={styles.title}>{title}</h2>
      <button
        type="button"
        className={`${styles.info} ${tap.tap}`}
        aria-label={t.historyInfo}
        onClick={openInfo}
      >
        <img src={imageAssets.infoCircle} alt="" draggable={false} />
      </button>
      <span className={styles.fill} />
      <button type="button" className={styles.start} onClick={start}>
        {t.historyStart}
      </button>
      <span className={styles.tileEnd} />
    </div>
  );

  // The order must match the cells of buildTableRow and the width shares, which add up to 100. The
  // third heading depends on the type, for instance total presses for type 7. The texts serve as
  // keys, so they have to differ from one another.
  const buildTableHeader = () => (
    <tr>
      {[
        t.resultsDate,
        t.historyTestType,
        outcomeTitle(outcomeKindOf(screeningTypeId), t),
        t.resultsScreeningTime,
        t.historyComment,
        t.historyActions,
      ].map((text) => (
        <th key={text} scope="col" className={styles.headerCell}>
          {text}
        </th>
      ))}
    </tr>
  );

  const buildTableRow = (screening: Screening) => {
    // Null for a run stored without an end state; the cell then shows the test's name alone. Any
    // end other than "finished" gets the style for a run cut short.
    const end = runEndOf(screening);
    return (
      <tr key={screening.screeningId}>
        <td className={styles.cell}>{formatRunDateTime(screening.date)}</td>
        <td className={styles.cell}>
          {testTypeName(screening.testTypeId, t)}
          {end !== null && (
            <span className={`${styles.runEnd} ${end === 'finished' ? '' : styles.cutShort}`}>
              {runEndText(end, t)}
            </span>
          )}
        </td>
        <td className={styles.cell}>
          {formatOutcome(screeningOutcome(screening), t.figureFaulty)}
        </td>
        <td className={styles.cell}>{formatHistoryTime(screening.timeSeconds, t)}</td>
        <td className={`${styles.cell} ${styles.comment}`}>{screening.comment ?? ''}</td>
        <td className={`${styles.cell} ${styles.actionsCell}`}>
          <span className={styles.actions}>
            <CircularButton
              image={imageAssets.trash}
              size={(2 * size) / 3}
              label={t.historyDelete}
              onTap={() => deleteRow(screening)}
            />
            <CircularButton
              image={imageAssets.file}
              size={(2 * size) / 3}
              label={t.historyOpenReport}
              onTap={() => openReport(screening)}
            />
          </span>
        </td>
      </tr>
    );
  };

  // Stays null while the first read is pending, so the section is already on the page, labelled
  // but empty.
  let content: React.ReactNode = null;
  // Tested before success: an error replaces the whole tile, including Start, and also covers a
  // repeated read that fails after an earlier one succeeded.
  if (query.isError) {
    const error = query.error;
    content = (
      <pre className={styles.error} role="alert">
        {`${t.errorPrefix}${error instanceof Error ? (error.stack ?? String(error)) : String(error)}`}
      </pre>
    );
  } else if (query.isSuccess) {
    const screenings = sorted;
    // Counts readable runs only. A type whose records are all unreadable shows its notices but no
    // toggle. Checking this next to the expanded flag also removes the chart and table when the
    // last run is deleted from an open section.
    const hasScreenings = screenings.length > 0;
    content = (
      <>
        {buildCollapsedTile(hasScreenings)}
        {query.data.unreadable.map((doc) => (
          <p key={doc.id} className={styles.unreadable} role="status">
            {unreadableScreeningText(doc, t)}
          </p>
        ))}
        {hasScreenings && expanded && (
          <ScreeningTrend points={points} size={size} onOpen={openReportOf} />
        )}
        {hasScreenings && expanded && (
          <table className={styles.table}>
            <colgroup>
              {columnShares.map((share, i) => (
                // biome-ignore lint/suspicious/noArrayIndexKey: the columns are fixed
                <col key={i} style={{ width: `${share}%` }} />
              ))}
            </colgroup>
            <thead>{buildTableHeader()}</thead>
            <tbody>{screenings.slice(0, rowsShown).map(buildTableRow)}</tbody>
          </table>
        )}
      </>
    );
  }

  // The base length reaches the style sheet as the custom property --s, so sizes set there can
  // follow the same value as the inline ones.
  return (
    <section
      className={styles.section}
      style={{ '--s': `${size}px` } as CSSProperties}
      aria-label={title}
    >
      {content}
    </section>
  );
}

/**
 * The history stays open (hidden) under the setting, live and report pages; a run made there
 * must be in the list when the history is shown again, so the list is read again then.
 */
function useReadAgainWhenShownAgain(profileId: string, screeningTypeId: number) {
  const queryClient = useQueryClient();
  const shown = useContext(PageShownContext);
  // Starts with the current value, so mounting a visible page does not invalidate the list that
  // useQuery is already fetching.
  const wasShown = useRef(shown);
  useEffect(() => {
    // Fires only on the step from hidden to shown. For true, false, true, the second run stores
    // false and the third finds it and invalidates; a changed profile or type on a visible page
    // does not.
    if (shown && !wasShown.current) {
      void queryClient.invalidateQueries({
        queryKey: screeningQueryKeys.byType(profileId, screeningTypeId),
      });
    }
    // Has to come after the comparison; set earlier, it would always equal the current value and
    // the list would never be read again.
    wasShown.current = shown;
  }, [shown, queryClient, profileId, screeningTypeId]);
}

/**
 * Both paths span x from 5 to 19 with the tip at x = 12: up goes from y = 15 to 8, down from 9 to
 * 16. It is hidden from screen readers because the button around it carries the label.
 */
function Chevron({ up }: { up: boolean }) {
  return (
    <svg viewBox="0 0 24 24" aria-hidden="true" className={styles.chevron}>
      <path d={up ? 'M5 15l7-7 7 7' : 'M5 9l7 7 7-7'} />
    </svg>
  );
}
