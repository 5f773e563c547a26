import { AuthError } from '../../../cloud/cloud';
import type { Dialogs } from '../../../common_widgets/useDialogs';
import { getFirebaseErrorMessage } from '../../../constants/strings';
import type { AppLocalizations } from '../../../l10n/appLocalizations';

/**
 * Shows an authentication error in the "Error" dialog with the message for its code (the code
 * itself when it has none). Any other failure is passed on unchanged, to the global handler.
 */
export async function showAuthError(
  error: unknown,
  dialogs: Dialogs,
  tr: AppLocalizations,
): Promise<void> {
  if (!(error instanceof AuthError)) throw error;
  await dialogs.showAlertDialog({
    dialogTitle: tr.errorTitle,
    dialogText: getFirebaseErrorMessage(tr, error.code),
  });
}
