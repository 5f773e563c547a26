// Writing a run's set-up to the board: the colour preview while colours are set, and the verified
// set-up writes that start a run. Every write is read back and compared.
import type { BleCentral, BleCharacteristic, BleDevice, Bytes } from '../../../board/ble';
import {
  buildIdentifierFrame,
  buildStartFrame,
  buildStopFrame,
  decodeIdentifierFrame,
} from '../../../board/frames';
import {
  COLOR_CHARACTERISTIC_UUID,
  findCharacteristicIn,
  findService,
  PROFILE_ID_CHARACTERISTIC_UUID,
  SCREENING_ID_CHARACTERISTIC_UUID,
  SCREENING_SERVICE_UUID,
  SETTINGS_CHARACTERISTIC_UUID,
  SETTINGS_SERVICE_UUID,
  STATUS_CHARACTERISTIC_UUID,
} from '../../../board/gattProfile';

/** A failed set-up exchange; the message is the one to report, `cause` the failed operation. */
export class BoardSetupError extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'BoardSetupError';
  }
}

/** A write or read that failed: the error carries that failure. */
async function attempt<T>(operation: () => Promise<T>): Promise<T> {
  try {
    return await operation();
  } catch (failure) {
    const message = failure instanceof Error ? failure.message : String(failure);
    throw new BoardSetupError(message, { cause: failure });
  }
}

const sameBytes = (a: readonly number[], b: readonly number[]) =>
  a.length === b.length && a.every((v, i) => v === b[i]);

async function writeVerified(
  central: BleCentral,
  characteristic: BleCharacteristic,
  frame: Bytes,
  mismatch: string,
): Promise<void> {
  await attempt(() => central.write(characteristic, frame));
  const back = await attempt(() => central.read(characteristic));
  if (!sameBytes(back, frame)) throw new BoardSetupError(mismatch);
}

/** The colour frame as a preview (`sendColorData`). */
export async function sendColorData(
  central: BleCentral,
  device: BleDevice,
  colorFrame: Bytes,
): Promise<void> {
  const services = await central.discoverServices(device);
  const settings = findService(services, SETTINGS_SERVICE_UUID);
  if (!settings) throw new BoardSetupError('Settings service not found.');
  const color = findCharacteristicIn(settings, COLOR_CHARACTERISTIC_UUID);
  if (!color) throw new BoardSetupError('Color characteristic not found.');
  await writeVerified(central, color, colorFrame, 'Color data does not match.');
}

export interface RunSetupFrames {
  /** Colour frame with preview flag 0. */
  readonly colorFrame: Bytes;
  readonly runSettingsFrame: Bytes;
  readonly screeningId: string;
  readonly profileId: string;
}

/**
 * Colours, run settings and the two identifiers, each verified, then the start frame. Services
 * are discovered once; a missing characteristic or a differing read-back stops the sequence.
 */
export async function writeRunSetup(
  central: BleCentral,
  device: BleDevice,
  setup: RunSetupFrames,
): Promise<void> {
  const services = await central.discoverServices(device);
  const settings = findService(services, SETTINGS_SERVICE_UUID);

  const color = findCharacteristicIn(settings, COLOR_CHARACTERISTIC_UUID);
  if (!color) throw new BoardSetupError('colorCharacteristic not found.');
  await writeVerified(central, color, setup.colorFrame, 'Color data does not match.');

  const runSettings = findCharacteristicIn(settings, SETTINGS_CHARACTERISTIC_UUID);
  if (!runSettings) throw new BoardSetupError('settingsCharacteristic not found.');
  await writeVerified(
    central,
    runSettings,
    setup.runSettingsFrame,
    'Settings data does not match.',
  );

  // Where a UUID occurs more than once, the last one counts for the identifiers.
  const screeningIdChar = findCharacteristicIn(settings, SCREENING_ID_CHARACTERISTIC_UUID, 'last');
  const profileIdChar = findCharacteristicIn(settings, PROFILE_ID_CHARACTERISTIC_UUID, 'last');
  if (!screeningIdChar || !profileIdChar) throw new BoardSetupError('Characteristics not found.');
  await attempt(() => central.write(screeningIdChar, buildIdentifierFrame(setup.screeningId)));
  await attempt(() => central.write(profileIdChar, buildIdentifierFrame(setup.profileId)));
  const screeningIdBack = decodeIdentifierFrame(await attempt(() => central.read(screeningIdChar)));
  const profileIdBack = decodeIdentifierFrame(await attempt(() => central.read(profileIdChar)));
  if (screeningIdBack !== setup.screeningId || profileIdBack !== setup.profileId) {
    throw new BoardSetupError('ID data does not match.');
  }

  const status = findCharacteristicIn(
    findService(services, SCREENING_SERVICE_UUID),
    STATUS_CHARACTERISTIC_UUID,
  );
  if (!status) throw new BoardSetupError('statusCharacteristic not found.');
  await attempt(() => central.write(status, buildStartFrame()));
}

/** Tells the board to stop a run it was just told to start (nothing when it has no status). */
export async function stopRun(central: BleCentral, device: BleDevice): Promise<void> {
  const services = await central.discoverServices(device);
  const status = findCharacteristicIn(
    findService(services, SCREENING_SERVICE_UUID),
    STATUS_CHARACTERISTIC_UUID,
  );
  if (status) await central.write(status, buildStopFrame());
}
