import { useAtomValue } from 'jotai';
import { type CSSProperties, useRef, useState } from 'react';
import { cloudSyncProvider } from '../../../cloud/cloudProviders';
import { ConfirmButton } from '../../../common_widgets/ConfirmButton';
import { CustomSearchField } from '../../../common_widgets/CustomSearchField';
import { useTextEditingController } from '../../../common_widgets/textEditingController';
import { useAreaSize } from '../../../common_widgets/useAreaSize';
import { useTr } from '../../../l10n/tr';
import { useAppNavigator } from '../../../routing/navigation';
import { searchTextOf } from '../domain/filterProfiles';
import styles from './ProfilesScreen.module.css';
import { ProfileTable } from './ProfileTable';

/**
 * The home screen of a signed-in user: the search field, the "Add" button and the live table.
 * The page stack keeps the screen alive (hidden) under the screens below "/profiles", so the
 * search, the table and its place in the list survive a visit to them; they go with the screen
 * when the profiles route is left.
 */
export function ProfilesScreen() {
  const tr = useTr();
  const { goNamed } = useAppNavigator();
  const search = useTextEditingController();
  const [searchText, setSearchText] = useState('');
  const areaRef = useRef<HTMLDivElement>(null);
  const area = useAreaSize(areaRef);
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
                onChanged={(text) => setSearchText(searchTextOf(text))}
              />
            </div>
            <div className={styles.add}>
              <ConfirmButton
                text={tr.profileAddButton}
                height={H / 12}
                onPressed={() => goNamed('addProfile')}
              />
            </div>
          </div>
          {offline && (
            <p className={styles.offlineNote} role="note">
              {tr.cloudOfflineNote}
            </p>
          )}
          <div className={`${styles.table} ${offline ? styles.tableUnderNote : ''}`}>
            <ProfileTable size={0.03 * H} searchText={searchText} />
          </div>
        </div>
      )}
    </div>
  );
}
