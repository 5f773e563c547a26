import { useAtomValue } from 'jotai';
import { useTr } from '../l10n/tr';
import { acceptUpdateProvider, updateOfferedProvider } from '../update/appUpdate';
import { ConfirmButton } from './ConfirmButton';
import styles from './UpdateBanner.module.css';

/** Offers a waiting newer version; not shown while a run or a firmware update is going on. */
export function UpdateBanner() {
  const tr = useTr();
  const offered = useAtomValue(updateOfferedProvider);
  const accept = useAtomValue(acceptUpdateProvider);
  if (!offered) return null;
  return (
    <div className={styles.banner} role="status">
      <span className={styles.text}>{tr.updateAvailable}</span>{' '}
      <div className={styles.action}>
        <ConfirmButton text={tr.updateReload} height="5.5vh" onPressed={accept.run} />
      </div>
    </div>
  );
}
