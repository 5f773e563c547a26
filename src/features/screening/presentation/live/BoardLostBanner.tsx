import { useBluetoothDialog } from '../../../../common_widgets/BluetoothDialog';
import { useTr } from '../../../../l10n/tr';
import { opensBrowserPrompt } from '../../../../utils/browserPrompt';
import styles from './BoardLostBanner.module.css';

/** Over the live screen while the board is not connected: what happened and the way back. */
export function BoardLostBanner() {
  const tr = useTr();
  const openBluetoothDialog = useBluetoothDialog();
  return (
    <div className={styles.banner} role="alert">
      <span className={styles.text}>{tr.boardDisconnected}</span>
      <button
        type="button"
        className={styles.reconnect}
        onClick={() => void openBluetoothDialog()}
        {...opensBrowserPrompt}
      >
        {tr.reconnect}
      </button>
    </div>
  );
}
