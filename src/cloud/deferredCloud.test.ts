import { describe, expect, it } from 'vitest';
import { ValueStreamController } from '../utils/stream';
import type { CloudAuth, CloudDocuments, CloudUser } from './cloud';
import { deferredCloud, SESSION_HINT_KEY, sessionHint } from './deferredCloud';

const alice: CloudUser = { uid: 'a1', email: 'alice@example.org', emailVerified: true };

/**
 * Holds just the members these tests reach, hence the casts. `state` is returned as well, so a
 * test can change the user without going through `auth`.
 */
function fakeCloud(user: CloudUser | null) {
  const state = new ValueStreamController<CloudUser | null>({ value: user });
  const auth = {
    authStateChanges: () => state,
    currentUser: () => state.value ?? null,
    signOut: async () => state.add(null),
  } as unknown as CloudAuth;
  const docs = { get: async (path: string) => ({ id: path, exists: false, data: {} }) };
  return { auth, docs: docs as unknown as CloudDocuments, mailbox: null, state };
}

/**
 * The promise constructor runs its callback at once, so `open` and `fail` are set before they are
 * returned.
 */
function opening<T>() {
  let open!: (value: T) => void;
  let fail!: (error: unknown) => void;
  const promise = new Promise<T>((resolve, reject) => {
    open = resolve;
    fail = reject;
  });
  return { promise, open, fail };
}

describe('deferredCloud', () => {
  it('is signed out until the cloud opens, then follows it and keeps the hint', async () => {
    const storage = window.localStorage;
    storage.clear();
    const backend = fakeCloud(alice);
    const later = opening<typeof backend>();
    const cloud = deferredCloud(later.promise, storage);
    const seen: (string | null)[] = [];
    cloud.auth.authStateChanges().listen((u) => seen.push(u?.uid ?? null));
    expect(cloud.auth.currentUser()).toBeNull();
    // The null arrives during `listen` itself, with nothing awaited.
    expect(seen).toEqual([null]);
    // Asked before the opening, so it has to wait and be answered by the backend later.
    const read = cloud.docs.get('profiles/x');

    later.open(backend);
    await cloud.ready;
    expect(await read).toMatchObject({ id: 'profiles/x' });
    expect(seen).toEqual([null, 'a1']);
    expect(cloud.auth.currentUser()).toBe(alice);
    expect(sessionHint(storage)).toBe(true);

    // A session that ends by itself keeps the hint: the next start waits for the backend.
    backend.state.add(null);
    expect(sessionHint(storage)).toBe(true);
    backend.state.add(alice);
    await cloud.auth.signOut();
    // In order: null on listening, the user on opening, null and the user again from the two
    // pushes, null from signing out.
    expect(seen).toEqual([null, 'a1', null, 'a1', null]);
    // Only a sign-out asked for through the deferred handle removes the hint.
    expect(storage.getItem(SESSION_HINT_KEY)).toBeNull();
  });

  it('hands a failed opening to the waiting calls and streams', async () => {
    const later = opening<ReturnType<typeof fakeCloud>>();
    const cloud = deferredCloud(later.promise, window.localStorage);
    const errors: unknown[] = [];
    cloud.docs.watchCollection('profiles').listen(
      () => {},
      (e) => errors.push(e),
    );
    const read = cloud.docs.get('profiles/x');
    later.fail(new Error('blocked'));
    await expect(read).rejects.toThrow('blocked');
    await expect(cloud.ready).rejects.toThrow('blocked');
    expect(errors).toHaveLength(1);
  });

  it('starts no stream that was cancelled before the cloud opened', async () => {
    const backend = fakeCloud(null);
    const later = opening<typeof backend>();
    const cloud = deferredCloud(later.promise, window.localStorage);
    const seen: unknown[] = [];
    const stop = cloud.auth.authStateChanges().listen((u) => seen.push(u));
    stop();
    later.open(backend);
    await cloud.ready;
    backend.state.add(alice);
    // The single null came on listening; had the cancelled listener been attached at the opening,
    // more entries would follow.
    expect(seen).toEqual([null]);
  });
});
