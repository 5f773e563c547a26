import { AuthTextField } from '../../../common_widgets/AuthTextField';
import { AuthTwoTextButtons } from '../../../common_widgets/AuthTwoTextButtons';
import type { TextEditingController } from '../../../common_widgets/textEditingController';
import { useTr } from '../../../l10n/tr';
import { useAppNavigator } from '../../../routing/navigation';
import styles from './AuthScreens.module.css';

/** The e-mail field of the sign-in and reset screens: 0.1 H high, 0.33 W wide. */
export function EmailField({ controller }: { controller: TextEditingController }) {
  const tr = useTr();
  return (
    <div className={styles.narrow}>
      <AuthTextField
        label={tr.email}
        keyboardType="emailAddress"
        controller={controller}
        height="10cqh"
        autoComplete="username"
      />
    </div>
  );
}

/** "Don't have an account?" with the link to the registration. */
export function ToRegisterLine() {
  const tr = useTr();
  const { goNamed } = useAppNavigator();
  return (
    <AuthTwoTextButtons
      text={tr.noAccount}
      buttonText={tr.signUp}
      onPressed={() => goNamed('register')}
      fontSize="4cqh"
    />
  );
}
