import { ConfirmButton } from '../../../common_widgets/ConfirmButton';
import { useFieldText } from '../../../common_widgets/fieldText';
import { AccountForm, EmailField, ToRegisterLine } from './AccountParts';
import styles from './AuthScreens.module.css';
import { FlatTextButton } from './FlatTextButton';
import { MailboxLink } from './MailboxLink';
import { useAccountScreen } from './useAccountScreen';

/** Asks for a password reset e-mail; the screen stays where it is afterwards. */
export function CustomPasswordResetScreen() {
  const { tr, dialogs, singleFlight, auth, showAuthError, navigateTo } = useAccountScreen();
  const email = useFieldText();

  const reset = singleFlight(async () => {
    try {
      // The address goes to the service as typed, also when empty: the service judges it.
      await auth().sendPasswordResetEmail(email.text);
      await dialogs.showInfoDialog({ title: tr.resetSentTitle, text: tr.resetSentText });
    } catch (error) {
      await showAuthError(error);
    }
  });

  return (
    <AccountForm onSubmit={reset}>
      <h1 className={styles.title}>{tr.passwordResetTitle}</h1>
      <EmailField controller={email} />
      <div className={styles.narrow}>
        <ConfirmButton text={tr.resetPassword} height="10cqh" onPressed={reset} />
      </div>
      <FlatTextButton text={tr.backToLogin} onPressed={() => navigateTo('signIn')} />
      <ToRegisterLine />
      <MailboxLink />
    </AccountForm>
  );
}
