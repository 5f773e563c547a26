// Cached reads of screenings. Each entry is a function of its arguments giving react-query options:
// equal arguments share one query; with gcTime 0 a query nobody observes is dropped (released when
// unwatched); "mark as stale" is `queryClient.invalidateQueries({ queryKey })`.
import { queryOptions, useQuery } from '@tanstack/react-query';
import { useStore } from 'jotai';
import { type EntryReader, requireSignedInUser } from '../../authentication/data/authRepository';
import { screeningRepositoryProvider } from './screeningRepository';

export const screeningQueryKeys = {
  byType: (profileId: string, typeId: number) => ['screeningsByType', profileId, typeId] as const,
  one: (profileId: string, screeningId: string) =>
    ['fetchScreening', profileId, screeningId] as const,
  latestByType: (profileId: string, typeId: number) =>
    ['latestScreeningByType', profileId, typeId] as const,
};

/**
 * The screenings of one profile and type, and the documents among them that cannot be read.
 * Fails with "User can't be null" when nobody is signed in.
 */
export function screeningsByTypeProvider(
  store: EntryReader,
  [profileId, typeId]: readonly [string, number],
) {
  return queryOptions({
    queryKey: screeningQueryKeys.byType(profileId, typeId),
    queryFn: () => {
      const user = requireSignedInUser(store.get);
      return store
        .get(screeningRepositoryProvider)
        .readScreeningsByType(profileId, typeId, user.uid);
    },
  });
}

/** One screening; `Screening.empty` when it does not exist. */
export function fetchScreeningProvider(store: EntryReader, profileId: string, screeningId: string) {
  return queryOptions({
    queryKey: screeningQueryKeys.one(profileId, screeningId),
    queryFn: () => {
      const user = requireSignedInUser(store.get);
      return store
        .get(screeningRepositoryProvider)
        .fetchScreening(profileId, screeningId, user.uid);
    },
  });
}

/** The newest screening of one profile and type, or null. */
export function latestScreeningByTypeProvider(
  store: EntryReader,
  [profileId, typeId]: readonly [string, number],
) {
  return queryOptions({
    queryKey: screeningQueryKeys.latestByType(profileId, typeId),
    queryFn: () => {
      const user = requireSignedInUser(store.get);
      return store
        .get(screeningRepositoryProvider)
        .fetchLatestScreeningByType(profileId, typeId, user.uid);
    },
  });
}

export function useScreeningsByType(profileId: string, typeId: number) {
  return useQuery(screeningsByTypeProvider(useStore(), [profileId, typeId]));
}

export function useFetchScreening(profileId: string, screeningId: string) {
  return useQuery(fetchScreeningProvider(useStore(), profileId, screeningId));
}

export function useLatestScreeningByType(profileId: string, typeId: number) {
  return useQuery(latestScreeningByTypeProvider(useStore(), [profileId, typeId]));
}

/** Whether the screening is a demo run, shown as any run but not saved among the results. */
export function useIsDemoRun(screeningId: string): boolean {
  return useStore().get(screeningRepositoryProvider).isDemoRun(screeningId);
}
