import { useStore } from 'jotai';
import { AuthTextField } from '../../../common_widgets/AuthTextField';
import { AuthTwoTextButtons } from '../../../common_widgets/AuthTwoTextButtons';
import { ConfirmButton } from '../../../common_widgets/ConfirmButton';
import { useTextEditingController } from '../../../common_widgets/textEditingController';
import { useDialogs } from '../../../common_widgets/useDialogs';
import { useTr } from '../../../l10n/tr';
import { useAppNavigator } from '../../../routing/navigation';
import { authRepositoryProvider } from '../data/authRepository';
import styles from './AuthScreens.module.css';
import { showAuthError } from './authErrorDialog';
import { MailboxLink } from './MailboxLink';
import { useSingleFlight } from './useSingleFlight';

/** Asks for a password reset e-mail; the screen stays where it is afterwards. */
export function CustomPasswordResetScreen() {
  const tr = useTr();
  const store = useStore();
  const dialogs = useDialogs();
  const { goNamed } = useAppNavigator();
  const email = useTextEditingController();
  const singleFlight = useSingleFlight();

  const reset = singleFlight(async () => {
    try {
      // The address goes to the service as typed, also when empty: the service judges it.
      await store.get(authRepositoryProvider).sendPasswordResetEmail(email.text);
      await dialogs.showInfoDialog({ title: tr.resetSentTitle, text: tr.resetSentText });
    } catch (error) {
      await showAuthError(error, dialogs, tr);
    }
  });

  return (
    <main className={styles.screen}>
      <h1 className={styles.title}>{tr.passwordResetTitle}</h1>
      <div className={styles.narrow}>
        <AuthTextField
          label={tr.email}
          keyboardType="emailAddress"
          controller={email}
          height="10cqh"
          autoComplete="username"
        />
      </div>
      <div className={styles.narrow}>
        <ConfirmButton text={tr.resetPassword} height="10cqh" onPressed={reset} />
      </div>
      <AuthTwoTextButtons
        text={tr.noAccount}
        buttonText={tr.signUp}
        onPressed={() => goNamed('register')}
        fontSize="4cqh"
      />
      <MailboxLink />
    </main>
  );
}
