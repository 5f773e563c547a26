import type { ReactNode } from 'react';
import styles from './AuthScaffold.module.css';
import { LanguageButton } from './LanguageButton';

/**
 * Frame of the sign-in screens: the background picture, the screen inside a narrow margin and,
 * on the account screens, the same language button as the main frame (a new user picks the
 * language before signing in).
 */
export function AuthScaffold({
  children,
  languageButton = false,
}: {
  children: ReactNode;
  languageButton?: boolean;
}) {
  return (
    <div className={styles.scaffold}>
      <div className={styles.content}>{children}</div>
      {languageButton && (
        <div className={styles.language}>
          <LanguageButton size="5vh" />
        </div>
      )}
    </div>
  );
}
