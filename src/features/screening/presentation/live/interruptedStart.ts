// A start that a reload cut off between its record and its live screen (see pendingStart.ts): on
// return the app opens that run's live screen, which keeps the run when the board that connects
// knows it (the board was started before the record was stored) and otherwise undoes the start.
import { useStore as useJotaiStore, type useStore } from 'jotai';
import { useEffect, useRef } from 'react';
import { useLocation } from 'react-router';
import { useAppNavigator } from '../../../../navigation/navigation';
import { reportUncaught } from '../../../../utils/reportUncaught';
import { authRepositoryProvider } from '../../../authentication/data/authRepository';
import { profileRepositoryProvider } from '../../../profile/data/profileRepository';
import {
  clearPendingStart,
  madeHere,
  type PendingStart,
  readPendingStart,
} from '../../data/pendingStart';
import { screeningRepositoryProvider } from '../../data/screeningRepository';
import { Screening } from '../../domain/screening';

type Store = ReturnType<typeof useStore>;

/** Removes the record and puts the profile's date back as it was before the start. */
export async function undoInterruptedStart(store: Store, start: PendingStart): Promise<void> {
  await store
    .get(screeningRepositoryProvider)
    .deleteScreening(start.profileId, start.screeningId, start.uid);
  await store
    .get(profileRepositoryProvider)
    .restoreScreeningDate(start.profileId, start.before ? new Date(start.before) : null, start.uid);
  clearPendingStart(start.screeningId);
}

/**
 * Once a user is signed in: a start of this user that a reload cut off opens its live screen, or,
 * when its record was never stored, is forgotten (nothing was stored, the date never moved).
 */
export function useInterruptedStartReturn(): void {
  const store = useJotaiStore();
  const { navigateTo } = useAppNavigator();
  const location = useLocation();
  const here = useRef(location.pathname);
  here.current = location.pathname;
  useEffect(() => {
    const start = readPendingStart();
    if (!start || madeHere(start)) return;
    let done = false;
    // The signed-in user may be known only a moment after the frame shows (a reload).
    const unfollow = store
      .get(authRepositoryProvider)
      .authStateChanges()
      .listen((user) => {
        if (done || user?.uid !== start.uid) return;
        done = true;
        store
          .get(screeningRepositoryProvider)
          .fetchScreening(start.profileId, start.screeningId, start.uid)
          .then((record) => {
            if (record === Screening.empty) clearPendingStart(start.screeningId);
            else if (!here.current.endsWith(`/screening/${start.screeningId}`))
              navigateTo('screening', {
                profileId: start.profileId,
                screeningId: start.screeningId,
              });
          }, reportUncaught);
      });
    return () => {
      done = true;
      unfollow();
    };
  }, [store, navigateTo]);
}
