// @vitest-environment node
// Two devices editing one profile on the Firestore emulator: a save writes only what the user
// changed, and an edit saved without network is checked against the server's copy once the
// network is back, so another device's change is never undone in silence.
import { deleteApp, type FirebaseApp } from 'firebase/app';
import { inMemoryPersistence } from 'firebase/auth';
import { afterAll, describe, expect, it } from 'vitest';
import type { DocMap } from '../../../cloud/cloud';
import { createFirebaseCloud } from '../../../cloud/firebase/createFirebaseCloud';
import {
  FakeNetwork,
  firestoreHost,
  plainFields,
  readDocument,
} from '../../../testing/emulatorTestEnv';
import { profileDoc } from '../../../testing/profileFixture';
import { Profile } from '../domain/profile';
import { memoryStorage, PendingProfileEdits } from './pendingProfileEdits';
import { ProfileChangedError, ProfileRepository } from './profileRepository';

/**
 * Holds the app of each device opened here. Its length also feeds the app names and project ids,
 * so an app has to be pushed before the next device is opened.
 */
const apps: FirebaseApp[] = [];

/**
 * A device has its own app, in-memory cache, waiting edits and network switch, so two of them meet
 * only through the emulator project they share.
 */
async function device(projectId: string, network = new FakeNetwork()) {
  const cloud = await createFirebaseCloud(
    { apiKey: 'demo-key', projectId, appId: 'demo-app' },
    {
      firestoreEmulatorHost: firestoreHost,
      persistence: inMemoryPersistence,
      appName: `edits-${apps.length}`,
      cache: 'memory',
      network,
    },
  );
  apps.push(cloud.app);
  return {
    repo: new ProfileRepository(cloud.docs, new PendingProfileEdits(memoryStorage())),
    network,
  };
}

/**
 * Setting `screeningDate` to null does not reach the save: `editOf` compares the form's keys, and
 * "screening_date" is not among them.
 */
const edited = (p: Profile, change: Partial<Record<'lastName' | 'comment', string>>) =>
  new Profile({ ...p, ...change, screeningDate: null });

describe.skipIf(!firestoreHost)('two devices edit one profile', () => {
  afterAll(() => Promise.all(apps.map((app) => deleteApp(app))));

  // The project id joins the time with the number of apps opened so far (0, then 2, then 4), so
  // one test's profiles do not show up in the next.
  async function twoDevices() {
    const projectId = `demo-quorvel-edits-${Date.now()}-${apps.length}`;
    // Opened one after the other: `device` takes the app name from `apps.length` and pushes after
    // its await, so opening both at once would give two apps one name.
    const tablet = await device(projectId);
    const other = await device(projectId);
    const id = await tablet.repo.docs.add('users/u1/profiles', profileDoc({ comment: 'first' }));
    const server = async () =>
      plainFields(await readDocument(projectId, `users/u1/profiles/${id}`)) as DocMap;
    await expect.poll(async () => (await server())?.comment).toBe('first');
    return { tablet, other, id, server };
  }

  // The columns after the title: the tablet's change, the last name and comment the server must
  // end with, and the fields reported as stopped.
  it.each([
    ['a field the other device did not change', { lastName: 'Tablet' }, 'Tablet', 'other', []],
    [
      'the field the other device changed too',
      { comment: 'tablet' },
      'Koval',
      'other',
      ['comment'],
    ],
  ] as const)(
    'offline, the tablet changes %s; back online it is checked against the server',
    async (_, change, lastName, comment, stopped) => {
      const { tablet, other, id, server } = await twoDevices();
      const read = await tablet.repo.fetchProfile(id, 'u1');
      tablet.network.set(false);
      // The look at the server fails without network, so the edit is kept. That needs the fetch
      // above to have run online: with no copy of the profile at hand, `updateProfile` throws
      // instead of keeping the edit.
      await tablet.repo.updateProfile(edited(read, change), id, 'u1', read);
      // The tablet shows its edit meanwhile.
      expect((await tablet.repo.fetchProfile(id, 'u1')).comment).toBe(
        'comment' in change ? change.comment : 'first',
      );
      const theirs = await other.repo.fetchProfile(id, 'u1');
      await other.repo.updateProfile(edited(theirs, { comment: 'other' }), id, 'u1', theirs);
      // The other device's comment must be on the server before the tablet reconnects, or the
      // tablet would be compared with 'first' and find no conflict.
      await expect.poll(async () => (await server()).comment).toBe('other');

      tablet.network.set(true);
      // In the second case the server has 'other', the base is 'first' and the tablet's value is
      // 'tablet': it differs from both, so "comment" is stopped. In the first case the server's
      // last name still equals the base, so 'Tablet' is written.
      const result = await tablet.repo.sendPendingEdits('u1');
      expect(result.map((s) => s.fields)).toEqual(stopped.length ? [stopped] : []);
      await expect.poll(async () => (await server()).last_name).toBe(lastName);
      expect(await server()).toMatchObject({ comment, first_name: 'Olena' });
      // A stopped edit is dropped like a sent one; it lives on only in the returned result.
      expect(tablet.repo.pending.all()).toEqual([]);
    },
  );

  it('online, a save refuses a field changed elsewhere since it was read, and keeps the others', async () => {
    const { tablet, other, id, server } = await twoDevices();
    const read = await tablet.repo.fetchProfile(id, 'u1');
    const theirs = await other.repo.fetchProfile(id, 'u1');
    await other.repo.updateProfile(edited(theirs, { comment: 'other' }), id, 'u1', theirs);
    await expect.poll(async () => (await server()).comment).toBe('other');
    await expect(
      tablet.repo.updateProfile(edited(read, { comment: 'tablet' }), id, 'u1', read),
    ).rejects.toBeInstanceOf(ProfileChangedError);
    // The same outdated `read` serves here: the comment equals the one in `read`, so it is not
    // part of the edit and is neither checked nor written.
    await tablet.repo.updateProfile(edited(read, { lastName: 'Tablet' }), id, 'u1', read);
    await expect.poll(async () => (await server()).last_name).toBe('Tablet');
    expect((await server()).comment).toBe('other');
  });
});
