import type { KeyboardEvent, ReactNode } from 'react';
import { AuthTextField } from '../../../common_widgets/AuthTextField';
import { AuthTwoTextButtons } from '../../../common_widgets/AuthTwoTextButtons';
import type { FieldText } from '../../../common_widgets/fieldText';
import { useTr } from '../../../l10n/tr';
import { useAppNavigator } from '../../../navigation/navigation';
import styles from './AuthScreens.module.css';

/** The e-mail field of the sign-in and reset screens: 0.1 H high, 0.33 W wide. */
export function EmailField({ controller }: { controller: FieldText }) {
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
  const { navigateTo } = useAppNavigator();
  return (
    <AuthTwoTextButtons
      text={tr.noAccount}
      buttonText={tr.signUp}
      onPressed={() => navigateTo('register')}
      fontSize="4cqh"
    />
  );
}

/**
 * The column of an account screen as a form: Enter in any of its text fields (the on-screen
 * keyboard's Go key) runs the screen's action, as its main button does.
 */
export function AccountForm({ onSubmit, children }: { onSubmit: () => void; children: ReactNode }) {
  const onKeyDown = (e: KeyboardEvent<HTMLFormElement>) => {
    if (e.key !== 'Enter' || !(e.target instanceof HTMLInputElement)) return;
    e.preventDefault();
    onSubmit();
  };
  return (
    <main className={styles.fill}>
      <form
        className={styles.screen}
        noValidate
        onKeyDown={onKeyDown}
        onSubmit={(e) => {
          e.preventDefault();
          onSubmit();
        }}
      >
        {children}
      </form>
    </main>
  );
}
