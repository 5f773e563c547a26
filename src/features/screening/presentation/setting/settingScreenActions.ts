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
import { sendColorData, writeRunSetup } from '../../data/setupBoardLink';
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

/** Writes the set-up to the board, verified, starts the run and opens the live screen. */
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
  context.goToScreening(context.profileId, screeningId);
}

/**
 * The Start button: checks the board and the colours, stores the new record, stamps the profile,
 * writes the board. If the board part fails, the record goes again. Store failures are not caught:
 * they reach the app's error handler.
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
  const { id: screeningId } = await screenings.addScreening(profileId, record, user.uid);
  await get(profileRepositoryProvider).updateScreeningDate(profileId, date, user.uid);

  try {
    // The board gets the set-up the record was made of, even if the screen changed meanwhile.
    await sendBluetoothData(context, device, screeningId, setup);
  } catch (failure) {
    debugPrint(`Start on the board failed: ${String(failure)}`);
    try {
      await screenings.deleteScreening(profileId, screeningId, user.uid);
    } catch (deletion) {
      throw new Error(`Removing the new screening failed: ${String(deletion)}`, {
        cause: deletion,
      });
    }
  }
}
