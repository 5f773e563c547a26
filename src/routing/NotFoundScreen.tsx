import { useNavigate } from 'react-router';
import { ConfirmButton } from '../common_widgets/ConfirmButton';
import { useTr } from '../l10n/tr';
import { AuthScaffold } from './AuthScaffold';
import styles from './NotFoundScreen.module.css';

/** Shown for any location that matches no route; "Back to start" leads where the redirect says. */
export function NotFoundScreen() {
  const tr = useTr();
  const navigate = useNavigate();
  return (
    <AuthScaffold>
      <div className={styles.screen}>
        <h1 className={styles.text}>404</h1>
        <div className={styles.action}>
          <ConfirmButton
            text={tr.backToStart}
            height="10cqh"
            onPressed={() => void navigate('/', { replace: true })}
          />
        </div>
      </div>
    </AuthScaffold>
  );
}
