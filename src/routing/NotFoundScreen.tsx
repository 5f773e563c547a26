import { AuthScaffold } from './AuthScaffold';
import styles from './NotFoundScreen.module.css';

/** Shown for any location that matches no route. */
export function NotFoundScreen() {
  return (
    <AuthScaffold>
      <h1 className={styles.text}>404</h1>
    </AuthScaffold>
  );
}
