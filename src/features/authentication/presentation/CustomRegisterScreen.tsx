/*
 * Draws the registration form and runs its submission as one chain. `register` passes the six
 * field texts to `registrationProblem` and goes on only when that returns null. The account has to
 * come before the user record, which needs its uid. When the record cannot be written,
 * `writeUserRecord` ends the session and rethrows, so the verification step is skipped. Enter in a
 * text field and the sign-up button call the same `register`.
 */
import { AuthPasswordField } from '../../../common_widgets/AuthPasswordField';
import { AuthTextField } from '../../../common_widgets/AuthTextField';
import { AuthTwoTextButtons } from '../../../common_widgets/AuthTwoTextButtons';
import { ConfirmButton } from '../../../common_widgets/ConfirmButton';
import { describeError } from '../../../common_widgets/ErrorPage';
import { type FieldText, useFieldText } from '../../../common_widgets/fieldText';
import { debugLog } from '../../../utils/debugLog';
import { usersRepositoryProvider } from '../../user/data/usersRepository';
import { AccountForm } from './AccountParts';
import styles from './AuthScreens.module.css';
import { MailboxLink } from './MailboxLink';
import { registrationProblem, withoutBlanks } from './registrationChecks';
import { useAccountScreen } from './useAccountScreen';

/**
 * Shared by the text fields, the password fields and the sign-up button, so they keep one height.
 * The unit is a share of the query container's height, here 11 %.
 */
const fieldHeight = '11cqh';

/**
 * Registration: the checks in order, then the account, the user record and the verification
 * e-mail; the new account ends signed out until its address is verified.
 */
export function CustomRegisterScreen() {
  const { tr, store, dialogs, navigateTo, singleFlight, auth, showAuthError, verifyThenSignOut } =
    useAccountScreen();
  const lastName = useFieldText();
  const firstName = useFieldText();
  const email = useFieldText();
  const phone = useFieldText();
  const password = useFieldText();
  const repeatPassword = useFieldText();

  const writeUserRecord = async (emailStr: string, uid: string) => {
    try {
      // The repository is read from the store at the moment of writing, so the screen does not
      // subscribe to it.
      await store
        .get(usersRepositoryProvider)
        .addUserRegistrationData(emailStr, firstName.text, lastName.text, phone.text, uid);
    } catch (error) {
      // Not an account error: say so instead of staying silent, leave no half-signed-in
      // session behind, and still report it to the global handler.
      debugLog(`User record not written: ${describeError(error)}`);
      await dialogs.showAlertDialog({
        dialogTitle: tr.errorTitle,
        dialogText: describeError(error),
      });
      await auth().signOut();
      // Rethrowing stops `register` before its `emailVerified` check, so no verification e-mail is
      // requested for a session that has just ended. The error then reaches the catch there.
      throw error;
    }
  };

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
    // The first problem ends the attempt before any call to the service, and the fields keep what
    // was typed.
    if (problem !== null) {
      await dialogs.showAlertDialog({ dialogTitle: tr.errorTitle, dialogText: problem });
      return;
    }
    // One cleaned address serves the account, the user record and the success text, so the three
    // cannot differ. The password is passed on exactly as typed.
    const emailStr = withoutBlanks(email.text);
    try {
      // Creating the account also signs it in, which is why both the failure path and the
      // verification path have to sign out again.
      const user = await auth().createUserWithEmailAndPassword(emailStr, password.text);
      await writeUserRecord(emailStr, user.uid);
      if (!user.emailVerified) {
        await verifyThenSignOut(
          user,
          tr.registrationSuccessTitle,
          tr.registrationSuccessText(emailStr),
        );
      }
    } catch (error) {
      // Receives failures of all three steps: creating the account, writing the record (after its
      // own dialog) and the verification.
      await showAuthError(error);
    }
  });

  // `kind` sets the keyboard and also switches on the phone handling, so a phone field needs no
  // separate flag.
  const field = (
    label: string,
    controller: FieldText,
    kind: 'name' | 'emailAddress' | 'phone',
    autoComplete: string,
  ) => (
    <AuthTextField
      label={label}
      keyboardType={kind}
      controller={controller}
      isPhone={kind === 'phone'}
      height={fieldHeight}
      autoComplete={autoComplete}
    />
  );
  // Both password fields use "new-password", which tells password managers to offer a new password
  // and not fill in a stored one.
  const passwordField = (label: string, controller: FieldText) => (
    <AuthPasswordField
      label={label}
      controller={controller}
      height={fieldHeight}
      autoComplete="new-password"
    />
  );

  return (
    <AccountForm onSubmit={register}>
      <h1 className={styles.title}>{tr.registration}</h1>
      <p className={styles.subtitle}>{tr.registrationSubtitle}</p>
      <div className={styles.row}>
        {field(tr.lastName, lastName, 'name', 'family-name')}
        {field(tr.email, email, 'emailAddress', 'email')}
      </div>
      <div className={styles.row}>
        {field(tr.firstName, firstName, 'name', 'given-name')}
        {passwordField(tr.password, password)}
      </div>
      <div className={styles.row}>
        {field(tr.phoneNumber, phone, 'phone', 'tel')}
        {passwordField(tr.repeatPassword, repeatPassword)}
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
        onPressed={() => navigateTo('signIn')}
        fontSize="4cqh"
      />
      <MailboxLink />
    </AccountForm>
  );
}
