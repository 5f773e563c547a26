import { useAtomValue, useStore } from 'jotai';
import { createElement, useEffect } from 'react';
import { cloudAuthAtom, requireCloudDocuments } from '../../../cloud/cloudProviders';
import { useDialogs } from '../../../common_widgets/useDialogs';
import { reportUncaught } from '../../../utils/reportUncaught';

const looked = new Set<string>();

/**
 * Once per signed-in account and run: a restore this tablet kept because it was cut short is
 * finished now, in a dialog that shows how far it is and then what came of it. The code for it is
 * loaded only when there is one.
 */
export function useUnfinishedRestore(): void {
  const store = useStore();
  const dialogs = useDialogs();
  const uid = useAtomValue(cloudAuthAtom)?.currentUser()?.uid ?? null;
  useEffect(() => {
    if (!uid || looked.has(uid)) return;
    looked.add(uid);
    const run = async () => {
      const { unfinishedRestores } = await import('../data/unfinishedRestore');
      if (!(await unfinishedRestores.get(uid))) return;
      const { UnfinishedRestoreDialog, finishInDialog } = await import('./UnfinishedRestoreDialog');
      const job = finishInDialog(store.get, requireCloudDocuments(store.get), uid);
      await dialogs.show(() => createElement(UnfinishedRestoreDialog, { job }), {
        barrierDismissible: false,
      });
    };
    run().catch(reportUncaught);
  }, [uid, store, dialogs]);
}
