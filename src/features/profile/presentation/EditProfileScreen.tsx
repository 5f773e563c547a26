import { useStore } from 'jotai';
import { useEffect, useRef } from 'react';
import { formatDateText } from '../../../common_widgets/dateText';
import { useTr } from '../../../l10n/tr';
import { reportUncaught } from '../../../utils/reportUncaught';
import { requireSignedInUser } from '../../authentication/data/authRepository';
import { profileRepositoryProvider } from '../data/profileRepository';
import { failureOf } from './operationState';
import { ProfileForm, useProfileFormState } from './ProfileForm';
import { useProfileEditScreenController } from './profileEditScreenController';

/**
 * Edits a stored profile. The form is empty until the stored values have been read; a failing
 * read leaves it empty and goes to the app's handler of uncaught errors.
 */
export function EditProfileScreen({ profileId }: { profileId: string }) {
  const tr = useTr();
  const store = useStore();
  const form = useProfileFormState();
  const controller = useProfileEditScreenController();
  const { firstName, lastName, comment, birthDateText, setBirthdayDate, setGender } = form;
  const markUntouched = useRef(form.markUntouched);
  markUntouched.current = form.markUntouched;

  useEffect(() => {
    let current = true;
    const load = async () => {
      const user = requireSignedInUser(store.get);
      const profile = await store.get(profileRepositoryProvider).fetchProfile(profileId, user.uid);
      if (!current) return;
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
        if (!(await controller.updateProfile({ ...input, profileId }))) {
          throw failureOf(controller.state);
        }
      }}
    />
  );
}
