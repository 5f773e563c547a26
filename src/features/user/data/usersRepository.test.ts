/*
 * Checks the registration write against a local test cloud: the merge into an existing user
 * record, the refusal of a malformed id, and the sharing of one repository per store.
 */
import { createStore } from 'jotai';
import { describe, expect, it } from 'vitest';
import { cloudDocumentsAtom } from '../../../cloud/cloudProviders';
import { openTestCloud } from '../../../testing/localTestCloud';
import { UsersRepository, usersRepositoryProvider } from './usersRepository';

describe('UsersRepository', () => {
  it('writes the four keys and merges into what is already there', async () => {
    const cloud = await openTestCloud();
    // The seed holds one key the write must leave alone (role) and one it must replace (email).
    await cloud.docs.setMerge('users/u1', { role: 'clinician', email: 'old@example.com' });
    const repo = new UsersRepository(cloud.docs);
    await repo.addUserRegistrationData('ann@example.com', 'Ann', 'Lee', '+380 12 345 67890', 'u1');
    expect((await cloud.docs.get('users/u1')).data).toEqual({
      role: 'clinician',
      first_name: 'Ann',
      last_name: 'Lee',
      phone_number: '+380 12 345 67890',
      email: 'ann@example.com',
    });
    await cloud.close();
  });

  it('refuses a user id that is not one path segment, writing nothing', async () => {
    const cloud = await openTestCloud();
    const repo = new UsersRepository(cloud.docs);
    // Unchecked, this id would address users/u1/profiles/x, a document below another user's
    // record.
    await expect(
      repo.addUserRegistrationData('a@b.c', 'A', 'B', '+1', 'u1/profiles/x'),
    ).rejects.toThrow('Invalid user id');
    // Counts every document, so a write to an unexpected path fails the test too.
    expect(await cloud.db.documents.count()).toBe(0);
    await cloud.close();
  });

  it('is one instance for the run of the app', async () => {
    const cloud = await openTestCloud();
    const store = createStore();
    store.set(cloudDocumentsAtom, cloud.docs);
    // toBe compares identity: two equal but separate repositories would fail.
    expect(store.get(usersRepositoryProvider)).toBe(store.get(usersRepositoryProvider));
    await cloud.close();
  });
});
