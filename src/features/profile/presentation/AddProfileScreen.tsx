/*
 * Connects the shared profile form to the store for a new profile. On a save the form hands over
 * its input, the stored profiles are searched for a look-alike, the user is asked if there is one,
 * and only then does the controller write. The outcome steers the form: true leaves the screen,
 * false keeps it open, and a throw is reported as a failure.
 */
import { useStore } from 'jotai';
import { useDialogs } from '../../../common_widgets/useDialogs';
import { useTr } from '../../../l10n/tr';
import { requireSignedInUser } from '../../authentication/data/authRepository';
import { profileRepositoryProvider } from '../data/profileRepository';
import { isSamePerson, type PersonKey } from '../domain/samePerson';
import { failureOf } from './operationState';
import { ProfileForm, useProfileFormState } from './ProfileForm';
import { useProfileAddScreenController } from './profileAddScreenController';

/**
 * Adds a profile; back to the profiles after a successful save. A person who seems to be there
 * already (same names and day of birth) is added only when the user says so.
 */
export function AddProfileScreen() {
  const tr = useTr();
  const store = useStore();
  const dialogs = useDialogs();
  const form = useProfileFormState();
  const controller = useProfileAddScreenController();

  const alreadyThere = async (person: PersonKey): Promise<boolean> => {
    const user = requireSignedInUser(store.get);
    const repository = store.get(profileRepositoryProvider);
    // The store is asked for the first name as typed and without its outer blanks: " Anna" takes
    // two queries, "Anna" one, since the set drops the duplicate.
    const names = new Set([person.firstName, person.firstName.trim()]);
    for (const name of names) {
      const found = await repository.profilesWithFirstName(name, user.uid);
      if (found.some((p) => isSamePerson(p, person))) return true;
    }
    return false;
  };

  return (
    <ProfileForm
      title={tr.profileMainInformation}
      buttonText={tr.profileAddButton}
      form={form}
      save={async (input) => {
        if (await alreadyThere(input)) {
          const answer = await dialogs.showConfirmDialog({
            title: tr.profileWarningTitle,
            message: tr.profileDuplicateQuestion,
            confirmText: tr.profileDuplicateAdd,
            cancelText: tr.cancel,
          });
          // Anything but an explicit true counts as no, and nothing has been written yet.
          if (answer !== true) return false;
        }
        // A failed submit resolves to false and leaves its error in the controller's state; it has
        // to be thrown here, or the form would take the save as done.
        if (!(await controller.submit({ ...input, createDate: new Date() }))) {
          throw failureOf(controller.state);
        }
        return true;
      }}
    />
  );
}
