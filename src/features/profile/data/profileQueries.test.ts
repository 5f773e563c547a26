/*
 * Checks the live profile list and the single-profile query against a local test cloud. A test
 * gets a new cloud and a new jotai store, joined by setting the two cloud atoms, and the
 * repository and the signed-in user are then reached through that store. Watching the list atom
 * starts its stream and releasing it drops the value, so the tests poll the store until the
 * expected state arrives. The single-profile reads go through a query client of their own instead.
 */
import { QueryClient } from '@tanstack/react-query';
import { createStore } from 'jotai';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { cloudAuthAtom, cloudDocumentsAtom } from '../../../cloud/cloudProviders';
import { openTestCloud } from '../../../testing/localTestCloud';
import { profileDoc } from '../../../testing/profileFixture';
import { NEW_PROFILE_ID, Profile } from '../domain/profile';
import { profileByIdProvider, profilesStreamProvider } from './profileQueries';
import { profileRepositoryProvider } from './profileRepository';

/**
 * Tests the condition at once, then again 5 ms after each miss, and throws after 3 seconds, so a
 * state that never comes fails with a clear error.
 */
async function until(test: () => boolean): Promise<void> {
  const start = Date.now();
  while (!test()) {
    if (Date.now() - start > 3000) throw new Error('timed out');
    await new Promise((r) => setTimeout(r, 5));
  }
}

describe('profile entries', () => {
  let cloud: Awaited<ReturnType<typeof openTestCloud>>;
  let store: ReturnType<typeof createStore>;
  beforeEach(async () => {
    cloud = await openTestCloud();
    store = createStore();
    // Both atoms are set before a test reads the repository or the list, as those are built from
    // them.
    store.set(cloudDocumentsAtom, cloud.docs);
    store.set(cloudAuthAtom, cloud.auth);
  });
  afterEach(() => cloud.close());

  const profile = (name: string) =>
    Profile.fromMap(profileDoc({ first_name: name }), NEW_PROFILE_ID);

  it('lists the profiles live while watched, and starts afresh after being released', async () => {
    const user = await cloud.auth.createUserWithEmailAndPassword('me@example.com', 'secret-123');
    const repo = store.get(profileRepositoryProvider);
    await repo.addProfile(profile('Ann'), user.uid);
    const value = () => store.get(profilesStreamProvider);
    // Reading the atom without a subscriber does not start the stream, so the value stays
    // 'loading' although Ann is already stored.
    expect(value().status).toBe('loading');
    const stop = store.sub(profilesStreamProvider, () => {});
    await until(() => value().status === 'data');
    await repo.addProfile(profile('Bob'), user.uid);
    // The length is checked beside `complete`: a page of 1 profile where 40 fit already counts as
    // complete, so `complete` alone could be true before Bob is listed.
    await until(() => {
      const v = value();
      return v.status === 'data' && v.value.complete && v.value.profiles.length === 2;
    });
    stop();
    // The value is dropped some time after the last watcher leaves, hence the wait. Cy is then
    // added while nobody watches, so a list of 3 shows that the second watch read the profiles
    // anew.
    await until(() => value().status === 'loading');
    await repo.addProfile(profile('Cy'), user.uid);
    const again = store.sub(profilesStreamProvider, () => {});
    await until(() => {
      const v = value();
      return v.status === 'data' && v.value.complete && v.value.profiles.length === 3;
    });
    again();
  });

  it('fails with "User can\'t be null" when nobody is signed in', async () => {
    const stop = store.sub(profilesStreamProvider, () => {});
    await until(() => store.get(profilesStreamProvider).status === 'error');
    const v = store.get(profilesStreamProvider);
    // The atom keeps the failure as a state with an `error`, and reading it does not throw. The
    // status test also narrows the type before `error` is used.
    expect(v.status === 'error' && String(v.error)).toContain("User can't be null");
    stop();
    const queryClient = new QueryClient();
    // Here the error is thrown inside the query function, before the repository is asked.
    // `fetchQuery` does not retry by default, so the rejection comes at once.
    await expect(queryClient.fetchQuery(profileByIdProvider(store, 'p1'))).rejects.toThrow(
      "User can't be null",
    );
  });

  it('reads one profile once, the empty profile for a missing id', async () => {
    const user = await cloud.auth.createUserWithEmailAndPassword('me@example.com', 'secret-123');
    const ref = await store.get(profileRepositoryProvider).addProfile(profile('Ann'), user.uid);
    const queryClient = new QueryClient();
    const read = await queryClient.fetchQuery(profileByIdProvider(store, ref.id));
    expect(read.firstName).toBe('Ann');
    // `toBe` asks for the very `Profile.empty` object, so callers can recognise a missing profile
    // by identity.
    expect(await queryClient.fetchQuery(profileByIdProvider(store, 'missing'))).toBe(Profile.empty);
  });
});
