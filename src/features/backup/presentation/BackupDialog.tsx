// The backup dialog, loaded only when opened: storage state (local backend), "Backup" and
// "Restore" with its preview; nothing is restored before the user confirms what the file holds.
import { useQueryClient } from '@tanstack/react-query';
import { useAtomValue, useStore } from 'jotai';
import { useEffect, useMemo, useRef, useState } from 'react';
import { NetworkNeededError } from '../../../cloud/cloud';
import { cloudModeAtom, requireCloudDocuments } from '../../../cloud/cloudProviders';
import { ConfirmButton } from '../../../common_widgets/ConfirmButton';
import { DialogPanel } from '../../../common_widgets/DialogPanel';
import { GrayButton } from '../../../common_widgets/GrayButton';
import { ProgressCircle } from '../../../common_widgets/ProgressCircle';
import { useDialogs } from '../../../common_widgets/useDialogs';
import { useTapAction } from '../../../common_widgets/useTapAction';
import type { AppLocalizations } from '../../../l10n/appLocalizations';
import { type DataFileTexts, withDataFileTexts } from '../../../l10n/texts/dataFiles';
import { type RestorePreviewTexts, restorePreviewTexts } from '../../../l10n/texts/restorePreview';
import { useTr } from '../../../l10n/tr';
import { opensBrowserPrompt } from '../../../utils/browserPrompt';
import { pickReportDirectory, savedFileMessage, saveExportFile } from '../../../utils/savedFile';
import { firebaseAuthProvider } from '../../authentication/data/authRepository';
import { erasedOnThisTablet } from '../../profile/data/erasedProfiles';
import {
  unreadableProfileText,
  unreadableScreeningText,
} from '../../screening/domain/unreadableRecords';
import {
  applyRestorePlan,
  type PreparedRestore,
  prepareRestore,
  readAccountData,
} from '../data/accountData';
import { readStorageState, type StorageState } from '../data/storagePersistence';
import {
  BackupFileError,
  type LeftOutRecord,
  MAX_BACKUP_BYTES,
  readableContent,
  writeBackupFile,
} from '../domain/backupFile';
import type { RestoredProfile } from '../domain/restorePlan';
import styles from './BackupDialog.module.css';

/**
 * Merged once in BackupDialog and passed down, so the helpers below can stay plain functions
 * without hooks.
 */
type Texts = AppLocalizations & DataFileTexts & RestorePreviewTexts;

/** What the preview says besides the plan: the account restored into, and erasures here. */
interface PreviewContext {
  /**
   * When this is null, no other-account warning or question appears, because there is nothing to
   * compare the file's owner with.
   */
  readonly userEmail: string | null;
  /** Profile id -> when it was erased on this tablet. */
  readonly erased: ReadonlyMap<string, Date>;
}

/**
 * What the status area shows while no job runs. Rendering hides it while busy, so a job can set it
 * before it has quite ended.
 */
type Status =
  | { readonly kind: 'idle' }
  | {
      readonly kind: 'preview';
      /**
       * The plan in here is the very one that `commit` applies, so what the user confirms is what
       * gets written.
       */
      readonly prepared: PreparedRestore;
      readonly context: PreviewContext;
    }
  | { readonly kind: 'message'; readonly text: string; readonly failed: boolean };

/**
 * A promise can reject with any value, so something that is not an Error is turned into a string
 * instead of reading a missing message.
 */
function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** What a failed backup or restore says: no network is said as such, other failures with their cause. */
export function failureText(what: string, needsNetwork: string, error: unknown): string {
  // The network text stands alone, without `what`. For other errors, "Backup failed" with an Error
  // of message "disk full" gives "Backup failed: disk full".
  return error instanceof NetworkNeededError ? needsNetwork : `${what}: ${messageOf(error)}`;
}

/**
 * There is no default case on purpose of typing: each case returns, so under strict null checks a
 * new problem kind without a text here is a compile error.
 */
export function badFileMessage(error: BackupFileError, t: Texts): string {
  switch (error.problem) {
    case 'tooLarge':
      return t.badFileTooLarge(MAX_BACKUP_BYTES);
    case 'notJson':
      return t.badFileNotJson;
    case 'truncated':
      return t.badFileTruncated;
    case 'foreign':
      return t.badFileForeign;
    case 'newerVersion':
      return t.badFileNewer;
    case 'checksum':
      return t.badFileChecksum;
    case 'badRecord':
      return t.badFileRecord(error.detail);
  }
}

/** Names listed in the preview before "and N more". */
export const PREVIEW_NAMES = 10;

/** Up to ten names in alphabetical order, then "and N more". */
export function namesLine(
  names: readonly string[],
  t: RestorePreviewTexts & { readonly localeName: string },
): string {
  // Numeric comparison puts "Child 2" before "Child 10". Base sensitivity ignores case and
  // accents, and names that compare equal keep their given order because the sort is stable.
  const collator = new Intl.Collator(t.localeName, { numeric: true, sensitivity: 'base' });
  // Sorting works in place, so a copy is sorted and the caller's array stays as it was.
  const sorted = [...names].sort(collator.compare);
  const shown = sorted.slice(0, PREVIEW_NAMES).join(', ');
  // Negative or zero when all names fit: 3 names give -7 and 10 give 0, both without a suffix. 12
  // names give 2, so ten are listed and the suffix counts the other two.
  const rest = names.length - PREVIEW_NAMES;
  return rest > 0 ? `${shown} ${t.restoreAndMore(rest)}` : shown;
}

/**
 * Only letter case is ignored; addresses that differ in any other character, even a space, count
 * as different accounts.
 */
const sameAccount = (a: string, b: string) => a.toLowerCase() === b.toLowerCase();

/**
 * Months count from 0 in a Date, hence the + 1. 4 March 2010 gives "4.3.2010", in the device's own
 * time zone and without padding.
 */
const day = (d: Date) => `${d.getDate()}.${d.getMonth() + 1}.${d.getFullYear()}`;
const two = (n: number) => String(n).padStart(2, '0');
/**
 * Only the time is padded to two digits: five past nine on that day gives "4.3.2010 09:05".
 */
const dateTime = (d: Date) => `${day(d)} ${two(d.getHours())}:${two(d.getMinutes())}`;

/** One line per record the backup left out, in plain words. */
function leftOutLines(leftOut: readonly LeftOutRecord[], t: Texts): string[] {
  // A profile may need two sentences, its own and one for the screenings lost with it. They are
  // joined with a space, not a line break, because the caller puts each record on its own line.
  return leftOut.map(({ kind, doc, screenings }) =>
    kind === 'screening'
      ? unreadableScreeningText(doc, t)
      : [
          unreadableProfileText(doc, t),
          ...(screenings > 0 ? [t.backupLeftOutScreenings(screenings)] : []),
        ].join(' '),
  );
}

/** "backup_" + milliseconds since the epoch + ".json". */
export function backupFileName(now: number): string {
  // Truncation keeps a fractional time from putting a second dot in the name: 1500.7 gives
  // "backup_1500.json".
  return `backup_${Math.trunc(now)}.json`;
}

/**
 * Reads the storage state once when mounted and renders nothing until the answer is there, so no
 * wrong state flashes up first.
 */
function StorageLines({ t }: { readonly t: Texts }) {
  const [state, setState] = useState<StorageState | null>(null);
  useEffect(() => {
    // Cleared on unmounting, so an answer that comes after the dialog has closed sets no state.
    let live = true;
    // A failed read becomes a state with everything null, which shows the "unsupported" text and
    // the advice but no usage line.
    readStorageState().then(
      (s) => live && setState(s),
      () => live && setState({ persisted: null, usage: null, quota: null }),
    );
    return () => {
      live = false;
    };
  }, []);
  if (!state) return null;
  return (
    <div className={styles.storage} data-testid="storage-state">
      <p>
        {state.persisted === null
          ? t.storageUnsupported
          : state.persisted
            ? t.storagePersisted
            : t.storageNotPersisted}
      </p>
      {state.usage !== null && state.quota !== null && (
        <p>{t.storageUsage(state.usage, state.quota)}</p>
      )}
      {state.persisted !== true && <p className={styles.advice}>{t.storageAdvice}</p>}
    </div>
  );
}

/**
 * Holds the jobs behind the buttons and the one status they report to. A backup runs in a single
 * job. A restore takes two: `fileChosen` reads the file and sets the preview, then the user's
 * confirmation goes through `apply` to `commit`, which writes. Each job asks for the user and the
 * cloud documents anew through the store.
 */
export function BackupDialog() {
  const screenTexts = useTr();
  // The preview texts are spread last, so they win where both sets have the same key. The memo
  // keeps one object until the screen texts change.
  const t = useMemo(
    () => ({ ...withDataFileTexts(screenTexts), ...restorePreviewTexts(screenTexts.localeName) }),
    [screenTexts],
  );
  const dialogs = useDialogs();
  // Lets the jobs read atoms at the moment they run, without rendering the dialog again when those
  // atoms change.
  const store = useStore();
  const queryClient = useQueryClient();
  const local = useAtomValue(cloudModeAtom) === 'local';
  // One job at a time for the three buttons; each says its own outcome in the dialog.
  const { busy, run } = useTapAction(async (_signal, job: () => Promise<void>) => job());
  const [status, setStatus] = useState<Status>({ kind: 'idle' });
  // Lets the Restore button open the browser's file picker through the input.
  const fileInput = useRef<HTMLInputElement>(null);

  // Sets the failure message itself when nobody is signed in, so a caller only has to return.
  const signedIn = () => {
    const user = store.get(firebaseAuthProvider).currentUser();
    if (!user) setStatus({ kind: 'message', text: t.historyUserNotAuthorized, failed: true });
    return user;
  };
  const fail = (what: string, needsNetwork: string, error: unknown) =>
    setStatus({ kind: 'message', text: failureText(what, needsNetwork, error), failed: true });
  // Filled by `commit` alone; while it is null, a running job shows just the circle.
  const [progress, setProgress] = useState<string | null>(null);

  const backup = () =>
    run(async () => {
      // Checked before the picker opens, so nobody chooses a folder for a backup that cannot
      // start.
      const user = signedIn();
      if (!user) return;
      setStatus({ kind: 'idle' });
      // The picker first: a browser opens it only close to the tap.
      const target = await pickReportDirectory();
      try {
        // Unreadable records do not stop the backup. They come back in `leftOut`, and their lines
        // are added to the outcome, so the user learns what the file lacks.
        const { content, leftOut } = readableContent(
          await readAccountData(requireCloudDocuments(store.get), user.uid),
        );
        const notes = leftOutLines(leftOut, t);
        // Without a readable profile no file is written. This is not shown as a failure, but the
        // notes still name the records that were left out.
        if (content.profiles.length === 0) {
          setStatus({
            kind: 'message',
            text: [t.backupNothing, ...notes].join('\n'),
            failed: false,
          });
          return;
        }
        const text = await writeBackupFile({
          exportedAt: new Date(),
          ownerEmail: user.email,
          content,
        });
        // The file is written as UTF-8, the only encoding TextEncoder produces.
        const bytes = new TextEncoder().encode(text);
        const saved = await saveExportFile(
          target,
          backupFileName(Date.now()),
          bytes,
          'application/json',
        );
        // A refused save arrives as a result, not as an exception, so it has to be marked as
        // failed here; the catch below would not see it.
        setStatus({
          kind: 'message',
          text: [savedFileMessage(saved, t), ...notes].join('\n'),
          failed: saved.kind === 'refused',
        });
      } catch (error) {
        fail(t.backupFailed, t.backupNeedsNetwork, error);
      }
    });

  // Clicks the input directly and not through `run`, because browsers open a file picker only in
  // response to a user's gesture. That is why it checks `busy` itself; the job starts once a file
  // is chosen.
  const chooseFile = () => {
    if (busy) return;
    // Drops an earlier preview or message now, since cancelling the picker brings no file that
    // would replace it.
    setStatus({ kind: 'idle' });
    fileInput.current?.click();
  };

  const fileChosen = (file: File | undefined) => {
    // Without this reset, choosing the same file again, for example after correcting it, would
    // fire no change event. The File already taken from the input stays usable.
    if (fileInput.current) fileInput.current.value = '';
    if (!file) return;
    run(async () => {
      const user = signedIn();
      if (!user) return;
      try {
        const prepared = await prepareRestore(file, requireCloudDocuments(store.get), user.uid);
        // The address and the erasures are read for the same user the plan was prepared for, so
        // the preview speaks of one account throughout.
        setStatus({
          kind: 'preview',
          prepared,
          context: { userEmail: user.email, erased: erasedOnThisTablet(user.uid) },
        });
      } catch (error) {
        // Faults of the file itself have their own texts; whatever else goes wrong, such as a
        // missing network, is told by `fail`.
        if (error instanceof BackupFileError) {
          setStatus({ kind: 'message', text: badFileMessage(error, t), failed: true });
        } else {
          fail(t.restoreReadFailed, t.restoreNeedsNetwork, error);
        }
      }
    });
  };

  // Asks one more question when the file comes from another account, then hands over to `commit`.
  // The question is asked outside `run`, so the preview stays visible behind it instead of the
  // progress circle.
  const apply = async (prepared: PreparedRestore, context: PreviewContext) => {
    const from = prepared.backup.ownerEmail;
    const into = context.userEmail;
    // If either address is missing the accounts cannot be compared, and the restore goes on
    // without the question.
    if (from && into && !sameAccount(from, into)) {
      const answer = await dialogs.showConfirmDialog({
        title: t.restoreOtherAccountTitle,
        message: t.restoreOtherAccountQuestion(from, into),
        confirmText: t.restoreOtherAccountConfirm,
        cancelText: t.cancel,
      });
      // Only an explicit yes continues. Any other answer leaves the status alone, so the preview
      // is still there to confirm or cancel.
      if (answer !== true) return;
    }
    commit(prepared);
  };

  // Writes the prepared plan without reading the file again, and reports the count as it goes.
  const commit = (prepared: PreparedRestore) =>
    run(async () => {
      const { plan } = prepared;
      const user = signedIn();
      if (!user) return;
      try {
        await applyRestorePlan(requireCloudDocuments(store.get), plan, user.uid, {
          onProgress: (done, total) => setProgress(t.restoreProgress(done, total)),
        });
      } catch (error) {
        fail(t.restoreFailed, t.restoreNeedsNetwork, error);
        // Skips the refresh and the success message below; the finally block still runs first.
        return;
      } finally {
        // Cleared after success and failure alike, or the next job would start by showing this
        // one's last count.
        setProgress(null);
      }
      // Cached queries still hold the data from before the restore. Waiting here keeps the dialog
      // busy until the active ones have been fetched again, and only then says it is done.
      await queryClient.invalidateQueries();
      // Counts what was written, not what the file holds: 2 added, 3 changed and 7 unchanged
      // profiles are reported as 5.
      setStatus({
        kind: 'message',
        text: t.restoreDone(
          plan.added.profiles + plan.changed.profiles,
          plan.added.screenings + plan.changed.screenings,
        ),
        failed: false,
      });
    });

  // The status area shows progress, a message or the preview, never two of them: `busy` hides the
  // other two, and `status` has a single kind.
  return (
    <DialogPanel title={t.backupTitle} closeButton className={styles.panel}>
      <div className={styles.scroll}>
        <p className={styles.text}>{t.backupIntro}</p>
        {local && <StorageLines t={t} />}
        <div className={styles.buttons}>
          <div className={styles.button} {...opensBrowserPrompt}>
            <ConfirmButton text={t.backupButton} height="max(48px, 7vh)" onPressed={backup} />
          </div>
          <div className={styles.button} {...opensBrowserPrompt}>
            <GrayButton text={t.restoreButton} height="max(48px, 7vh)" onPressed={chooseFile} />
          </div>
          <input
            ref={fileInput}
            className={styles.file}
            type="file"
            accept=".json,application/json"
            aria-label={t.restoreButton}
            onChange={(e) => fileChosen(e.currentTarget.files?.[0])}
          />
        </div>
        <div className={styles.status} aria-live="polite" aria-busy={busy}>
          {busy && <ProgressCircle size="5vh" label={t.backupWorking} />}
          {busy && progress && <p className={styles.text}>{progress}</p>}
          {!busy && status.kind === 'message' && (
            <p
              className={status.failed ? styles.failed : styles.text}
              role={status.failed ? 'alert' : undefined}
            >
              {status.text}
            </p>
          )}
          {!busy && status.kind === 'preview' && (
            <RestorePreview
              prepared={status.prepared}
              context={status.context}
              t={t}
              onApply={() => void apply(status.prepared, status.context)}
              onCancel={() => setStatus({ kind: 'idle' })}
            />
          )}
        </div>
      </div>
    </DialogPanel>
  );
}

/**
 * Displays the plan and leaves every action to its two callbacks; it writes nothing itself.
 */
function RestorePreview({
  prepared,
  context,
  t,
  onApply,
  onCancel,
}: {
  readonly prepared: PreparedRestore;
  readonly context: PreviewContext;
  readonly t: Texts;
  readonly onApply: () => void;
  readonly onCancel: () => void;
}) {
  const { plan, backup } = prepared;
  // With nothing to write, the apply button is left out and only Cancel remains.
  const nothing = plan.writes.length === 0;
  const names = (outcome: RestoredProfile['outcome']) =>
    plan.profiles.filter((p) => p.outcome === outcome).map((p) => p.name);
  const added = names('added');
  const changed = names('changed');
  // Only profiles the restore would add are looked up, since one still in the account is not being
  // brought back. The empty array drops profiles without a recorded erasure from the list.
  const erased = plan.profiles.flatMap((p) => {
    const at = p.outcome === 'added' ? context.erased.get(p.id) : undefined;
    return at ? [t.restoreErasedOn(p.name, day(at))] : [];
  });
  const shown = useRef<HTMLDivElement>(null);
  // The preview comes below the buttons, out of view in a short dialog: bring it up.
  useEffect(() => {
    // The second `?.` covers environments whose elements lack this method, such as jsdom in tests.
    shown.current?.scrollIntoView?.({ block: 'start', behavior: 'smooth' });
  }, []);
  const from = backup.ownerEmail;
  // The same condition as in `apply`, so the line is styled as a warning exactly when confirming
  // will raise the extra question.
  const otherAccount = !!from && !!context.userEmail && !sameAccount(from, context.userEmail);
  return (
    <div ref={shown} className={styles.preview} data-testid="restore-preview">
      <p className={otherAccount ? styles.warning : styles.text} data-testid="restore-account">
        {from ? t.restoreFromAccount(from) : t.restoreFromUnknownAccount}
      </p>
      <p className={styles.text}>
        {t.restoreHolds(plan.total.profiles, plan.total.screenings, dateTime(backup.exportedAt))}
      </p>
      <ul className={styles.counts}>
        <li>{t.restoreNew(plan.added.profiles, plan.added.screenings)}</li>
        <li>{t.restoreChanged(plan.changed.profiles, plan.changed.screenings)}</li>
        <li>{t.restoreSame(plan.unchanged.profiles, plan.unchanged.screenings)}</li>
      </ul>
      {added.length > 0 && (
        <p className={styles.names} data-testid="restore-adds">
          <strong>{t.restoreWillAdd}</strong> {namesLine(added, t)}
        </p>
      )}
      {changed.length > 0 && (
        <p className={styles.names} data-testid="restore-changes">
          <strong>{t.restoreWillChange}</strong> {namesLine(changed, t)}
        </p>
      )}
      {erased.length > 0 && (
        <p className={styles.warning} data-testid="restore-erased">
          <strong>{t.restoreErasedHere}</strong> {namesLine(erased, t)}
        </p>
      )}
      <p className={styles.text}>{nothing ? t.restoreNothingToDo : t.restoreKeeps}</p>
      <div className={styles.buttons}>
        {!nothing && (
          <div className={styles.button}>
            <ConfirmButton text={t.restoreApply} height="max(48px, 7vh)" onPressed={onApply} />
          </div>
        )}
        <div className={styles.button}>
          <GrayButton text={t.cancel} height="max(48px, 7vh)" onPressed={onCancel} />
        </div>
      </div>
    </div>
  );
}
