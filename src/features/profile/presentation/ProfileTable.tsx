import {
  type CSSProperties,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useState,
} from 'react';
import { ProgressCircle } from '../../../common_widgets/ProgressCircle';
import { useTr } from '../../../l10n/tr';
import { useAppNavigator } from '../../../navigation/navigation';
import { whenIdle } from '../../../utils/whenIdle';
import { unreadableProfileText } from '../../screening/domain/unreadableRecords';
import { useProfilesStream } from '../data/profileQueries';
import { filterProfiles, prepareSearch } from '../domain/filterProfiles';
import type { Profile } from '../domain/profile';
import { type ProfileSort, type ProfileSortColumn, sortProfiles } from '../domain/sortProfiles';
import styles from './ProfileTable.module.css';
import { ProfileTableView } from './ProfileTableView';

export interface ProfileTableProps {
  /** Text size in CSS pixels. */
  readonly size: number;
  /** Already in lower case. */
  readonly searchText: string;
  /** The column the user sorted by; none keeps the store's order. */
  readonly sort?: ProfileSort | null;
  readonly onSort?: (column: ProfileSortColumn) => void;
  /** The rows as the table lists them (search and order), after every change; null while none are listed. */
  readonly onShown?: (profiles: readonly Profile[] | null) => void;
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

const MINUTE_MS = 60_000;

/**
 * The moment ages and "days ago" are counted to: taken again with every new list and every minute,
 * and kept through keystrokes, so the rows that stay in view are not rendered again.
 */
function useListClock(list: unknown): Date {
  const [minute, setMinute] = useState(0);
  useEffect(() => {
    const timer = setInterval(() => setMinute((m) => m + 1), MINUTE_MS);
    return () => clearInterval(timer);
  }, []);
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new list or minute takes the time again
  return useMemo(() => new Date(), [list, minute]);
}

/** The live list of the signed-in user's profiles that the search keeps. */
export function ProfileTable({
  size,
  searchText,
  sort = null,
  onSort,
  onShown,
}: ProfileTableProps) {
  const tr = useTr();
  const { navigateTo } = useAppNavigator();
  const onOpen = useCallback(
    (profileId: string) => navigateTo('screenings', { profileId }),
    [navigateTo],
  );
  const onEdit = useCallback(
    (profileId: string) => navigateTo('editProfile', { profileId }),
    [navigateTo],
  );
  const live = useProfilesStream();
  const listing = live.status === 'data' ? live.value : null;
  const all = listing?.profiles ?? null;
  // Before the whole list is there the table shows its first page; the search and the order
  // apply to the whole list once it comes.
  const complete = listing?.complete ?? false;
  const now = useListClock(all);
  // Sorted once per list or header tap; a keystroke then only filters the sorted rows.
  const sorted = useMemo(
    () => (all ? sortProfiles(all, sort, tr.localeName) : null),
    [all, sort, tr.localeName],
  );
  const kept = useMemo(
    () => (sorted ? filterProfiles(sorted, searchText) : []),
    [sorted, searchText],
  );
  // In the commit itself: a passive effect would queue one more task behind each keystroke's
  // frame.
  useLayoutEffect(() => onShown?.(complete ? kept : null), [onShown, complete, kept]);
  // The search texts of a new list are worked out while the tablet is idle, not at a keystroke.
  useEffect(() => {
    if (!sorted || !complete) return;
    return whenIdle(() => prepareSearch(sorted), { timeoutMs: 2000 });
  }, [sorted, complete]);
  const sizeVar = { '--size': `${size}px` } as CSSProperties;

  if (live.status === 'loading') {
    return (
      <div className={styles.centre} style={sizeVar}>
        <ProgressCircle size="calc(var(--size) * 2)" label={tr.loading} />
      </div>
    );
  }
  if (live.status === 'error') {
    return (
      <div className={styles.error} style={sizeVar} role="alert">
        {tr.errorPrefix}
        {errorText(live.error)}
      </div>
    );
  }
  const table = (
    <ProfileTableView
      profiles={kept}
      size={size}
      now={now}
      onOpen={onOpen}
      onEdit={onEdit}
      sort={sort}
      onSort={onSort}
      emptyText={
        !complete
          ? undefined
          : searchText !== ''
            ? tr.profileNoMatch
            : // Profiles that cannot be read are named above: the account is not empty.
              (listing?.unreadable?.length ?? 0) > 0
              ? undefined
              : tr.profilesEmpty
      }
      busy={!complete}
    />
  );
  const unreadable = listing?.unreadable ?? [];
  if (unreadable.length === 0) return table;
  // Stored profiles that cannot be read are named above the others, which stay usable.
  return (
    <div className={styles.withNotes} style={sizeVar}>
      <ul className={styles.unreadable} role="status">
        {unreadable.map((doc) => (
          <li key={doc.id}>{unreadableProfileText(doc, tr)}</li>
        ))}
      </ul>
      <div className={styles.underNotes}>{table}</div>
    </div>
  );
}
