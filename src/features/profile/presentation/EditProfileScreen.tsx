import { useStore } from 'jotai';
import { useEffect, useRef } from 'react';
import { formatDateText } from '../../../common_widgets/dateText';
import { useTr } from '../../../l10n/tr';
import { reportUncaught } from '../../../utils/reportUncaught';
import { requireSignedInUser } from '../../authentication/data/authRepository';
import { ProfileChangedError, profileRepositoryProvider } from '../data/profileRepository';
import type { Profile } from '../domain/profile';
import { failureOf } from './operationState';
import { ProfileForm, useProfileFormState } from './ProfileForm';
import { useProfileEditScreenController } from './profileEditScreenController';

/**
 * Edits a stored profile. The form is empty until the stored values have been read; a failing
 * read leaves it empty and goes to the app's handler of uncaught errors. A save writes only the
 * fields the user changed; one of them changed elsewhere meanwhile (another tab or device) fails
 * the save with a warning instead of overwriting; the typed values stay, and a second save then
 * replaces the other change knowingly.
 */
export function EditProfileScreen({ profileId }: { profileId: string }) {
  const tr = useTr();
  const store = useStore();
  const form = useProfileFormState();
  const controller = useProfileEditScreenController();
  const { firstName, lastName, comment, birthDateText, setBirthdayDate, setGender } = form;
  const readBefore = useRef<Profile | undefined>(undefined);
  const markUntouched = useRef(form.markUntouched);
  markUntouched.current = form.markUntouched;

  useEffect(() => {
    let current = true;
    const load = async () => {
      const user = requireSignedInUser(store.get);
      const profile = await store.get(profileRepositoryProvider).fetchProfile(profileId, user.uid);
      if (!current) return;
      readBefore.current = profile;
      firstName.text = profile.firstName;
      lastName.text = profile.lastName;
      comment.text = profile.comment ?? '';
      setBirthdayDate(profile.birthdayDate);
      birthDateText.text = formatDateText(profile.birthdayDate);
      setGender(profile.gender);
      // Leaving the form now loses nothing: these are the stored values.
      markUntouched.current();
    };
    load().catch(reportUncaught);
    return () => {
      current = false;
    };
  }, [store, profileId, firstName, lastName, comment, birthDateText, setBirthdayDate, setGender]);

  return (
    <ProfileForm
      title={tr.profileEditTitle}
      buttonText={tr.profileSaveButton}
      form={form}
      save={async (input) => {
        if (await controller.updateProfile({ ...input, profileId }, readBefore.current))
          return true;
        const failure = failureOf(controller.state);
        if (!(failure instanceof ProfileChangedError)) throw failure;
        const user = requireSignedInUser(store.get);
        readBefore.current = await store
          .get(profileRepositoryProvider)
          .fetchProfile(profileId, user.uid);
        throw new Error(tr.profileChangedText, { cause: failure });
      }}
    />
  );
}
