import { createElement } from 'react';
import { useDialogs } from '../../../common_widgets/useDialogs';

/** Opens the backup dialog; its code is loaded at the first opening. */
export function useBackupDialog(): () => Promise<void> {
  const dialogs = useDialogs();
  return async () => {
    const { BackupDialog } = await import('./BackupDialog');
    await dialogs.show(() => createElement(BackupDialog));
  };
}
