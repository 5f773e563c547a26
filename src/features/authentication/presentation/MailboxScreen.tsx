/*
 * Lists the local outbox and carries out the action of each message. The watched stream fills
 * `messages`, and the administrator lookup and the link handling both wait for that first list. A
 * verification runs directly against the mailbox, while a password reset goes through `resetting`,
 * which opens `NewPasswordForm` under its message. Used messages stay in the list but offer no
 * action. Without a mailbox nothing is loaded and the handlers return early.
 */
import { useAtomValue } from 'jotai';
import { useEffect, useRef, useState } from 'react';
import { useLocation } from 'react-router';
import { type MailMessage, parseMailActionLink } from '../../../cloud/mailbox';
import { AuthPasswordField } from '../../../common_widgets/AuthPasswordField';
import { ConfirmButton } from '../../../common_widgets/ConfirmButton';
import { useFieldText } from '../../../common_widgets/fieldText';
import { GrayButton } from '../../../common_widgets/GrayButton';
import { mailboxProvider } from '../data/authRepository';
import styles from './AuthScreens.module.css';
import { FlatTextButton } from './FlatTextButton';
import mailStyles from './MailboxScreen.module.css';
import { useAccountScreen } from './useAccountScreen';

/**
 * The outbox of the local backend: the mail a cloud project would send, each message with its
 * action (verify the address, set a new password), so accounts work without a cloud project.
 * Opening the screen with a message's link ("/mailbox?mode=…&oobCode=…") starts that action.
 */
export function MailboxScreen() {
  const { tr, dialogs, navigateTo, singleFlight, showAuthError } = useAccountScreen();
  const mailbox = useAtomValue(mailboxProvider);
  // Null means that no list has arrived yet, which differs from an empty one: the "empty" line
  // appears only for a list of length 0.
  const [messages, setMessages] = useState<readonly MailMessage[] | null>(null);
  // Id of the message whose form is open. A single value, so opening one form closes another.
  const [resetting, setResetting] = useState<string | null>(null);
  const { search } = useLocation();
  // A ref and not state: it has to survive renders, but changing it need not cause one.
  const linkHandled = useRef(false);
  const [administrator, setAdministrator] = useState<string | null>(null);

  // Whatever `listen` returns becomes the effect's cleanup, run on unmount or when the mailbox
  // changes.
  useEffect(() => mailbox?.watchMessages().listen(setMessages), [mailbox]);
  // Read again with each change of the outbox: the first registration makes the administrator.
  useEffect(() => {
    if (!mailbox || !messages) return;
    // Cleared by the cleanup, so a slow answer from an earlier run cannot overwrite a newer
    // address or arrive after unmounting.
    let live = true;
    void mailbox.administrator().then((address) => live && setAdministrator(address));
    return () => {
      live = false;
    };
  }, [mailbox, messages]);

  // Returns a handler without running it: the button receives `verify(message)`, and the link
  // effect calls the result at once with a second pair of parentheses.
  const verify = (message: MailMessage) =>
    singleFlight(async () => {
      if (!mailbox) return;
      try {
        await mailbox.applyActionCode(message.oobCode);
        await dialogs.showInfoDialog({
          title: tr.addressVerifiedTitle,
          text: tr.addressVerifiedText(message.to),
        });
      } catch (error) {
        await showAuthError(error);
      }
    });

  // A message's link: verification runs at once, a reset opens its form.
  useEffect(() => {
    // This effect has no dependency list and runs after every render, so this check is what limits
    // it to one pass, made once the first list is there.
    if (linkHandled.current || !messages) return;
    // Set before the link is examined, so a link that is unknown or already used is not tried
    // again when the outbox changes.
    linkHandled.current = true;
    const link = parseMailActionLink(`/mailbox${search}`);
    // The code in the link only selects a message; the action then comes from the stored message,
    // not from the link's mode.
    const message = link && messages.find((m) => m.oobCode === link.oobCode);
    if (!message || message.usedAt) return;
    if (message.action === 'verifyEmail') verify(message)();
    else setResetting(message.id);
  });

  // Built from the language in force, so the sent times follow it.
  const when = new Intl.DateTimeFormat(tr.localeName, { dateStyle: 'medium', timeStyle: 'short' });

  return (
    <main className={styles.screen}>
      <h1 className={styles.title}>{tr.mailbox}</h1>
      <p className={mailStyles.hint}>{tr.mailboxHint}</p>
      {administrator && (
        <p className={mailStyles.hint}>{tr.resetNeedsAdministrator(administrator)}</p>
      )}
      <ul className={mailStyles.list} aria-label={tr.mailbox}>
        {messages?.length === 0 && <li className={mailStyles.empty}>{tr.mailboxEmpty}</li>}
        {messages?.map((message) => (
          <li
            key={message.id}
            className={`${mailStyles.message} ${message.usedAt ? mailStyles.used : ''}`}
          >
            <div>
              <h2 className={mailStyles.subject}>
                {message.action === 'verifyEmail' ? tr.mailVerifySubject : tr.mailResetSubject}
              </h2>
              <p className={mailStyles.meta}>{tr.mailTo(message.to)}</p>
              <p className={mailStyles.meta}>{tr.mailSentAt(when.format(message.sentAt))}</p>
            </div>
            {message.usedAt ? (
              <span className={mailStyles.done}>{tr.mailUsed}</span>
            ) : message.action === 'verifyEmail' ? (
              <ConfirmButton text={tr.mailVerifyAction} height="6cqh" onPressed={verify(message)} />
            ) : (
              <GrayButton
                text={tr.mailResetAction}
                height="6cqh"
                onPressed={() => setResetting((id) => (id === message.id ? null : message.id))}
              />
            )}
            {resetting === message.id && !message.usedAt && (
              <NewPasswordForm message={message} onDone={() => setResetting(null)} />
            )}
          </li>
        ))}
      </ul>
      <FlatTextButton text={tr.backToLogin} onPressed={() => navigateTo('signIn')} />
    </main>
  );
}

/**
 * Mounted only while its message is the open one, so reopening the form creates new field
 * controllers.
 */
function NewPasswordForm({ message, onDone }: { message: MailMessage; onDone: () => void }) {
  const { tr, dialogs, singleFlight, showAuthError } = useAccountScreen();
  const mailbox = useAtomValue(mailboxProvider);
  const password = useFieldText();
  const administratorPassword = useFieldText();
  const save = singleFlight(async () => {
    if (!mailbox) return;
    try {
      // Takes the administrator's password beside the new one; both go to the mailbox as typed,
      // with no check here.
      await mailbox.confirmPasswordReset(
        message.oobCode,
        password.text,
        administratorPassword.text,
      );
      // Closes the form before the dialog appears. A rejected reset never gets here, so the form
      // stays open for another try.
      onDone();
      await dialogs.showInfoDialog({
        title: tr.passwordChangedTitle,
        text: tr.passwordChangedText(message.to),
      });
    } catch (error) {
      await showAuthError(error);
    }
  });
  return (
    <div className={mailStyles.resetForm}>
      <AuthPasswordField
        label={tr.newPassword}
        controller={password}
        height="6cqh"
        autoComplete="new-password"
      />
      <AuthPasswordField
        label={tr.administratorPassword}
        controller={administratorPassword}
        height="6cqh"
        autoComplete="off"
      />
      <ConfirmButton text={tr.savePassword} height="6cqh" onPressed={save} />
    </div>
  );
}
