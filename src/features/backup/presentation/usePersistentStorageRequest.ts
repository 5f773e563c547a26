import { useAtomValue } from 'jotai';
import { useEffect } from 'react';
import { cloudModeAtom } from '../../../cloud/cloudProviders';
import { debugLog } from '../../../utils/debugLog';
import { requestPersistentStorage } from '../data/storagePersistence';

let asked = false;

/**
 * Once signed in with the local backend, asks the browser to keep its storage for good: without
 * it, a browser short of space may clear every profile and screening. Once per run.
 */
export function usePersistentStorageRequest(): void {
  const local = useAtomValue(cloudModeAtom) === 'local';
  useEffect(() => {
    if (!local || asked) return;
    asked = true;
    requestPersistentStorage().then(
      (granted) => debugLog(`Persistent storage: ${granted}`),
      (error: unknown) => debugLog(`Persistent storage request failed: ${String(error)}`),
    );
  }, [local]);
}
