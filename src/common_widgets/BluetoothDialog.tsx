import { useStore } from 'jotai';
import { useCallback, useEffect, useRef, useState } from 'react';
import { type BleDevice, BleError } from '../board/ble';
import {
  useBluetoothRepository,
  useBluetoothScan,
  useConnectedDevice,
  useIsScanning,
} from '../board/bluetoothHooks';
import { useTr } from '../l10n/tr';
import { updateHoldsByKindProvider } from '../update/appUpdate';
import { opensBrowserPrompt } from '../utils/browserPrompt';
import styles from './BluetoothDialog.module.css';
import { DialogButton, DialogPanel } from './DialogPanel';
import { useDialogHost, useDialogScope } from './dialogContext';
import { ProgressCircle } from './ProgressCircle';
import { useDialogs } from './useDialogs';

const errorText = (error: unknown) => (error instanceof Error ? error.message : String(error));

/**
 * Scanning for boards, connecting one and disconnecting it. Shown through `useBluetoothDialog()`;
 * a tap outside closes it. The host keeps watching the connected board (the main frame does), so a
 * connection started here outlives the dialog.
 */
export function BluetoothDialog() {
  const tr = useTr();
  const { close } = useDialogScope();
  const { device, connect, disconnect } = useConnectedDevice();
  const scan = useBluetoothScan();
  const [isScanning, setIsScanning] = useIsScanning();
  const repository = useBluetoothRepository();
  const store = useStore();
  const dialogs = useDialogs();

  const [adapter, setAdapter] = useState<'checking' | 'unsupported' | 'off' | 'ready'>('checking');
  const [scanEnded, setScanEnded] = useState(false);
  /** The scan the button asked for: not yet running, running, or none asked. */
  const asked = useRef<'none' | 'asked' | 'running'>('none');
  const latest = useRef({ connect, close, connectAndSay: async (_board: BleDevice) => {} });

  // The dialog is closed by then: a board that never answered or refused is said on the screen
  // below.
  const connectAndSay = async (board: BleDevice) => {
    const outcome = await latest.current.connect(board);
    if (outcome !== 'timedOut' && outcome !== 'failed') return;
    await dialogs.showAlertDialog({
      dialogTitle: tr.errorTitle,
      dialogText: outcome === 'timedOut' ? tr.boardConnectionTimedOut : tr.boardConnectionFailed,
    });
  };
  latest.current = { connect, close, connectAndSay };
  // A run on the board would lose its screen's stop and last report: asked first.
  const askAndDisconnect = async () => {
    if (
      store.get(updateHoldsByKindProvider).run > 0 &&
      (await dialogs.showConfirmDialog({
        message: tr.disconnectDuringRun,
        confirmText: tr.bluetoothDisconnect,
        cancelText: tr.cancel,
        destructive: true,
      })) !== true
    )
      return;
    await disconnect();
  };
  const choose = (board: BleDevice) => {
    void connectAndSay(board);
    close();
  };
  const toggleScan = () => {
    asked.current = isScanning ? 'none' : 'asked';
    if (isScanning) void repository.stopScan();
    else void repository.startScan();
    setIsScanning(!isScanning);
    void repository.adapterState().then(setAdapter);
  };

  useEffect(() => {
    let shown = true;
    void repository.adapterState().then((state) => shown && setAdapter(state));
    // When a scan ends (also by its time-out) the button is back to "Search", and a list still
    // empty shows no progress circle.
    let ran = false;
    const unfollow = repository.central.isScanning().listen((scanning) => {
      if (scanning) {
        ran = true;
        if (asked.current === 'asked') asked.current = 'running';
        setScanEnded(false);
        return;
      }
      if (ran) setScanEnded(true);
      // A new scan first ends the one before: that end is not the end of the asked one.
      if (asked.current === 'asked') return;
      asked.current = 'none';
      setIsScanning(false);
    });
    // A board picked in the browser's own chooser is the user's choice already.
    const unchosen = repository.chosenBoards().listen((board) => {
      void latest.current.connectAndSay(board);
      latest.current.close();
    });
    return () => {
      shown = false;
      unfollow();
      unchosen();
    };
  }, [repository, setIsScanning]);

  // The browser may say the adapter is off only when the scan tries it.
  const adapterOff =
    adapter === 'off' ||
    (scan.status === 'error' &&
      scan.error instanceof BleError &&
      scan.error.kind === 'unavailable');
  const adapterText =
    adapter === 'unsupported' ? tr.bluetoothUnsupported : adapterOff ? tr.bluetoothOff : null;

  return (
    // Search, and a row of a board only seen advertising, open the browser's chooser.
    <div className={styles.promptArea} {...opensBrowserPrompt}>
      <DialogPanel
        title={tr.bluetoothConnection}
        className={styles.panel}
        actions={
          device ? (
            <DialogButton
              text={tr.bluetoothDisconnect}
              tone="destructive"
              onPressed={() => void askAndDisconnect()}
            />
          ) : (
            <DialogButton
              text={isScanning ? tr.bluetoothStop : tr.bluetoothSearch}
              tone="primary"
              onPressed={toggleScan}
            />
          )
        }
      >
        {device ? (
          <p className={styles.connected}>
            {tr.bluetoothConnectedTo} {device.platformName}
          </p>
        ) : (
          <div className={styles.list}>
            {adapterText !== null && (
              <p className={styles.error} role="alert">
                {adapterText}
              </p>
            )}
            {adapterText === null && scan.status === 'loading' && !scanEnded && (
              <ProgressCircle size="6vh" label={tr.loading} className={styles.spinner} />
            )}
            {adapterText === null && scan.status === 'error' && (
              <p className={styles.error}>
                {tr.errorPrefix}
                {errorText(scan.error)}
              </p>
            )}
            {scan.status === 'data' && (
              <ul className={styles.rows}>
                {scan.value.map((board) => (
                  <li key={board.remoteId}>
                    <button type="button" className={styles.row} onClick={() => choose(board)}>
                      <BluetoothIcon />
                      <span>{board.platformName}</span>
                    </button>
                  </li>
                ))}
              </ul>
            )}
          </div>
        )}
      </DialogPanel>
    </div>
  );
}

/** Opens the Bluetooth dialog; settles when it closes. */
export function useBluetoothDialog(): () => Promise<void> {
  const host = useDialogHost();
  return useCallback(async () => {
    await host.show(() => <BluetoothDialog />);
  }, [host]);
}

// The Bluetooth rune (bootstrap-icons "bluetooth").
function BluetoothIcon() {
  return (
    <svg className={styles.icon} viewBox="0 0 16 16" aria-hidden="true" focusable="false">
      <path
        fillRule="evenodd"
        d="m8.543 3.948 1.316 1.316L8.543 6.58zm0 8.104 1.316-1.316L8.543 9.42zm-1.41-4.043L4.275 5.133l.827-.827L7.377 6.58V1.128l4.137 4.136L8.787 8.01l2.745 2.745-4.136 4.137V9.42l-2.294 2.274-.827-.827zM7.903 16c3.498 0 5.904-1.655 5.904-8.01 0-6.335-2.406-7.99-5.903-7.99S2 1.655 2 8.01C2 14.344 4.407 16 7.904 16Z"
      />
    </svg>
  );
}
