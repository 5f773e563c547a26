import { useStore } from 'jotai';
import { useEffect, useRef } from 'react';
import { formatDateText } from '../../../common_widgets/dateText';
import { useDialogs } from '../../../common_widgets/useDialogs';
import { useTr } from '../../../l10n/tr';
import { reportUncaught } from '../../../utils/reportUncaught';
import { requireSignedInUser } from '../../authentication/data/authRepository';
import { ProfileChangedError, profileRepositoryProvider } from '../data/profileRepository';
import type { Profile } from '../domain/profile';
import { ProfileForm, useProfileFormState } from './ProfileForm';
import { useProfileEditScreenController } from './profileEditScreenController';

/**
 * Edits a stored profile. The form is empty until the stored values have been read; a failing
 * read leaves it empty and goes to the app's handler of uncaught errors. A save after the profile
 * was changed elsewhere (another tab) warns instead of overwriting; the typed values stay, and a
 * second save then replaces the other change knowingly.
 */
export function EditProfileScreen({ profileId }: { profileId: string }) {
  const tr = useTr();
  const store = useStore();
  const form = useProfileFormState();
  const controller = useProfileEditScreenController();
  const dialogs = useDialogs();
  const readBefore = useRef<Profile | undefined>(undefined);
  const { firstName, lastName, comment, birthDateText, setBirthdayDate, setGender } = form;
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
        const written = await controller.updateProfile({ ...input, profileId }, readBefore.current);
        const state = controller.state;
        if (!written && state.status === 'failed' && state.error instanceof ProfileChangedError) {
          const user = requireSignedInUser(store.get);
          readBefore.current = await store
            .get(profileRepositoryProvider)
            .fetchProfile(profileId, user.uid);
          await dialogs.showAlertDialog({
            dialogTitle: tr.profileChangedTitle,
            dialogText: tr.profileChangedText,
          });
        }
        return written;
      }}
    />
  );
}
