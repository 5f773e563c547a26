// What the setting screen does with the board and the cloud: the colour preview and the start of a
// run. Kept apart from the screen's drawing so each step and each failure can be followed.
import type { Getter } from 'jotai';
import type { BleDevice } from '../../../../board/ble';
import { requireBleCentral } from '../../../../board/bleProvider';
import {
  batteryLevelStreamProvider,
  connectedDeviceProvider,
} from '../../../../board/bluetoothProviders';
import { boardFailureText } from '../../../../board/boardFailureText';
import type { AppLocalizations } from '../../../../l10n/appLocalizations';
import { debugLog } from '../../../../utils/debugLog';
import type { LatestOnly } from '../../../../utils/latestOnly';
import { isStorageFull } from '../../../../utils/storageFull';
import { authRepositoryProvider } from '../../../authentication/data/authRepository';
import { profileRepositoryProvider } from '../../../profile/data/profileRepository';
import { clearPendingStart, notePendingStart } from '../../data/pendingStart';
import { screeningRepositoryProvider } from '../../data/screeningRepository';
import { sendColorData, stopRun, writeRunSetup } from '../../data/setupBoardLink';
import { DEMO_TEST_TYPE } from '../../domain/runKind';
import {
  colorFrameOf,
  newScreeningRecord,
  passesStartCheck,
  runSettingsFrameOf,
  type ScreeningSetup,
} from '../../domain/screeningSetup';

/** Below this charge the user is asked before a run starts. */
export const START_BATTERY_WARNING_BELOW = 20;

export interface SettingScreenContext {
  /** Reads the shared entries at the moment they are needed. */
  readonly get: Getter;
  readonly profileId: string;
  readonly texts: AppLocalizations;
  /** The set-up as it is now (it may change while a start is under way). */
  readonly setup: () => ScreeningSetup;
  readonly comment: () => string;
  readonly showAlert: (dialogTitle: string, dialogText: string) => void;
  /** "Start" answers true; "Cancel" or closing the question false. */
  readonly confirm: (message: string, confirmText: string) => Promise<boolean>;
  /** The colour previews: one at a time, the latest waiting one after it. */
  readonly previews: LatestOnly;
  /** Opens the live screen of the new run in place of the setting screen. */
  readonly goToScreening: (profileId: string, screeningId: string) => void;
}

/** A start that did not happen, with the text the "Error" dialog shows. */
export class StartFailedError extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'StartFailedError';
  }
}

/** What the Start button's dialog says for a failure: null for the app's error handler. */
export function startFailureText(error: unknown): string | null {
  return error instanceof StartFailedError ? error.message : null;
}

/** Sends the colours to the connected board as a preview; without a board it does nothing. */
export async function updateColorData(context: SettingScreenContext): Promise<void> {
  const device = context.get(connectedDeviceProvider);
  if (!device) return;
  try {
    await sendColorData(
      requireBleCentral(context.get),
      device,
      colorFrameOf(context.setup(), true),
    );
  } catch (failure) {
    throw new Error(`Colour preview failed: ${String(failure)}`, { cause: failure });
  }
}

/** The preview of the colours as they are now, after any preview still under way. */
export function requestColorPreview(context: SettingScreenContext): Promise<void> {
  return context.previews.request(() => updateColorData(context));
}

/** Writes the set-up to the board, verified, and starts the run. */
export async function sendBluetoothData(
  context: SettingScreenContext,
  device: BleDevice,
  screeningId: string,
  setup: ScreeningSetup = context.setup(),
): Promise<void> {
  await writeRunSetup(requireBleCentral(context.get), device, {
    colorFrame: colorFrameOf(setup, false),
    runSettingsFrame: runSettingsFrameOf(setup),
    screeningId,
    profileId: context.profileId,
  });
}

/** The level the board last gave, or null while none is known. */
function knownBatteryLevel(get: Getter, device: BleDevice): number | null {
  const level = get(batteryLevelStreamProvider(device));
  return level.status === 'data' ? level.value : null;
}

/** Store writes of the start: a full store is said, any other failure goes to the error handler. */
async function storing<T>(texts: AppLocalizations, write: () => Promise<T>): Promise<T> {
  try {
    return await write();
  } catch (failure) {
    if (isStorageFull(failure)) throw new StartFailedError(texts.storageFull, { cause: failure });
    throw failure;
  }
}

/**
 * The Start button: checks the board and the colours, starts the run on the board under a new
 * record id, then stores the record, stamps the profile and opens the live screen (a demo run's
 * record is held apart from the results and stamps nothing). The record is
 * stored only once the board runs, so a start that never reaches the board (a failure, the tab
 * closed meanwhile) leaves no empty run in the history. A failing board part is raised for the
 * "Error" dialog with nothing stored. When a store write fails, or the screen is left while this
 * runs (`signal` aborted), the board's run is stopped and whatever was stored goes again. True
 * when the live screen was asked for.
 */
export async function createScreeningAndNavigate(
  context: SettingScreenContext,
  signal: AbortSignal = new AbortController().signal,
): Promise<boolean> {
  const { get, texts, profileId } = context;
  const device = get(connectedDeviceProvider);
  if (!device) {
    context.showAlert(texts.setupErrorTitle, texts.setupNoConnectedDevice);
    return false;
  }
  const setup = context.setup();
  if (!passesStartCheck(setup)) {
    context.showAlert(texts.setupErrorTitle, texts.setupColorsNotLit);
    return false;
  }
  const user = get(authRepositoryProvider).currentUser();
  if (!user) return false;
  const level = knownBatteryLevel(get, device);
  if (
    level !== null &&
    level < START_BATTERY_WARNING_BELOW &&
    !(await context.confirm(texts.batteryLow(level), texts.startAnyway))
  ) {
    return false;
  }
  if (signal.aborted) return false;

  const date = new Date();
  const record = newScreeningRecord(setup, date, context.comment());
  const screenings = get(screeningRepositoryProvider);
  const profiles = get(profileRepositoryProvider);
  const before = (await profiles.fetchProfile(profileId, user.uid)).screeningDate;
  const screeningId = screenings.newScreeningId();

  // Nobody follows a run without its record or its screen.
  const stopBoard = async () => {
    try {
      await stopRun(requireBleCentral(get), device);
    } catch (failure) {
      debugLog(`Stopping the abandoned start failed: ${String(failure)}`);
    }
  };

  try {
    // A preview still under way would read back the start's colours, or they its own.
    await context.previews.drain();
    // The board gets the set-up the record is made of, even if the screen changes meanwhile.
    await sendBluetoothData(context, device, screeningId, setup);
  } catch (failure) {
    debugLog(`Start on the board failed: ${String(failure)}`);
    if (signal.aborted) {
      // The start frame may have reached the board before the failure: nobody is left to stop it.
      await stopBoard();
      return false;
    }
    // The board's own words ("Settings data does not match.") in the screen's language.
    throw new StartFailedError(boardFailureText(failure, texts), { cause: failure });
  }

  // A demo run is shown as any run but kept apart from the results: no stored record, no stamp.
  const demo = setup.testType === DEMO_TEST_TYPE;
  let stored = false;
  const undo = async () => {
    await stopBoard();
    clearPendingStart(screeningId);
    if (!stored) return;
    try {
      await screenings.deleteScreening(profileId, screeningId, user.uid);
      if (!demo) await profiles.restoreScreeningDate(profileId, before, user.uid);
    } catch (deletion) {
      throw new Error(`Removing the new screening failed: ${String(deletion)}`, {
        cause: deletion,
      });
    }
  };

  if (signal.aborted) {
    await undo();
    return false;
  }
  // A reload from here until the live screen opens is noticed on return.
  notePendingStart({
    uid: user.uid,
    profileId,
    screeningId,
    before: before ? before.toISOString() : null,
  });
  try {
    if (demo) {
      screenings.addDemoRun(profileId, screeningId, record, user.uid);
      stored = true;
    } else {
      await storing(texts, () =>
        screenings.addScreeningWithId(profileId, screeningId, record, user.uid),
      );
      stored = true;
      await storing(texts, () => profiles.updateScreeningDate(profileId, date, user.uid));
    }
  } catch (failure) {
    await undo();
    throw failure;
  }
  if (signal.aborted) {
    await undo();
    return false;
  }
  context.goToScreening(profileId, screeningId);
  return true;
}
