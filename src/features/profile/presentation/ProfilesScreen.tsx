import { atom, useAtom, useAtomValue } from 'jotai';
import { type CSSProperties, memo, useCallback, useRef, useState } from 'react';
import { cloudSyncProvider } from '../../../cloud/cloudProviders';
import { ConfirmButton } from '../../../common_widgets/ConfirmButton';
import { CustomSearchField } from '../../../common_widgets/CustomSearchField';
import { type FieldText, useFieldText, useFieldTextValue } from '../../../common_widgets/fieldText';
import { useAreaSize } from '../../../common_widgets/useAreaSize';
import { useDialogs } from '../../../common_widgets/useDialogs';
import { failureMessage, useTapAction } from '../../../common_widgets/useTapAction';
import { useTr } from '../../../l10n/tr';
import { useAppNavigator } from '../../../navigation/navigation';
import { pickReportDirectory, savedFileMessage } from '../../../utils/savedFile';
import { searchTextOf } from '../domain/filterProfiles';
import type { Profile } from '../domain/profile';
import { nextProfileSort, type ProfileSort, type ProfileSortColumn } from '../domain/sortProfiles';
import styles from './ProfilesScreen.module.css';
import { ProfileTable, type ProfileTableProps } from './ProfileTable';

/**
 * The order the user chose, in the container: a language switch rebuilds the screen, and the
 * order stays.
 */
export const profileSortProvider = atom<ProfileSort | null>(null);

/**
 * The home screen of a signed-in user: the search field, the "Add" button and the live table.
 * The page stack keeps the screen alive (hidden) under the screens below "/profiles", so the
 * search, the table and its place in the list survive a visit to them; they go with the screen
 * when the profiles route is left.
 */
export function ProfilesScreen() {
  const tr = useTr();
  const { navigateTo } = useAppNavigator();
  // The search text lives in the controller: a keystroke re-renders the field and the table only.
  const search = useFieldText();
  const [sort, setSort] = useAtom(profileSortProvider);
  const onSort = useCallback(
    (column: ProfileSortColumn) => setSort((current) => nextProfileSort(current, column)),
    [setSort],
  );
  const areaRef = useRef<HTMLDivElement>(null);
  const area = useAreaSize(areaRef);
  const dialogs = useDialogs();
  // What the table lists at this moment, for the CSV.
  const shown = useRef<readonly Profile[] | null>(null);
  const [onShown] = useState(() => (list: readonly Profile[] | null) => {
    shown.current = list;
  });

  const exportCsv = useTapAction(
    async () => {
      const profiles = shown.current;
      if (!profiles || profiles.length === 0) {
        dialogs.showSnackBar(tr.csvNothing);
        return;
      }
      // The picker first: a browser opens it only close to the tap.
      const target = await pickReportDirectory();
      const { exportProfilesCsv } = await import('./exportProfilesCsv');
      dialogs.showSnackBar(savedFileMessage(await exportProfilesCsv(target, profiles, tr), tr));
    },
    { failureText: (error) => `${tr.fileSaveFailed}: ${failureMessage(error)}` },
  );
  // Offline, the list is what the tablet's cache holds: say so, or a clinician takes it for all.
  const { offline } = useAtomValue(cloudSyncProvider);
  const W = area.width;
  const H = area.height;
  return (
    <div ref={areaRef} className={styles.area}>
      {area.width > 0 && (
        <div
          className={styles.screen}
          style={{ '--W': `${W}px`, '--H': `${H}px` } as CSSProperties}
        >
          <div className={styles.bar}>
            <div className={styles.search}>
              <CustomSearchField
                label={tr.profileSearch}
                controller={search}
                height={H / 12}
                clearLabel={tr.profileClearSearch}
              />
            </div>
            <div className={styles.export}>
              <ConfirmButton
                text={tr.exportCsv}
                height={H / 12}
                busy={exportCsv.busy}
                onPressed={exportCsv.run}
              />
            </div>
            <div className={styles.add}>
              <ConfirmButton
                text={tr.profileAddButton}
                height={H / 12}
                onPressed={() => navigateTo('addProfile')}
              />
            </div>
          </div>
          {offline && (
            <p className={styles.offlineNote} role="note">
              {tr.cloudOfflineNote}
            </p>
          )}
          <div className={`${styles.table} ${offline ? styles.tableUnderNote : ''}`}>
            <SearchedProfileTable
              size={0.03 * H}
              search={search}
              sort={sort}
              onSort={onSort}
              onShown={onShown}
            />
          </div>
        </div>
      )}
    </div>
  );
}

/** The table under the search field, following its text. */
const SearchedProfileTable = memo(function SearchedProfileTable({
  search,
  ...props
}: Omit<ProfileTableProps, 'searchText'> & { readonly search: FieldText }) {
  const text = useFieldTextValue(search);
  return <ProfileTable {...props} searchText={searchTextOf(text)} />;
});
