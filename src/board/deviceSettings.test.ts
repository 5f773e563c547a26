/*
 * Runs the settings exchange between the store's three entries and a simulated board. Fetching
 * fills the entries and swallows its failures, updating writes its arguments and passes failures
 * on, and the exchange does one after the other. The cases therefore look at both ends: the
 * entries in the store, and the board's write log or stored value.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createBoardTestBed } from '../testing/boardTestBed';
import {
  brightnessProvider,
  exchangeBluetoothSettings,
  fetchBluetoothSettings,
  screenSaverIdProvider,
  soundLevelProvider,
  updateBluetoothSettings,
} from './deviceSettings';
import { boardCharacteristics as bc } from './gattProfile';
import type { BoardModelOptions } from './simulated/boardModel';

/**
 * Connects at the central only, without any exchange, so the entries still hold their initial
 * values. The settings helper reads the store anew at each call, in the byte order of the frame:
 * sound, brightness, screen saver.
 */
async function connectedBed(board: BoardModelOptions = {}) {
  const bed = createBoardTestBed({ board });
  await bed.central.connect(bed.device);
  const settings = () => [
    bed.store.get(soundLevelProvider),
    bed.store.get(brightnessProvider),
    bed.store.get(screenSaverIdProvider),
  ];
  return { ...bed, settings };
}

describe('device settings exchange', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  it('starts at sound 0, brightness 1 and screen saver 1', async () => {
    const { settings } = await connectedBed();
    expect(settings()).toEqual([0, 1, 1]);
  });

  it('a board whose settings read 50, 75, 2 sets them and gets them back with the clock', async () => {
    // Only Date is faked; timers keep running, so awaited board operations can still finish.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Months count from 0, so this is 14 March. The last four bytes of the expected frame come
    // from this clock and hold for this moment only.
    vi.setSystemTime(new Date(2025, 2, 14, 9, 26, 53));
    const { store, device, board, settings } = await connectedBed({
      deviceSettingsValue: [50, 75, 2],
    });
    await exchangeBluetoothSettings(store, device);
    expect(settings()).toEqual([50, 75, 2]);
    expect(board.writeLog.at(-1)).toEqual({
      uuid: bc.deviceSettings.uuid,
      value: [50, 75, 2, 41, 185, 45, 53],
    });
  });

  it('a value of 2 bytes changes none of the three, but the write-back still follows', async () => {
    const { store, device, board, settings } = await connectedBed({
      deviceSettingsValue: [50, 75],
    });
    await exchangeBluetoothSettings(store, device);
    expect(settings()).toEqual([0, 1, 1]);
    // Only the first three bytes are compared, since the clock is real here. The short value left
    // the entries at 0, 1, 1, so these replace the board's 50 and 75.
    expect(board.writeLog.at(-1)?.value.slice(0, 3)).toEqual([0, 1, 1]);
    expect(board.value(bc.deviceSettings.uuid)).toEqual([0, 1, 1]);
  });

  it.each([
    ['the read fails', { faults: { failingReads: [bc.deviceSettings.uuid] } }],
    ['the service is missing', { faults: { missingServices: [bc.deviceSettings.serviceUuid] } }],
  ])('fetching never fails and changes nothing when %s', async (_, board) => {
    // The board's values differ from the initial ones, so a read that got through after all would
    // show in the entries.
    const { store, device, settings } = await connectedBed({
      deviceSettingsValue: [50, 75, 2],
      ...board,
    });
    await expect(fetchBluetoothSettings(store, device)).resolves.toBeUndefined();
    expect(settings()).toEqual([0, 1, 1]);
  });

  it('fetching without a connection changes nothing', async () => {
    const bed = createBoardTestBed();
    await fetchBluetoothSettings(bed.store, bed.device);
    expect(bed.store.get(brightnessProvider)).toBe(1);
  });

  // The first failure comes before any write. The second wraps the central's own error, which
  // stays reachable as the cause.
  it.each([
    ['Settings characteristic not found.', { missingCharacteristics: [bc.deviceSettings.uuid] }],
    ['Error writing settings data.', { failingWrites: [bc.deviceSettings.uuid] }],
  ])('an update fails with "%s"', async (message, faults) => {
    const { store, device } = await connectedBed({ faults });
    await expect(updateBluetoothSettings(store, device, 50, 100, 3)).rejects.toThrow(message);
  });

  it('an update writes the three values given', async () => {
    const { store, device, board } = await connectedBed();
    // The values travel as arguments; an update neither reads nor changes the store's entries.
    await updateBluetoothSettings(store, device, 100, 25, 4);
    expect(board.deviceSettings).toEqual({ soundLevel: 100, brightness: 25, screenSaverId: 4 });
  });
});
