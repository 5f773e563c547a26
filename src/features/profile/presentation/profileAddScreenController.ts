import { useAtomValue, useStore } from 'jotai';
import { useMemo } from 'react';
import { requireSignedInUser } from '../../authentication/data/authRepository';
import { profileRepositoryProvider } from '../data/profileRepository';
import { NEW_PROFILE_ID, Profile } from '../domain/profile';
import {
  type EntryStore,
  type OperationState,
  operationStateEntry,
  recordOperation,
} from './operationState';

export interface ProfileAddInput {
  readonly birthdayDate: Date;
  readonly comment: string;
  readonly createDate: Date;
  readonly firstName: string;
  /** "man", "woman" or "other". */
  readonly gender: string;
  readonly lastName: string;
}

/** The state of the last add; back to idle when no screen uses it. */
export const profileAddScreenControllerProvider = operationStateEntry();

/** Adds a profile for the signed-in user. */
export class ProfileAddScreenController {
  constructor(private readonly store: EntryStore) {}

  get state(): OperationState {
    return this.store.get(profileAddScreenControllerProvider);
  }

  /**
   * True when the profile was written. A failed write is recorded in the entry and gives false;
   * with nobody signed in this fails with "User can't be null" before touching the store.
   */
  async submit(input: ProfileAddInput): Promise<boolean> {
    const user = requireSignedInUser(this.store.get);
    const repository = this.store.get(profileRepositoryProvider);
    return recordOperation(
      (state) => this.store.set(profileAddScreenControllerProvider, state),
      () => {
        const profile = new Profile({
          profileId: NEW_PROFILE_ID,
          gender: input.gender,
          birthdayDate: input.birthdayDate,
          createDate: input.createDate,
          firstName: input.firstName,
          lastName: input.lastName,
          comment: input.comment,
          screeningDate: null,
        });
        return repository.addProfile(profile, user.uid);
      },
    );
  }
}

/** The add screen's operation holder, kept alive while the screen is shown. */
export function useProfileAddScreenController(): ProfileAddScreenController {
  const store = useStore();
  useAtomValue(profileAddScreenControllerProvider);
  return useMemo(() => new ProfileAddScreenController(store), [store]);
}
