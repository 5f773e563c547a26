/*
 * Runs the add and edit controllers against a test cloud with a signed-in user, and compares three
 * things: the boolean they give back, the state they leave in the store, and the documents really
 * stored. The control object makes a chosen operation fail or wait, so each stage can be looked at
 * alone. Two kinds of failure are kept apart: a failing write ends as false with a 'failed' state,
 * while a missing user or a failing read rejects and leaves the state idle. Each test gets its own
 * cloud and store, so nothing carries over.
 */
import type { createStore } from 'jotai';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { CloudUser, DocSnapshot } from '../../../cloud/cloud';
import {
  type DocumentsControl,
  gate,
  signedInContainer,
} from '../../../testing/controllableDocuments';
import { openTestCloud } from '../../../testing/localTestCloud';
import { profileDoc } from '../../../testing/profileFixture';
import { profileRepositoryProvider } from '../data/profileRepository';
import { NEW_PROFILE_ID, Profile } from '../domain/profile';
import {
  type ProfileAddInput,
  ProfileAddScreenController,
  profileAddScreenControllerProvider,
} from './profileAddScreenController';
import {
  type ProfileEditInput,
  ProfileEditScreenController,
  profileEditScreenControllerProvider,
} from './profileEditScreenController';

/**
 * Months count from 0, so this is 15 June 1990 at local midnight; the stored birthday is 10:00 UTC
 * of that same calendar day.
 */
const addInput: ProfileAddInput = {
  birthdayDate: new Date(1990, 5, 15),
  comment: '',
  createDate: new Date(2024, 2, 10, 14, 5),
  firstName: 'Anna',
  gender: 'woman',
  lastName: 'Smith',
};

describe('profile screen controllers', () => {
  let cloud: Awaited<ReturnType<typeof openTestCloud>>;
  let store: ReturnType<typeof createStore>;
  let control: DocumentsControl;
  let user: CloudUser;
  // A function, because the user is known only once beforeEach has signed in.
  const profilesPath = () => `users/${user.uid}/profiles`;

  beforeEach(async () => {
    cloud = await openTestCloud();
    ({ store, control, user } = await signedInContainer(cloud));
  });
  afterEach(() => cloud.close());

  /** The documents of the user's profiles collection, as stored now. */
  const stored = () =>
    new Promise<readonly DocSnapshot[]>((resolve, reject) => {
      // Takes the first list and ends the watch. Stopping waits for a microtask because the
      // listener could run before listen has returned, when stop has no value yet.
      const stop = cloud.docs.watchCollection(profilesPath()).listen((list) => {
        queueMicrotask(() => stop());
        resolve(list);
      }, reject);
    });

  describe('ProfileAddScreenController.submit', () => {
    it('writes the six keys, the empty comment included, and no screening date', async () => {
      const controller = new ProfileAddScreenController(store);
      expect(await controller.submit(addInput)).toBe(true);
      const [doc] = await stored();
      // The birthday is stored by its calendar day, the create date as the exact moment given. The
      // comparison covers the whole document, so even a screening_date of null would fail it.
      expect(doc.data).toEqual({
        gender: 'woman',
        birthday_date: new Date(Date.UTC(1990, 5, 15, 10)),
        create_date: addInput.createDate,
        first_name: 'Anna',
        last_name: 'Smith',
        comment: '',
      });
      // The stored id is a new one; the placeholder id of an unsaved profile must not become a
      // document name.
      expect(doc.id).not.toBe(NEW_PROFILE_ID);
      expect(controller.state).toEqual({ status: 'idle' });
    });

    it('is running while the write is on its way', async () => {
      // The gate holds the add open until open() is called, which makes the passing 'running'
      // state observable.
      const { promise, open } = gate();
      control.gate.add = promise;
      const done = new ProfileAddScreenController(store).submit(addInput);
      // Lets submit go on for one microtask turn; the write itself still waits at the gate.
      await Promise.resolve();
      expect(store.get(profileAddScreenControllerProvider)).toEqual({ status: 'running' });
      open();
      expect(await done).toBe(true);
    });

    it('records a failing write and gives false', async () => {
      const error = new Error('permission-denied');
      control.fail.add = error;
      const controller = new ProfileAddScreenController(store);
      // The error does not reach the caller as a rejection: it comes back as false, and the state
      // carries the error for the screen to show.
      expect(await controller.submit(addInput)).toBe(false);
      expect(controller.state).toEqual({ status: 'failed', error });
      expect(await stored()).toEqual([]);
    });

    it('fails with "User can\'t be null" without touching the store', async () => {
      // Signs out after the store was set up, so the user is looked up at submit time. This
      // rejects instead of giving false, and the state never becomes 'failed'.
      await cloud.auth.signOut();
      const controller = new ProfileAddScreenController(store);
      await expect(controller.submit(addInput)).rejects.toThrow("User can't be null");
      expect(controller.state).toEqual({ status: 'idle' });
    });

    it('goes back to idle when no screen watches it any more', async () => {
      // The subscription plays the part of an open screen. While it lasts the failure stays
      // readable; once the last one ends, the state resets, so a screen opened later does not
      // start with an old error.
      const stop = store.sub(profileAddScreenControllerProvider, () => {});
      control.fail.add = new Error('offline');
      await new ProfileAddScreenController(store).submit(addInput);
      expect(store.get(profileAddScreenControllerProvider).status).toBe('failed');
      stop();
      expect(store.get(profileAddScreenControllerProvider)).toEqual({ status: 'idle' });
    });
  });

  describe('ProfileEditScreenController.updateProfile', () => {
    const createDate = new Date(2023, 0, 10, 12, 30);
    const screeningDate = new Date(2024, 2, 1, 9, 0);
    let profileId: string;
    // Built on each call, because profileId is set anew by beforeEach; read any earlier it would
    // be undefined.
    const editInput = (): ProfileEditInput => ({
      birthdayDate: new Date(1991, 1, 2),
      comment: 'now right-handed',
      firstName: 'Olha',
      gender: 'other',
      lastName: 'Koval-Shevchenko',
      profileId,
    });

    beforeEach(async () => {
      // The profile is stored with both dates, neither of which the edit input carries, so an
      // update that dropped them would show.
      const ref = await store
        .get(profileRepositoryProvider)
        .addProfile(
          Profile.fromMap(
            profileDoc({ create_date: createDate, screening_date: screeningDate }),
            NEW_PROFILE_ID,
          ),
          user.uid,
        );
      profileId = ref.id;
    });

    it('writes the edited fields and keeps the create date and the screening date', async () => {
      const controller = new ProfileEditScreenController(store);
      expect(await controller.updateProfile(editInput())).toBe(true);
      // The create date and the screening date can only come from the stored profile, which
      // updateProfile reads before it writes.
      const doc = await cloud.docs.get(`${profilesPath()}/${profileId}`);
      expect(doc.data).toEqual({
        gender: 'other',
        birthday_date: new Date(Date.UTC(1991, 1, 2, 10)),
        create_date: createDate,
        first_name: 'Olha',
        last_name: 'Koval-Shevchenko',
        comment: 'now right-handed',
        screening_date: screeningDate,
      });
      expect(controller.state).toEqual({ status: 'idle' });
    });

    it('records a failing write, keeping the stored document as it was', async () => {
      const before = await cloud.docs.get(`${profilesPath()}/${profileId}`);
      // Only the update fails; the read before it still works, so the failure is that of the
      // write.
      control.fail.update = new Error('unavailable');
      const controller = new ProfileEditScreenController(store);
      expect(await controller.updateProfile(editInput())).toBe(false);
      expect(controller.state.status).toBe('failed');
      expect((await cloud.docs.get(`${profilesPath()}/${profileId}`)).data).toEqual(before.data);
    });

    it('raises a failing read of the stored profile, leaving the state alone', async () => {
      // Unlike a failing write, a failing read rejects and never reaches the state.
      control.fail.get = new Error('read failed');
      const controller = new ProfileEditScreenController(store);
      await expect(controller.updateProfile(editInput())).rejects.toThrow('read failed');
      expect(store.get(profileEditScreenControllerProvider)).toEqual({ status: 'idle' });
    });

    it('fails for a profile that no longer exists', async () => {
      // The profile goes away between opening the form and saving it. The last check shows that
      // the update does not bring the document back.
      await cloud.docs.delete(`${profilesPath()}/${profileId}`);
      const controller = new ProfileEditScreenController(store);
      expect(await controller.updateProfile(editInput())).toBe(false);
      expect(controller.state.status).toBe('failed');
      expect((await cloud.docs.get(`${profilesPath()}/${profileId}`)).exists).toBe(false);
    });

    it('fails with "User can\'t be null" when nobody is signed in', async () => {
      await cloud.auth.signOut();
      await expect(
        new ProfileEditScreenController(store).updateProfile(editInput()),
      ).rejects.toThrow("User can't be null");
    });
  });
});
