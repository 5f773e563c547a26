import { atom, useAtom, useAtomValue } from 'jotai';
import {
  type CSSProperties,
  memo,
  useCallback,
  useLayoutEffect,
  useMemo,
  useReducer,
  useRef,
  useState,
} from 'react';
import { cloudSyncProvider } from '../../../cloud/cloudProviders';
import { ConfirmButton } from '../../../common_widgets/ConfirmButton';
import { CustomSearchField } from '../../../common_widgets/CustomSearchField';
import { type FieldText, useFieldText, useFieldTextValue } from '../../../common_widgets/fieldText';
import { useAreaSize } from '../../../common_widgets/useAreaSize';
import { useDialogs } from '../../../common_widgets/useDialogs';
import { failureMessage, useTapAction } from '../../../common_widgets/useTapAction';
import { useTr } from '../../../l10n/tr';
import { useAppNavigator } from '../../../navigation/navigation';
import { opensBrowserPrompt } from '../../../utils/browserPrompt';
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
            <div className={styles.export} {...opensBrowserPrompt}>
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

// A table update that took longer than this, from its render to the frame after it, makes the
// next ones wait for the field's frame.
const SLOW_TABLE_MS = 1000 / 30;
const QUICK_TO_CATCH_UP = 5;

/**
 * The table under the search field, following its text. Where the table keeps up, it changes in
 * the keystroke's own frame; on a tablet where it does not, the typed letter is painted first and
 * the rows follow in the task after that frame (with the latest text: a newer keystroke in between
 * takes its place).
 */
const SearchedProfileTable = memo(function SearchedProfileTable({
  search,
  size,
  sort,
  onSort,
  onShown,
}: Omit<ProfileTableProps, 'searchText'> & { readonly search: FieldText }) {
  const text = useFieldTextValue(search);
  const slow = useRef(false);
  const quickInARow = useRef(QUICK_TO_CATCH_UP);
  // The text the table shows: the field's, or while it waits for the field's frame, the last one.
  const tableText = useRef(text);
  if (!slow.current) tableText.current = text;
  const shown = tableText.current;
  const [, showLatest] = useReducer((n: number) => n + 1, 0);
  useLayoutEffect(() => {
    if (shown === text) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => {
        tableText.current = search.text;
        showLatest();
      });
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [search, text, shown]);
  const renderedAt = useRef(0);
  renderedAt.current = performance.now();
  // The first rows are the screen's opening, not a keystroke: timed from the first change on.
  const opened = useRef(false);
  // biome-ignore lint/correctness/useExhaustiveDependencies: timed once per text the table shows
  useLayoutEffect(() => {
    if (!opened.current) {
      opened.current = true;
      return;
    }
    const started = renderedAt.current;
    let timer: ReturnType<typeof setTimeout> | undefined;
    // After the frame that shows the rows: an animation frame, then a task behind its paint.
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => {
        // One slow update is enough to wait; a few quick ones in a row to stop waiting.
        if (performance.now() - started > SLOW_TABLE_MS) quickInARow.current = 0;
        else quickInARow.current++;
        slow.current = quickInARow.current < QUICK_TO_CATCH_UP;
      });
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [shown]);
  // The same element for the same text: the field's render while the table waits passes it by.
  return useMemo(
    () => (
      <ProfileTable
        size={size}
        sort={sort}
        onSort={onSort}
        onShown={onShown}
        searchText={searchTextOf(shown)}
      />
    ),
    [size, sort, onSort, onShown, shown],
  );
});
