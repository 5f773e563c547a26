// Reads of profiles: the live list as an atom over the store's stream, one profile as a cached query.
import { queryOptions, useQuery } from '@tanstack/react-query';
import { useAtomValue, useStore } from 'jotai';
import { useRef } from 'react';
import { type AsyncValue, asyncData } from '../../../utils/asyncValue';
import { atomWithStream } from '../../../utils/atomWithSubscription';
import {
  type EntryReader,
  firebaseAuthProvider,
  requireSignedInUser,
} from '../../authentication/data/authRepository';
import { type ProfileListing, profileRepositoryProvider } from './profileRepository';

/** More rows than a screen of the table holds: what the table shows before the whole list. */
export const PROFILES_FIRST_PAGE = 40;

/**
 * The live list of the signed-in user's profiles, led by a first page (see `watchProfileList`).
 * The first watcher subscribes (reading the user at that moment; nobody signed in gives the error
 * "User can't be null"); once the last watcher has gone, the subscription ends and the value is
 * dropped, so the next watch starts afresh.
 */
export const profilesStreamProvider = atomWithStream((get) =>
  get(profileRepositoryProvider).watchProfileList(
    requireSignedInUser(get).uid,
    PROFILES_FIRST_PAGE,
  ),
);

/** At start-up on the list: its first page is read beside the first render, if anyone is signed in. */
export function prefetchProfileList(store: EntryReader): void {
  const user = store.get(firebaseAuthProvider).currentUser();
  if (user) store.get(profileRepositoryProvider).prefetchFirstPage(user.uid, PROFILES_FIRST_PAGE);
}

/**
 * The live list; until its listener's first value, the first page read ahead at start-up where it
 * has come: the table's first render then shows rows, not a wait that costs one more render and
 * frame (the listener starts after that render, and gives the same page).
 */
export function useProfilesStream(): AsyncValue<ProfileListing> {
  const live = useAtomValue(profilesStreamProvider);
  const store = useStore();
  const readAhead = useRef<ProfileListing | null>(null);
  if (live.status !== 'loading') return live;
  if (!readAhead.current) {
    const user = store.get(firebaseAuthProvider).currentUser();
    readAhead.current = user
      ? store.get(profileRepositoryProvider).firstPageReadAhead(user.uid, PROFILES_FIRST_PAGE)
      : null;
  }
  return readAhead.current ? asyncData(readAhead.current) : live;
}

export const profileQueryKeys = {
  byId: (profileId: string) => ['profileById', profileId] as const,
};

/** One profile, read once; `Profile.empty` when it does not exist. */
export function profileByIdProvider(store: EntryReader, profileId: string) {
  return queryOptions({
    queryKey: profileQueryKeys.byId(profileId),
    queryFn: () => {
      const user = requireSignedInUser(store.get);
      return store.get(profileRepositoryProvider).fetchProfile(profileId, user.uid);
    },
  });
}

export function useProfileById(profileId: string) {
  return useQuery(profileByIdProvider(useStore(), profileId));
}
