/*
 * Shows one profile's history page, with a header that follows the state of the profile query and
 * a list for each entry of `historyOrder`. The lists take only the profile id, so they don't wait
 * for the profile and stay on the page when loading it fails. The measured height of the body is
 * the unit for sizes in both parts, and the stylesheet gets it as `--h`.
 */
import { useQuery } from '@tanstack/react-query';
import { useStore } from 'jotai';
import { type CSSProperties, useRef } from 'react';
import { ProgressCircle } from '../../../../common_widgets/ProgressCircle';
import { useAreaSize } from '../../../../common_widgets/useAreaSize';
import { historyOrder } from '../../../../constants/screeningTypes';
import { getScreeningName } from '../../../../constants/strings';
import { useTr } from '../../../../l10n/tr';
import { profileByIdProvider } from '../../../profile/data/profileQueries';
import { ProfileDataActions } from './ProfileDataActions';
import { ScreeningList } from './ScreeningList';
import styles from './ScreeningsScreen.module.css';
import { useTrendChartReady } from './ScreeningTrend';

/** The page of one profile: the name and one section per screening type. */
export function ScreeningsScreen({ profileId }: { readonly profileId: string }) {
  const t = useTr();
  const store = useStore();
  const profile = useQuery(profileByIdProvider(store, profileId));
  const bodyRef = useRef<HTMLDivElement>(null);
  // The lists mount only once this is above 0. At a height of 800, each list gets size 80 and the
  // progress circle 56.
  const { height } = useAreaSize(bodyRef);
  useTrendChartReady();

  // The error comes first: when a refetch fails, the query still holds its earlier data, but the
  // message replaces the name.
  let header: React.ReactNode;
  if (profile.isError) {
    const error = profile.error;
    header = (
      <p className={styles.headerMessage} role="alert">
        {`${t.resultsError}: ${error instanceof Error ? error.message : String(error)}`}
      </p>
    );
  } else if (profile.isSuccess) {
    // An empty profile id hides the actions; the name still shows.
    header = (
      <>
        <h1 className={styles.name}>{`${profile.data.firstName} ${profile.data.lastName}`}</h1>
        {profile.data.profileId !== '' && (
          <ProfileDataActions profile={profile.data} height={0.07 * height} />
        )}
      </>
    );
  } else {
    header = (
      <span className={styles.progressPlace}>
        <ProgressCircle size={0.07 * height} label={t.loading} />
      </span>
    );
  }

  return (
    <div ref={bodyRef} className={styles.body} style={{ '--h': `${height}px` } as CSSProperties}>
      <header className={styles.header}>{header}</header>
      <div className={styles.sections}>
        {height > 0 &&
          historyOrder.map((typeId) => (
            <ScreeningList
              key={typeId}
              profileId={profileId}
              screeningTypeId={typeId}
              title={getScreeningName(typeId - 1, t)}
              size={0.1 * height}
            />
          ))}
      </div>
    </div>
  );
}
