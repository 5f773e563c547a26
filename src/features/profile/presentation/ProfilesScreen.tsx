import { type CSSProperties, useRef, useState } from 'react';
import { useNavigate, useOutlet } from 'react-router';
import { ConfirmButton } from '../../../common_widgets/ConfirmButton';
import { CustomSearchField } from '../../../common_widgets/CustomSearchField';
import { useTextEditingController } from '../../../common_widgets/textEditingController';
import { useTr } from '../../../l10n/tr';
import { locationOf } from '../../../routing/routeNames';
import { searchTextOf } from '../domain/filterProfiles';
import styles from './ProfilesScreen.module.css';
import { ProfileTable } from './ProfileTable';
import { useAreaSize } from './useAreaSize';

/**
 * The home screen of a signed-in user: the search field, the "Add" button and the live table.
 * The screens below "/profiles" are shown in its place while the screen itself stays alive
 * underneath, so the search survives a visit to them; it goes when the profiles route is left.
 */
export function ProfilesScreen() {
  const child = useOutlet();
  const [searchText, setSearchText] = useState('');
  const search = useTextEditingController();
  return (
    <>
      {child}
      <ProfilesList
        hidden={child !== null}
        search={search}
        searchText={searchText}
        onSearch={(text) => setSearchText(searchTextOf(text))}
      />
    </>
  );
}

interface ProfilesListProps {
  readonly hidden: boolean;
  readonly search: ReturnType<typeof useTextEditingController>;
  readonly searchText: string;
  readonly onSearch: (text: string) => void;
}

function ProfilesList({ hidden, search, searchText, onSearch }: ProfilesListProps) {
  const tr = useTr();
  const navigate = useNavigate();
  const areaRef = useRef<HTMLDivElement>(null);
  const area = useAreaSize(areaRef);
  const W = area?.width ?? 0;
  const H = area?.height ?? 0;
  return (
    <div ref={areaRef} className={styles.area} hidden={hidden}>
      {area && !hidden && (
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
                onChanged={onSearch}
              />
            </div>
            <div className={styles.add}>
              <ConfirmButton
                text={tr.profileAddButton}
                height={H / 12}
                onPressed={() => navigate(locationOf('addProfile'))}
              />
            </div>
          </div>
          <div className={styles.table}>
            <ProfileTable size={0.03 * H} searchText={searchText} />
          </div>
        </div>
      )}
    </div>
  );
}
