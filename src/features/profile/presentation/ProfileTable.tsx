import { type CSSProperties, useEffect, useMemo } from 'react';
import { ProgressCircle } from '../../../common_widgets/ProgressCircle';
import { useTr } from '../../../l10n/tr';
import { useAppNavigator } from '../../../routing/navigation';
import { useProfilesStream } from '../data/profileQueries';
import { filterProfiles } from '../domain/filterProfiles';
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

/** The live list of the signed-in user's profiles that the search keeps. */
export function ProfileTable({
  size,
  searchText,
  sort = null,
  onSort,
  onShown,
}: ProfileTableProps) {
  const tr = useTr();
  const { goNamed } = useAppNavigator();
  const live = useProfilesStream();
  const all = live.status === 'data' ? live.value : null;
  // Sorted once per list or header tap; a keystroke then only filters the sorted rows.
  const sorted = useMemo(
    () => (all ? sortProfiles(all, sort, tr.localeName) : null),
    [all, sort, tr.localeName],
  );
  const kept = useMemo(
    () => (sorted ? filterProfiles(sorted, searchText) : []),
    [sorted, searchText],
  );
  useEffect(() => onShown?.(all ? kept : null), [onShown, all, kept]);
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
  return (
    <ProfileTableView
      profiles={kept}
      size={size}
      now={new Date()}
      onOpen={(profileId) => goNamed('screenings', { profileId })}
      onEdit={(profileId) => goNamed('editProfile', { profileId })}
      sort={sort}
      onSort={onSort}
      emptyText={searchText !== '' ? tr.profileNoMatch : undefined}
    />
  );
}
