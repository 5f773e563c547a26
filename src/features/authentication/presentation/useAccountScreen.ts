import { useStore } from 'jotai';
import type { CloudUser } from '../../../cloud/cloud';
import { AuthError } from '../../../cloud/cloud';
import { useBusyAction } from '../../../common_widgets/useBusyAction';
import { useDialogs } from '../../../common_widgets/useDialogs';
import { useTr } from '../../../l10n/tr';
import { useAppNavigator } from '../../../navigation/navigation';
import { type AuthRepository, authRepositoryProvider } from '../data/authRepository';

/** What the account screens share: texts, dialogs, navigation, the accounts and their flows. */
export function useAccountScreen() {
  const tr = useTr();
  const store = useStore();
  const dialogs = useDialogs();
  const { navigateTo } = useAppNavigator();
  // One account action at a time per screen: a second tap on "Sign Up" must not register twice.
  // What an action does not handle itself goes to the global handler.
  const [busy, runAction] = useBusyAction();
  const singleFlight =
    (work: () => Promise<void>): (() => void) =>
    () =>
      runAction(work);

  /** Read when an action runs, so a screen shows even before a service is set up. */
  const auth = (): AuthRepository => store.get(authRepositoryProvider);

  /**
   * An authentication error goes to the "Error" dialog with the message for its code (the code
   * itself when it has none). Any other failure is passed on unchanged, to the global handler.
   * The messages are fetched with the first failure: an account action that works never needs them.
   */
  const showAuthError = async (error: unknown): Promise<void> => {
    if (!(error instanceof AuthError)) throw error;
    const dialogText = await import('../../../constants/authErrorText').then(
      (m) => m.getFirebaseErrorMessage(tr, error.code),
      () => error.code,
    );
    await dialogs.showAlertDialog({ dialogTitle: tr.errorTitle, dialogText });
  };

  /** An unverified account: a verification e-mail, the dialog, then signed out on the sign-in screen. */
  const verifyThenSignOut = async (user: CloudUser, dialogTitle: string, dialogText: string) => {
    await auth().sendEmailVerification(user);
    await dialogs.showAlertDialog({ dialogTitle, dialogText });
    await auth().signOut();
    navigateTo('signIn');
  };

  return {
    tr,
    store,
    dialogs,
    navigateTo,
    singleFlight,
    busy,
    auth,
    showAuthError,
    verifyThenSignOut,
  };
}
