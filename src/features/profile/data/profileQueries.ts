// Reads of profiles: the live list as an atom over the store's stream, one profile as a cached query.
import { queryOptions, useQuery } from '@tanstack/react-query';
import { atom, useAtomValue, useStore } from 'jotai';
import { type EntryReader, requireSignedInUser } from '../../authentication/data/authRepository';
import type { Profile } from '../domain/profile';
import { profileRepositoryProvider } from './profileRepository';

export type LiveValue<T> =
  | { readonly status: 'loading' }
  | { readonly status: 'data'; readonly value: T }
  | { readonly status: 'error'; readonly error: unknown };

const LOADING = { status: 'loading' } as const;
const profilesStateAtom = atom<LiveValue<readonly Profile[]>>(LOADING);

/**
 * The live list of the signed-in user's profiles. The first watcher subscribes to `watchProfiles`
 * (reading the user at that moment; nobody signed in gives the error "User can't be null"); when
 * the last watcher goes, the subscription ends and the value is dropped, so the next watch starts
 * afresh.
 */
export const profilesStreamProvider = atom(
  (get) => get(profilesStateAtom),
  (get, set): (() => void) => {
    let unsubscribe = () => {};
    try {
      const user = requireSignedInUser(get);
      unsubscribe = get(profileRepositoryProvider)
        .watchProfiles(user.uid)
        .listen(
          (value) => set(profilesStateAtom, { status: 'data', value }),
          (error) => set(profilesStateAtom, { status: 'error', error }),
        );
    } catch (error) {
      set(profilesStateAtom, { status: 'error', error });
    }
    return () => {
      unsubscribe();
      set(profilesStateAtom, LOADING);
    };
  },
);
profilesStreamProvider.onMount = (subscribe) => subscribe();

export function useProfilesStream(): LiveValue<readonly Profile[]> {
  return useAtomValue(profilesStreamProvider);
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
