/*
 * Draws the sign-in form and sends its two field texts to the authentication service. The handler
 * does no navigation after a successful sign-in; it acts only when the returned user's address is
 * unverified. Enter in a field, the form's submit and the button share one `singleFlight` handler,
 * and `busy` is passed to the button alone.
 */
import { AuthPasswordField } from '../../../common_widgets/AuthPasswordField';
import { ConfirmButton } from '../../../common_widgets/ConfirmButton';
import { useFieldText } from '../../../common_widgets/fieldText';
import { AccountForm, EmailField, ToRegisterLine } from './AccountParts';
import styles from './AuthScreens.module.css';
import { FlatTextButton } from './FlatTextButton';
import { MailboxLink } from './MailboxLink';
import { useAccountScreen } from './useAccountScreen';

/**
 * Sign-in. A verified sign-in needs nothing more: the router's redirect moves on to the profiles.
 * An unverified address gets another verification e-mail and ends signed out.
 */
export function CustomSignInScreen() {
  const { tr, navigateTo, singleFlight, busy, auth, showAuthError, verifyThenSignOut } =
    useAccountScreen();
  const email = useFieldText();
  const password = useFieldText();

  const signIn = singleFlight(async () => {
    // Kept in a constant so that the confirmation text names the address that was submitted,
    // whatever the field holds after the await.
    const typedEmail = email.text;
    try {
      const user = await auth().signInWithEmailAndPassword(typedEmail, password.text);
      if (!user.emailVerified) {
        // Awaited inside the try, so a failure while sending the e-mail or signing out is also
        // shown by `showAuthError`.
        await verifyThenSignOut(user, tr.confirmEmailTitle, tr.confirmEmailText(typedEmail));
      }
    } catch (error) {
      await showAuthError(error);
    }
  });

  return (
    <AccountForm onSubmit={signIn}>
      <h1 className={styles.title}>{tr.login}</h1>
      <EmailField controller={email} />
      <div className={styles.narrow}>
        <AuthPasswordField
          label={tr.password}
          controller={password}
          height="10cqh"
          autoComplete="current-password"
        />
      </div>
      <FlatTextButton text={tr.forgotPassword} onPressed={() => navigateTo('passwordReset')} />
      <div className={styles.narrow}>
        <ConfirmButton text={tr.login} height="10cqh" onPressed={signIn} busy={busy} />
      </div>
      <ToRegisterLine />
      <MailboxLink />
    </AccountForm>
  );
}
