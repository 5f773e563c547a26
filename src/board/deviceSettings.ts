// The board's own settings (sound, brightness, screen saver) and their exchange with a board: read
// once a board has connected, written back with the tablet's clock and after every change.
import { atom, type Getter, type Setter } from 'jotai';
import { debugLog } from '../utils/debugLog';
import type { BleDevice } from './ble';
import { requireBleCentral } from './bleProvider';
import { buildDeviceSettingsFrame, decodeDeviceSettings } from './frames';
import { boardCharacteristics, findCharacteristic } from './gattProfile';

export const screenSaverIdProvider = atom(1);
export const brightnessProvider = atom(1);
export const soundLevelProvider = atom(0);

/** What these functions need of the container (a jotai store is one). */
export interface BoardStore {
  readonly get: Getter;
  readonly set: Setter;
}

/** Reads the board's settings into the three entries; never fails, and a short value changes nothing. */
export async function fetchBluetoothSettings(store: BoardStore, device: BleDevice): Promise<void> {
  try {
    const central = requireBleCentral(store.get);
    const services = await central.discoverServices(device);
    const characteristic = findCharacteristic(
      services,
      boardCharacteristics.deviceSettings,
      'last',
    );
    if (!characteristic) return;
    const settings = decodeDeviceSettings(await central.read(characteristic));
    if (!settings) return;
    store.set(soundLevelProvider, settings.soundLevel);
    store.set(brightnessProvider, settings.brightness);
    store.set(screenSaverIdProvider, settings.screenSaverId);
  } catch (error) {
    debugLog(`Reading the board's settings: ${String(error)}`);
  }
}

/** Writes the three settings and the tablet's clock to the board. */
export async function updateBluetoothSettings(
  store: BoardStore,
  device: BleDevice,
  soundLevel: number,
  brightness: number,
  screenSaverId: number,
): Promise<void> {
  const frame = buildDeviceSettingsFrame({ soundLevel, brightness, screenSaverId }, new Date());
  const central = requireBleCentral(store.get);
  const services = await central.discoverServices(device);
  const characteristic = findCharacteristic(services, boardCharacteristics.deviceSettings);
  if (!characteristic) throw new Error('Settings characteristic not found.');
  try {
    await central.write(characteristic, frame);
  } catch (error) {
    throw new Error('Error writing settings data.', { cause: error });
  }
}

/** A board has just connected: read its settings, then write them back with the clock. */
export async function exchangeBluetoothSettings(
  store: BoardStore,
  device: BleDevice,
): Promise<void> {
  await fetchBluetoothSettings(store, device);
  await updateBluetoothSettings(
    store,
    device,
    store.get(soundLevelProvider),
    store.get(brightnessProvider),
    store.get(screenSaverIdProvider),
  );
}
