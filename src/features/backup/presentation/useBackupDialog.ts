import { createElement } from 'react';
import { QueryCacheProvider } from '../../../common_widgets/QueryCacheProvider';
import { useDialogs } from '../../../common_widgets/useDialogs';

/** Opens the backup dialog; its code is loaded at the first opening. */
export function useBackupDialog(): () => Promise<void> {
  const dialogs = useDialogs();
  return async () => {
    const { BackupDialog } = await import('./BackupDialog');
    // A dialog is shown above the signed-in frame, outside its query cache provider.
    await dialogs.show(() => createElement(QueryCacheProvider, null, createElement(BackupDialog)));
  };
}
