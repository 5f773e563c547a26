import type { ReactNode } from 'react';
import styles from './AuthScaffold.module.css';

/** Frame of the sign-in screens: the background picture, the screen inside a narrow margin. */
export function AuthScaffold({ children }: { children: ReactNode }) {
  return (
    <div className={styles.scaffold}>
      <div className={styles.content}>{children}</div>
    </div>
  );
}
