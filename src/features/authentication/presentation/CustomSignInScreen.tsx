import { useStore } from 'jotai';
import { AuthPasswordField } from '../../../common_widgets/AuthPasswordField';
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
import { FlatTextButton } from './FlatTextButton';
import { MailboxLink } from './MailboxLink';
import { useSingleFlight } from './useSingleFlight';

/**
 * Sign-in. A verified sign-in needs nothing more: the router's redirect moves on to the profiles.
 * An unverified address gets another verification e-mail and ends signed out.
 */
export function CustomSignInScreen() {
  const tr = useTr();
  const store = useStore();
  const dialogs = useDialogs();
  const { goNamed } = useAppNavigator();
  const email = useTextEditingController();
  const password = useTextEditingController();
  const singleFlight = useSingleFlight();

  const signIn = singleFlight(async () => {
    const auth = store.get(authRepositoryProvider);
    const typedEmail = email.text;
    try {
      const user = await auth.signInWithEmailAndPassword(typedEmail, password.text);
      if (user.emailVerified) return;
      await auth.sendEmailVerification(user);
      await dialogs.showAlertDialog({
        dialogTitle: tr.confirmEmailTitle,
        dialogText: tr.confirmEmailText(typedEmail),
      });
      await auth.signOut();
      goNamed('signIn');
    } catch (error) {
      await showAuthError(error, dialogs, tr);
    }
  });

  return (
    <main className={styles.screen}>
      <h1 className={styles.title}>{tr.login}</h1>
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
        <AuthPasswordField
          label={tr.password}
          controller={password}
          height="10cqh"
          autoComplete="current-password"
        />
      </div>
      <FlatTextButton text={tr.forgotPassword} onPressed={() => goNamed('passwordReset')} />
      <div className={styles.narrow}>
        <ConfirmButton text={tr.login} height="10cqh" onPressed={signIn} />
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
