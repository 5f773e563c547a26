import { useAtomValue } from 'jotai';
import tap from '../../../common_widgets/tapArea.module.css';
import { useTr } from '../../../l10n/tr';
import { useAppNavigator } from '../../../navigation/navigation';
import { mailboxProvider } from '../data/authRepository';
import styles from './AuthScreens.module.css';

/** A small link to the local outbox; shown only when the local backend sends the mail. */
export function MailboxLink() {
  const tr = useTr();
  const mailbox = useAtomValue(mailboxProvider);
  const { navigateTo } = useAppNavigator();
  if (!mailbox) return null;
  return (
    <button
      type="button"
      className={`${styles.mailboxLink} ${tap.tap}`}
      onClick={() => navigateTo('mailbox')}
    >
      {tr.mailboxLink}
    </button>
  );
}
