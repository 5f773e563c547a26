// What the setting screen does with the board and the cloud: the colour preview and the start of a
// run. Kept apart from the screen's drawing so each step and each failure can be followed.
import type { Getter } from 'jotai';
import type { BleDevice } from '../../../../board/ble';
import { requireBleCentral } from '../../../../board/bleProvider';
import { connectedDeviceProvider } from '../../../../board/bluetoothProviders';
import type { AppLocalizations } from '../../../../l10n/appLocalizations';
import { debugPrint } from '../../../../utils/debugLog';
import { authRepositoryProvider } from '../../../authentication/data/authRepository';
import { profileRepositoryProvider } from '../../../profile/data/profileRepository';
import { screeningRepositoryProvider } from '../../data/screeningRepository';
import { sendColorData, stopRunQuietly, writeRunSetup } from '../../data/setupBoardLink';
import {
  colorFrameOf,
  newScreeningRecord,
  passesStartCheck,
  runSettingsFrameOf,
  type ScreeningSetup,
} from '../../domain/screeningSetup';

export interface SettingScreenContext {
  /** Reads the shared entries at the moment they are needed. */
  readonly get: Getter;
  readonly profileId: string;
  readonly texts: AppLocalizations;
  /** The set-up as it is now (it may change while a start is under way). */
  readonly setup: () => ScreeningSetup;
  readonly comment: () => string;
  readonly showAlert: (dialogTitle: string, dialogText: string) => void;
  /** Opens the live screen of the new run in place of the setting screen. */
  readonly goToScreening: (profileId: string, screeningId: string) => void;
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

/**
 * The Start button: checks the board and the colours, starts the run on the board under a new
 * record id, then stores the record, stamps the profile and opens the live screen. The record is
 * stored only once the board runs: a start that never reaches the board (a failure, the tab
 * closed meanwhile) leaves no empty run in the history. Store failures are not caught: they
 * reach the app's error handler, after the board's run is stopped again.
 */
export async function createScreeningAndNavigate(context: SettingScreenContext): Promise<void> {
  const { get, texts, profileId } = context;
  const device = get(connectedDeviceProvider);
  if (!device) {
    context.showAlert(texts.setupErrorTitle, texts.setupNoConnectedDevice);
    return;
  }
  const setup = context.setup();
  if (!passesStartCheck(setup)) {
    context.showAlert(texts.setupErrorTitle, texts.setupColorsNotLit);
    return;
  }
  const user = get(authRepositoryProvider).currentUser();
  if (!user) return;

  const date = new Date();
  const record = newScreeningRecord(setup, date, context.comment());
  const screenings = get(screeningRepositoryProvider);
  const screeningId = screenings.newScreeningId();
  try {
    // The board gets the set-up the record is made of, even if the screen changes meanwhile.
    await sendBluetoothData(context, device, screeningId, setup);
  } catch (failure) {
    debugPrint(`Start on the board failed: ${String(failure)}`);
    return;
  }
  try {
    await screenings.addScreeningWithId(profileId, screeningId, record, user.uid);
  } catch (failure) {
    await stopRunQuietly(requireBleCentral(get), device);
    throw failure;
  }
  await get(profileRepositoryProvider).updateScreeningDate(profileId, date, user.uid);
  context.goToScreening(profileId, screeningId);
}
