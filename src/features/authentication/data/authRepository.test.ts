/*
 * Runs the authentication atoms against a local test cloud placed in a fresh Jotai store, then
 * takes one account through creation and sign-out. A second store, left unconfigured, shows the
 * error for a missing service.
 */
import { createStore } from 'jotai';
import { describe, expect, it } from 'vitest';
import { cloudAuthAtom, cloudMailboxAtom } from '../../../cloud/cloudProviders';
import { openTestCloud } from '../../../testing/localTestCloud';
import { firstWhere } from '../../../utils/stream';
import { authRepositoryProvider, firebaseAuthProvider, mailboxProvider } from './authRepository';

describe('auth entries', () => {
  it('give one AuthRepository over the configured service, following its state', async () => {
    const cloud = await openTestCloud();
    const store = createStore();
    store.set(cloudAuthAtom, cloud.auth);
    store.set(cloudMailboxAtom, cloud.mailbox);
    const repo = store.get(authRepositoryProvider);
    // Jotai keeps a derived atom's value until a dependency changes, so both reads must give the
    // same object.
    expect(store.get(authRepositoryProvider)).toBe(repo);
    expect(store.get(firebaseAuthProvider)).toBe(cloud.auth);
    expect(store.get(mailboxProvider)).toBe(cloud.mailbox);
    expect(repo.currentUser()).toBeNull();
    const user = await repo.createUserWithEmailAndPassword('me@example.com', 'secret-123');
    expect(repo.currentUser()).toEqual(user);
    await repo.signOut();
    // Listening starts after the sign-out and still succeeds, because the stream first delivers
    // the current state.
    await firstWhere(repo.authStateChanges(), (u) => u === null);
    await cloud.close();
  });

  it('fails clearly when no service is configured', () => {
    expect(() => createStore().get(authRepositoryProvider)).toThrow(
      'No authentication service configured',
    );
  });
});
