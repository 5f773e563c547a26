/*
 * Connects the shared profile form to the controller that stores a new profile, and turns a
 * refused save into the exception the form expects.
 */
import { useTr } from '../../../l10n/tr';
import { failureOf } from './operationState';
import { ProfileForm, useProfileFormState } from './ProfileForm';
import { useProfileAddScreenController } from './profileAddScreenController';

/** Adds a profile; back to the profiles after a successful save. */
export function AddProfileScreen() {
  const tr = useTr();
  const form = useProfileFormState();
  const controller = useProfileAddScreenController();
  return (
    <ProfileForm
      title={tr.profileMainInformation}
      buttonText={tr.profileAddButton}
      form={form}
      save={async (input) => {
        // The creation time is taken at the save, not when the screen opens. Without the throw the
        // form would take the failed save as done and leave, losing the typed values.
        if (!(await controller.submit({ ...input, createDate: new Date() }))) {
          throw failureOf(controller.state);
        }
      }}
    />
  );
}
