/*
 * Asks before sending the firmware image to a connected board, then follows the transfer to
 * success or back to the question with an error. One state object decides what is drawn: the steps
 * reported by updateFirmware are turned into a status text and a bar position, and the buttons
 * depend on the same flags. Refs guard what state cannot: a second start before the next render,
 * and updates after the dialog is gone. The hook at the end opens the dialog through the dialog
 * host.
 */
import { useAtomValue } from 'jotai';
import { useCallback, useEffect, useRef, useState } from 'react';
import type { BleDevice } from '../board/ble';
import { bleCentralAtom } from '../board/bleProvider';
import {
  FIRMWARE_VERSION,
  FirmwareUpdateError,
  type FirmwareUpdateStep,
  OTA_NOT_FOUND_FAILURE,
  readBoardFirmwareVersion,
  readFirmwareFile,
  updateFirmware,
} from '../board/firmwareUpdate';
import type { AppLocalizations } from '../l10n/appLocalizations';
import { useTr } from '../l10n/tr';
import { useHoldUpdates } from '../update/appUpdate';
import { keepScreenAwake } from '../utils/keepScreenAwake';
import { DialogButton, DialogPanel, DialogText } from './DialogPanel';
import { useDialogHost } from './dialogContext';
import styles from './FirmwareUpdateDialog.module.css';

export interface FirmwareUpdateDialogProps {
  /** The connected board. */
  readonly device: BleDevice;
  /** Closes the dialog (No, Close). */
  readonly onClose: () => void;
  /** The image to send; the shipped asset by default. */
  readonly readImage?: () => Promise<Uint8Array | null>;
  /**
   * Handed on to updateFirmware as it is; a caller can supply its own to control the waits between
   * packets.
   */
  readonly pause?: (ms: number) => Promise<void>;
}

/**
 * Neither updating nor completed means the question is shown, with the error if failed is set.
 * Updating shows the bar without buttons; completed without updating adds Close.
 */
interface UpdateState {
  /** Share of the image sent, 0 to 1. */
  readonly progress: number;
  /**
   * Stays true until the transfer has been cleaned up, so for a moment it can be true together
   * with completed.
   */
  readonly updating: boolean;
  readonly completed: boolean;
  /**
   * Already translated text, fixed when the step arrived.
   */
  readonly status: string;
  /** The last transfer failed; its status text is then shown with the question. */
  readonly failed: boolean;
}

/**
 * Covers each kind of step without a default, so under strict type checks a new kind is reported
 * here until it gets a text.
 */
function statusOf(step: FirmwareUpdateStep, tr: AppLocalizations): string {
  switch (step.kind) {
    case 'reading':
      return tr.firmwareUpdateReading;
    case 'sending':
      return tr.firmwareUpdateSending(step.size);
    case 'progress':
      return tr.firmwareUpdateProgress(step.percent);
    case 'completed':
      return tr.firmwareUpdateCompleted;
  }
}

/** Sends the shipped firmware image to the board, showing the progress. */
export function FirmwareUpdateDialog({
  device,
  onClose,
  readImage = () => readFirmwareFile(),
  pause,
}: FirmwareUpdateDialogProps) {
  const tr = useTr();
  const central = useAtomValue(bleCentralAtom);
  // undefined while the board is asked, null when it does not say.
  const [boardVersion, setBoardVersion] = useState<string | null | undefined>(undefined);
  const [state, setState] = useState<UpdateState>(() => ({
    progress: 0,
    updating: false,
    completed: false,
    status: tr.firmwareUpdatePreparing,
    failed: false,
  }));
  // The flag is cleared in the finally block below, so the hold ends after a failure as well as
  // after a success.
  useHoldUpdates(state.updating, 'firmware');
  // A ref changes at once, while state.updating changes only with the next render; two quick taps
  // on Start could otherwise begin two transfers.
  const running = useRef(false);
  const mounted = useRef(true);
  useEffect(() => {
    // Set again here because React's strict mode runs the cleanup and then the effect once more in
    // development; without this line the ref would stay false and every update would be dropped.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  useEffect(() => {
    if (!central) {
      // Without a central there is nobody to ask, so this shows the unknown text instead of
      // loading forever.
      setBoardVersion(null);
      return;
    }
    // Belongs to this run of the effect: an answer for an earlier device, or one arriving after
    // closing, is ignored.
    let shown = true;
    void readBoardFirmwareVersion(central, device).then((v) => shown && setBoardVersion(v));
    return () => {
      shown = false;
    };
  }, [central, device]);
  // Takes a function, so steps arriving between renders build on the latest state. Unmounting does
  // not stop the transfer, so its later steps still come through here and are dropped.
  const update = useCallback((change: (s: UpdateState) => UpdateState) => {
    if (mounted.current) setState(change);
  }, []);

  const startFirmwareUpdate = async (): Promise<void> => {
    if (running.current) return;
    running.current = true;
    // Resets everything, so the error and the bar position of a failed attempt do not carry over
    // into the new one.
    update(() => ({
      progress: 0,
      updating: true,
      completed: false,
      status: tr.firmwareUpdateReading,
      failed: false,
    }));
    const release = keepScreenAwake();
    try {
      // Thrown inside the try so that it reaches the user like any other failure, as the error
      // prefix followed by the message.
      if (!central) throw new FirmwareUpdateError(OTA_NOT_FOUND_FAILURE);
      await updateFirmware({
        central,
        device,
        readImage,
        pause,
        // Reading and sending steps change only the text and leave the bar where it is. A small
        // image can complete without any progress step, so completion sets the bar to 1 itself.
        onStep: (step) =>
          update((s) => ({
            ...s,
            status: statusOf(step, tr),
            // "Firmware completed!" comes with a full bar, never over a bar short of it.
            progress:
              step.kind === 'completed' ? 1 : step.kind === 'progress' ? step.progress : s.progress,
            completed: step.kind === 'completed',
          })),
      });
    } catch (error) {
      const text = error instanceof Error ? error.message : String(error);
      // The error is not visible yet: the question and its alert return once the finally block
      // clears updating.
      update((s) => ({ ...s, status: `${tr.errorPrefix}${text}`, completed: false, failed: true }));
    } finally {
      release();
      // Cleared on every outcome, or Start would do nothing after a failure.
      running.current = false;
      update((s) => ({ ...s, updating: false }));
    }
  };

  // After a failure both flags are false, which brings back the question and the Start button for
  // another try.
  const showProgress = state.updating || state.completed;
  return (
    <DialogPanel
      title={tr.firmwareUpdateTitle}
      actions={
        !showProgress ? (
          <>
            <DialogButton text={tr.firmwareUpdateNo} tone="neutral" onPressed={onClose} />
            <DialogButton
              text={tr.firmwareUpdateStart}
              tone="primary"
              onPressed={() => void startFirmwareUpdate()}
            />
          </>
        ) : state.completed && !state.updating ? (
          <DialogButton text={tr.close} tone="primary" onPressed={onClose} autoFocus />
        ) : undefined
      }
    >
      <dl className={styles.versions}>
        <dt>{tr.firmwareUpdateBoardVersion}</dt>
        <dd data-testid="board-firmware-version">
          {boardVersion === undefined
            ? tr.loading
            : (boardVersion ?? tr.firmwareUpdateVersionUnknown)}
        </dd>
        <dt>{tr.firmwareUpdateNewVersion}</dt>
        <dd data-testid="new-firmware-version">{FIRMWARE_VERSION}</dd>
      </dl>
      <DialogText>{tr.firmwareUpdateKeepNear}</DialogText>
      {showProgress ? (
        <div className={styles.progress}>
          <ProgressBar
            value={state.completed ? 1 : state.updating ? state.progress : null}
            label={tr.firmwareUpdateTitle}
          />
          <p className={styles.status} role="status">
            {state.status}
          </p>
        </div>
      ) : (
        <>
          <DialogText question>{tr.firmwareUpdateQuestion}</DialogText>
          {state.failed && (
            <p className={styles.error} role="alert">
              {state.status}
            </p>
          )}
        </>
      )}
    </DialogPanel>
  );
}

/** A horizontal bar: the share given, or a moving bar when there is none. */
function ProgressBar({ value, label }: { value: number | null; label: string }) {
  // Without a share aria-valuenow is left out, which marks the bar as indeterminate for assistive
  // technology. Otherwise the share is rounded down: 1,014 of 1,523 bytes is about 0.666 and reads
  // as 66, so 100 appears only when the bar is full.
  const determinate = value !== null;
  return (
    <div
      className={styles.track}
      role="progressbar"
      aria-label={label}
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={determinate ? Math.floor(value * 100) : undefined}
    >
      {determinate ? (
        <div className={styles.fill} style={{ width: `${value * 100}%` }} />
      ) : (
        <div className={styles.moving} />
      )}
    </div>
  );
}

/** Opens the firmware update for a board as a dialog that a tap outside does not close. */
export function useFirmwareUpdateDialog(): (device: BleDevice) => Promise<void> {
  const host = useDialogHost();
  // The returned function keeps its identity while the host stays the same, so callers can list it
  // as a dependency.
  return useCallback(
    async (device: BleDevice) => {
      // Waits for the host's promise and drops its result; the caller learns only that the dialog
      // is over, not whether the update succeeded.
      await host.show((close) => <FirmwareUpdateDialog device={device} onClose={close} />, {
        barrierDismissible: false,
      });
    },
    [host],
  );
}
