import { useStore } from 'jotai';
import { AuthPasswordField } from '../../../common_widgets/AuthPasswordField';
import { AuthTextField } from '../../../common_widgets/AuthTextField';
import { AuthTwoTextButtons } from '../../../common_widgets/AuthTwoTextButtons';
import { ConfirmButton } from '../../../common_widgets/ConfirmButton';
import { describeError } from '../../../common_widgets/ErrorPage';
import { useTextEditingController } from '../../../common_widgets/textEditingController';
import { useDialogs } from '../../../common_widgets/useDialogs';
import { useTr } from '../../../l10n/tr';
import { useAppNavigator } from '../../../routing/navigation';
import { debugPrint } from '../../../utils/debugLog';
import { usersRepositoryProvider } from '../../user/data/usersRepository';
import { authRepositoryProvider } from '../data/authRepository';
import styles from './AuthScreens.module.css';
import { showAuthError } from './authErrorDialog';
import { MailboxLink } from './MailboxLink';
import { registrationProblem, withoutBlanks } from './registrationChecks';
import { useSingleFlight } from './useSingleFlight';

const fieldHeight = '11cqh';

/**
 * Registration: the checks in order, then the account, the user record and the verification
 * e-mail; the new account ends signed out until its address is verified.
 */
export function CustomRegisterScreen() {
  const tr = useTr();
  const store = useStore();
  const dialogs = useDialogs();
  const { goNamed } = useAppNavigator();
  const lastName = useTextEditingController();
  const firstName = useTextEditingController();
  const email = useTextEditingController();
  const phone = useTextEditingController();
  const password = useTextEditingController();
  const repeatPassword = useTextEditingController();
  const singleFlight = useSingleFlight();

  const register = singleFlight(async () => {
    const problem = registrationProblem(
      {
        lastName: lastName.text,
        firstName: firstName.text,
        email: email.text,
        phoneNumber: phone.text,
        password: password.text,
        repeatPassword: repeatPassword.text,
      },
      tr,
    );
    if (problem !== null) {
      await dialogs.showAlertDialog({ dialogTitle: tr.errorTitle, dialogText: problem });
      return;
    }
    const auth = store.get(authRepositoryProvider);
    const emailStr = withoutBlanks(email.text);
    try {
      const user = await auth.createUserWithEmailAndPassword(emailStr, password.text);
      try {
        await store
          .get(usersRepositoryProvider)
          .addUserRegistrationData(emailStr, firstName.text, lastName.text, phone.text, user.uid);
      } catch (error) {
        // Not an account error: say so instead of staying silent, leave no half-signed-in
        // session behind, and still report it to the global handler.
        debugPrint(`User record not written: ${describeError(error)}`);
        await dialogs.showAlertDialog({
          dialogTitle: tr.errorTitle,
          dialogText: describeError(error),
        });
        await auth.signOut();
        throw error;
      }
      if (!user.emailVerified) {
        await auth.sendEmailVerification(user);
        await dialogs.showAlertDialog({
          dialogTitle: tr.registrationSuccessTitle,
          dialogText: tr.registrationSuccessText(emailStr),
        });
        await auth.signOut();
        goNamed('signIn');
      }
    } catch (error) {
      await showAuthError(error, dialogs, tr);
    }
  });

  return (
    <main className={styles.screen}>
      <h1 className={styles.title}>{tr.registration}</h1>
      <p className={styles.subtitle}>{tr.registrationSubtitle}</p>
      <div className={styles.row}>
        <AuthTextField
          label={tr.lastName}
          keyboardType="name"
          controller={lastName}
          height={fieldHeight}
          autoComplete="family-name"
        />
        <AuthTextField
          label={tr.email}
          keyboardType="emailAddress"
          controller={email}
          height={fieldHeight}
          autoComplete="email"
        />
      </div>
      <div className={styles.row}>
        <AuthTextField
          label={tr.firstName}
          keyboardType="name"
          controller={firstName}
          height={fieldHeight}
          autoComplete="given-name"
        />
        <AuthPasswordField
          label={tr.password}
          controller={password}
          height={fieldHeight}
          autoComplete="new-password"
        />
      </div>
      <div className={styles.row}>
        <AuthTextField
          label={tr.phoneNumber}
          keyboardType="phone"
          controller={phone}
          isPhone
          height={fieldHeight}
          autoComplete="tel"
        />
        <AuthPasswordField
          label={tr.repeatPassword}
          controller={repeatPassword}
          height={fieldHeight}
          autoComplete="new-password"
        />
      </div>
      <div className={styles.gap} />
      <div className={styles.buttonRow}>
        <div className={styles.signUpButton}>
          <ConfirmButton text={tr.signUp} height={fieldHeight} onPressed={register} />
        </div>
      </div>
      <AuthTwoTextButtons
        text={tr.haveAccount}
        buttonText={tr.login}
        onPressed={() => goNamed('signIn')}
        fontSize="4cqh"
      />
      <MailboxLink />
    </main>
  );
}
