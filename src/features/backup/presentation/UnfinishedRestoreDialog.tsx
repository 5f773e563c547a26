// The dialog in which a restore cut short by the app's closing is finished at the next start.
import type { Getter } from 'jotai';
import { useEffect, useMemo, useSyncExternalStore } from 'react';
import type { CloudDocuments } from '../../../cloud/cloud';
import { DialogPanel, DialogText } from '../../../common_widgets/DialogPanel';
import { useDialogScope } from '../../../common_widgets/dialogContext';
import { ProgressCircle } from '../../../common_widgets/ProgressCircle';
import { queryClientAtom } from '../../../common_widgets/QueryCacheProvider';
import { withDataFileTexts } from '../../../l10n/texts/dataFiles';
import { useTr } from '../../../l10n/tr';
import { debugLog } from '../../../utils/debugLog';
import { ValueStreamController } from '../../../utils/stream';
import {
  finishUnfinishedRestore,
  type ResumeOutcome,
  unfinishedRestores,
} from '../data/unfinishedRestore';
import styles from './BackupDialog.module.css';

export interface FinishJob {
  /**
   * The only link between the running job and the dialog: the job adds states, the dialog listens.
   */
  readonly state: ValueStreamController<FinishState>;
}

export type FinishState =
  | { readonly kind: 'working'; readonly done: number; readonly total: number }
  | { readonly kind: 'ended'; readonly outcome: ResumeOutcome }
  /** Nothing left to finish (another tab of the app finished it first): the dialog closes. */
  | { readonly kind: 'none' };

/** Starts finishing the restore; the dialog follows the job's state. */
export function finishInDialog(get: Getter, docs: CloudDocuments, uid: string): FinishJob {
  // A total of 0 means the amount is not known yet, so the dialog shows the circle without a
  // count.
  const state = new ValueStreamController<FinishState>({
    value: { kind: 'working', done: 0, total: 0 },
  });
  // Resolves to the last state instead of adding it itself, so the handlers below are the one
  // place where the job ends.
  const finish = async (): Promise<FinishState> => {
    const outcome = await finishUnfinishedRestore(docs, unfinishedRestores, uid, (done, total) =>
      state.add({ kind: 'working', done, total }),
    );
    if (!outcome) return { kind: 'none' };
    if (outcome.kind === 'undone') debugLog(`Finishing a restore failed: ${String(outcome.error)}`);
    // Also runs when the outcome is `undone`, not only after a finished restore, so cached queries
    // are refreshed before either result is shown.
    await get(queryClientAtom).invalidateQueries();
    return { kind: 'ended', outcome };
  };
  // Whatever happens, the dialog leaves its progress: it cannot be closed before.
  finish().then(
    (ended) => state.add(ended),
    (error: unknown) => state.add({ kind: 'ended', outcome: { kind: 'undone', error } }),
  );
  // Returned while the work is still running, so the dialog can open at once and follow it.
  return { state };
}

function useJobState(job: FinishJob): FinishState {
  // A new function on each render would make `useSyncExternalStore` unsubscribe and subscribe
  // again each time.
  const subscribe = useMemo(() => (onChange: () => void) => job.state.listen(onChange), [job]);
  // The snapshot must stay the same object between changes; it does, as the stream's value is read
  // as it is and not copied.
  return useSyncExternalStore(subscribe, () => job.state.value as FinishState);
}

/**
 * Shows progress, then the result, for whatever state the job is in.
 */
export function UnfinishedRestoreDialog({ job }: { readonly job: FinishJob }) {
  const t = withDataFileTexts(useTr());
  const state = useJobState(job);
  const { close } = useDialogScope();
  useEffect(() => {
    // Closing changes state outside this component, so it belongs in an effect and not in the
    // render.
    if (state.kind === 'none') close();
  }, [state.kind, close]);
  // Covers the render between the `none` state and the closing, and narrows the type for the code
  // below.
  if (state.kind === 'none') return null;
  const text =
    state.kind === 'working'
      ? t.restoreResumeWorking
      : state.outcome.kind === 'finished'
        ? t.restoreResumeDone(state.outcome.counts.profiles, state.outcome.counts.screenings)
        : t.restoreResumeUndone(
            state.outcome.error instanceof Error
              ? state.outcome.error.message
              : String(state.outcome.error),
          );
  // The close button appears only once the job has ended, so a running restore offers no way out
  // here.
  return (
    <DialogPanel title={t.backupTitle} closeButton={state.kind === 'ended'}>
      <div className={styles.live} aria-live="polite">
        <DialogText>{text}</DialogText>
        {state.kind === 'working' && (
          <>
            <ProgressCircle size="5vh" label={t.backupWorking} />
            {state.total > 0 && (
              <DialogText>{t.restoreProgress(state.done, state.total)}</DialogText>
            )}
          </>
        )}
      </div>
    </DialogPanel>
  );
}
