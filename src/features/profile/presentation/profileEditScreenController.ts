import { useAtomValue, useStore } from 'jotai';
import { useMemo } from 'react';
import { requireSignedInUser } from '../../authentication/data/authRepository';
import { profileRepositoryProvider } from '../data/profileRepository';
import { Profile } from '../domain/profile';
import {
  type EntryStore,
  type OperationState,
  operationStateEntry,
  recordOperation,
} from './operationState';

export interface ProfileEditInput {
  readonly birthdayDate: Date;
  readonly comment: string;
  readonly firstName: string;
  /** "man", "woman" or "other". */
  readonly gender: string;
  readonly lastName: string;
  readonly profileId: string;
}

/** The state of the last save; back to idle when no screen uses it. */
export const profileEditScreenControllerProvider = operationStateEntry();

/** Saves the edited fields of a stored profile. */
export class ProfileEditScreenController {
  constructor(private readonly store: EntryStore) {}

  get state(): OperationState {
    return this.store.get(profileEditScreenControllerProvider);
  }

  /**
   * True when the profile was written. The stored profile is read first to carry its create date
   * over (a failing read is raised); the record has no screening date, so the stored one stays.
   * With `readBefore` (the profile as the form was filled from it) only the changed fields are
   * written, and a field changed elsewhere meanwhile is not overwritten: the save fails with
   * ProfileChangedError.
   */
  async updateProfile(input: ProfileEditInput, readBefore?: Profile): Promise<boolean> {
    const user = requireSignedInUser(this.store.get);
    const repository = this.store.get(profileRepositoryProvider);
    const stored = await repository.fetchProfile(input.profileId, user.uid);
    return recordOperation(
      (state) => this.store.set(profileEditScreenControllerProvider, state),
      () => {
        const profile = new Profile({
          profileId: input.profileId,
          gender: input.gender,
          birthdayDate: input.birthdayDate,
          createDate: stored.createDate,
          firstName: input.firstName,
          lastName: input.lastName,
          comment: input.comment,
          screeningDate: null,
        });
        return repository.updateProfile(profile, input.profileId, user.uid, readBefore);
      },
    );
  }
}

/** The edit screen's operation holder, kept alive while the screen is shown. */
export function useProfileEditScreenController(): ProfileEditScreenController {
  const store = useStore();
  useAtomValue(profileEditScreenControllerProvider);
  return useMemo(() => new ProfileEditScreenController(store), [store]);
}
