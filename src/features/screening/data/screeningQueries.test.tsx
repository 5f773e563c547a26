/*
 * Runs the screening queries against a test cloud, through a store holding its documents and auth
 * and a query client made anew for each test. First the queries are fetched directly, without a
 * user and then with one; after that two hooks share a cache entry, which is followed from loading
 * through invalidation to its removal.
 */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { renderHook, waitFor } from '@testing-library/react';
import { createStore, Provider } from 'jotai';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { cloudAuthAtom, cloudDocumentsAtom } from '../../../cloud/cloudProviders';
import { openTestCloud } from '../../../testing/localTestCloud';
import { screeningDoc } from '../../../testing/screeningFixture';
import { Screening } from '../domain/screening';
import {
  fetchScreeningProvider,
  latestScreeningByTypeProvider,
  screeningQueryKeys,
  screeningsByTypeProvider,
  useScreeningsByType,
} from './screeningQueries';
import { screeningRepositoryProvider } from './screeningRepository';

const pid = 'p1';

describe('screening entries', () => {
  let cloud: Awaited<ReturnType<typeof openTestCloud>>;
  let store: ReturnType<typeof createStore>;
  let queryClient: QueryClient;
  beforeEach(async () => {
    cloud = await openTestCloud();
    store = createStore();
    store.set(cloudDocumentsAtom, cloud.docs);
    store.set(cloudAuthAtom, cloud.auth);
    // No retries, so a failing read rejects at once. Data never turns stale by age, so only an
    // invalidation causes a second read. With a gcTime of 0 an entry goes as soon as nothing uses
    // it, which the last check of the sharing test relies on.
    queryClient = new QueryClient({
      defaultOptions: { queries: { retry: false, staleTime: Number.POSITIVE_INFINITY, gcTime: 0 } },
    });
  });
  afterEach(() => cloud.close());

  const signIn = () => cloud.auth.createUserWithEmailAndPassword('me@example.com', 'secret-123');
  const add = (uid: string, typeId: number, date: Date) =>
    store
      .get(screeningRepositoryProvider)
      .addScreening(pid, Screening.fromMap(screeningDoc({ type_id: typeId, date }), ''), uid);

  it.each([
    [
      'screeningsByTypeProvider',
      () => queryClient.fetchQuery(screeningsByTypeProvider(store, [pid, 1])),
    ],
    [
      'fetchScreeningProvider',
      () => queryClient.fetchQuery(fetchScreeningProvider(store, pid, 's1')),
    ],
    [
      'latestScreeningByTypeProvider',
      () => queryClient.fetchQuery(latestScreeningByTypeProvider(store, [pid, 1])),
    ],
  ])('%s fails with "User can\'t be null" when nobody is signed in', async (_name, read) => {
    // The fetch itself must reject: a query that gave an empty result here would make a missing
    // sign-in look like a profile without screenings.
    await expect(read()).rejects.toThrow("User can't be null");
  });

  it("read the signed-in user's screenings", async () => {
    const user = await signIn();
    const old = await add(user.uid, 2, new Date(2024, 0, 1));
    const latest = await add(user.uid, 2, new Date(2024, 6, 1));
    const { records } = await queryClient.fetchQuery(screeningsByTypeProvider(store, [pid, 2]));
    // Both sides are sorted because only the set of records matters here, not their order.
    expect(records.map((s) => s.screeningId).sort()).toEqual([old.id, latest.id].sort());
    const newest = await queryClient.fetchQuery(latestScreeningByTypeProvider(store, [pid, 2]));
    expect(newest?.screeningId).toBe(latest.id);
    // No screening of type 3 exists. The answer is null rather than undefined, which the query
    // library does not accept as data.
    expect(await queryClient.fetchQuery(latestScreeningByTypeProvider(store, [pid, 3]))).toBeNull();
    const one = await queryClient.fetchQuery(fetchScreeningProvider(store, pid, old.id));
    expect(one.date).toEqual(new Date(2024, 0, 1));
    // Repeated reads give the same repository instance, so callers of one store share it.
    expect(store.get(screeningRepositoryProvider)).toBe(store.get(screeningRepositoryProvider));
  });

  it('shares one query for equal arguments and reads again when marked as stale', async () => {
    const user = await signIn();
    const first = await add(user.uid, 4, new Date(2024, 0, 1));
    const wrapper = ({ children }: { children: ReactNode }) => (
      <Provider store={store}>
        <QueryClientProvider client={queryClient}>{children}</QueryClientProvider>
      </Provider>
    );
    const a = renderHook(() => useScreeningsByType(pid, 4), { wrapper });
    const b = renderHook(() => useScreeningsByType(pid, 4), { wrapper });
    await waitFor(() => expect(a.result.current.data?.records).toHaveLength(1));
    // The same object, not just an equal one: both hooks read a single cache entry, although each
    // built its own key from equal arguments.
    expect(b.result.current.data).toBe(a.result.current.data);
    await store.get(screeningRepositoryProvider).deleteScreening(pid, first.id, user.uid);
    // Deleting through the repository does not touch the cache, so the hooks still show the old
    // record until the key is invalidated.
    expect(a.result.current.data?.records).toHaveLength(1);
    // Both hooks are mounted, so marking the entry as stale also makes it read again, now finding
    // no record.
    await queryClient.invalidateQueries({ queryKey: screeningQueryKeys.byType(pid, 4) });
    await waitFor(() => expect(a.result.current.data?.records).toHaveLength(0));
    // Both hooks have to go, since one remaining user would keep the entry. Its removal runs on a
    // timer even at a gcTime of 0, hence the waiting.
    a.unmount();
    b.unmount();
    await waitFor(() =>
      expect(
        queryClient.getQueryCache().find({ queryKey: screeningQueryKeys.byType(pid, 4) }),
      ).toBeUndefined(),
    );
  });
});
