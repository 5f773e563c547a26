/*
 * Runs the shared board entries against a test bed that pairs a jotai store with a simulated board
 * and central. Each test watches an entry with `store.sub`, since the entries do their work only
 * while watched, then drives the board or the central and reads the result with `store.get`.
 * Letting go of an entry takes effect a little later, so checks after an unwatch first wait for a
 * timer turn.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createBoardTestBed } from '../testing/boardTestBed';
import {
  batteryLevelStreamProvider,
  bluetoothRepositoryProvider,
  bluetoothScanProvider,
  connectedDeviceHolderProvider,
  connectedDeviceProvider,
  screeningDataStreamProvider,
} from './bluetoothProviders';
import { decodeLiveDataFrame } from './frames';
import { boardCharacteristics as bc } from './gattProfile';

/**
 * One timer turn: pending promise callbacks and the deferred release of an unwatched entry run
 * before it resolves.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));
/**
 * Polls up to 200 times with 2 ms pauses, so at least 400 ms before giving up; the closing
 * `expect` turns a condition that never came into a failure.
 */
const until = async (check: () => boolean) => {
  for (let i = 0; i < 200 && !check(); i++) await new Promise((r) => setTimeout(r, 2));
  expect(check()).toBe(true);
};

afterEach(() => {
  vi.useRealTimers();
});

describe('connectedDeviceProvider', () => {
  it('holds none at first, the board once connected, none again when the board is lost', async () => {
    const bed = createBoardTestBed();
    expect(bed.store.get(connectedDeviceProvider)).toBeNull();
    const unwatch = await bed.connectBoard();
    expect(bed.store.get(connectedDeviceProvider)).toEqual(bed.device);
    // No wait follows: the loss has to reach the entry within this very call.
    bed.board.dropConnection();
    expect(bed.store.get(connectedDeviceProvider)).toBeNull();
    unwatch();
  });

  it('is released when unwatched: its state is lost and the board let go', async () => {
    const bed = createBoardTestBed();
    const unwatch = await bed.connectBoard();
    // Nothing is awaited between this and the new `sub`, so the release has not run yet and the
    // same holder lives on with its connection.
    unwatch();
    // A watcher that comes back at once (strict mode) keeps it.
    const again = bed.store.sub(connectedDeviceProvider, () => {});
    await settle();
    expect(bed.store.get(connectedDeviceProvider)).toEqual(bed.device);
    // The last watcher goes, so the entry's cleanup disposes the holder and clears it. The
    // central's link may close later than that, hence the polling at the end.
    again();
    await settle();
    expect(bed.store.get(connectedDeviceProvider)).toBeNull();
    expect(bed.store.get(connectedDeviceHolderProvider)).toBeNull();
    await until(() => !bed.central.isConnected(bed.device.remoteId));
  });

  it('keeps one connection listener however often the board connects', async () => {
    const bed = createBoardTestBed();
    const unwatch = await bed.connectBoard();
    for (let i = 0; i < 3; i++) {
      bed.board.dropConnection();
      await bed.store.set(connectedDeviceProvider, { type: 'connect', device: bed.device });
    }
    expect(bed.store.get(connectedDeviceHolderProvider)?.monitoredConnections).toBe(1);
    // Spied on only now, so scans from the earlier drops are not counted. After four connects, one
    // drop must start exactly one scan; a listener left over from each connect would start more.
    const start = vi.spyOn(bed.central, 'startScan');
    bed.board.dropConnection();
    expect(start).toHaveBeenCalledOnce();
    unwatch();
  });
});

describe('bluetoothScanProvider', () => {
  it('starts a scan when watched, lists the boards and stops the scan when dropped', async () => {
    const bed = createBoardTestBed({
      central: { otherDevices: [{ remoteId: 'h', platformName: 'Headset' }] },
    });
    const unwatch = bed.store.sub(bluetoothScanProvider, () => {});
    expect(bed.store.get(bluetoothScanProvider)).toEqual({ status: 'loading' });
    // The first list shows only after it has settled for 100 ms, well within the polling time. The
    // headset is filtered out by its name.
    await until(() => bed.store.get(bluetoothScanProvider).status === 'data');
    expect(bed.store.get(bluetoothScanProvider)).toEqual({ status: 'data', value: [bed.device] });
    // Set after the start, because starting a scan calls `stopScan` first and that call would
    // satisfy the check below.
    const stop = vi.spyOn(bed.central, 'stopScan');
    unwatch();
    await settle();
    expect(stop).toHaveBeenCalled();
    expect(bed.store.get(bluetoothScanProvider)).toEqual({ status: 'loading' });
  });
});

describe('batteryLevelStreamProvider', () => {
  it('reads the level once, then follows notifications (clamped, an empty value ignored); shared per board', async () => {
    const bed = createBoardTestBed({ board: { batteryLevel: 64 } });
    const unwatch = await bed.connectBoard();
    const setNotify = vi.spyOn(bed.central, 'setNotify');
    const entry = batteryLevelStreamProvider(bed.device);
    // Another object for the same board is the same entry.
    expect(batteryLevelStreamProvider({ ...bed.device })).toBe(entry);
    // Two watchers share one subscription, which is why `setNotify` is expected once.
    const a = bed.store.sub(entry, () => {});
    const b = bed.store.sub(entry, () => {});
    await until(() => bed.store.get(entry).status === 'data');
    // The level the board holds, before any notification.
    expect(bed.store.get(entry)).toEqual({ status: 'data', value: 64 });
    bed.board.setBatteryLevel(37);
    expect(bed.store.get(entry)).toEqual({ status: 'data', value: 37 });
    bed.board.setBatteryValue([]);
    expect(bed.store.get(entry)).toEqual({ status: 'data', value: 37 });
    bed.board.setBatteryValue([180]);
    expect(bed.store.get(entry)).toEqual({ status: 'data', value: 100 });
    expect(setNotify).toHaveBeenCalledOnce();
    a();
    b();
    await settle();
    expect(bed.store.get(entry)).toEqual({ status: 'loading' });
    unwatch();
  });

  it('gives 0 for a board without Battery Service', async () => {
    // With the service gone the lookup gives null, and the entry falls back to a single 0 instead
    // of loading for ever.
    const bed = createBoardTestBed({ board: { faults: { missingServices: ['180F'] } } });
    const unwatch = await bed.connectBoard();
    const entry = batteryLevelStreamProvider(bed.device);
    const stop = bed.store.sub(entry, () => {});
    await until(() => bed.store.get(entry).status === 'data');
    expect(bed.store.get(entry)).toEqual({ status: 'data', value: 0 });
    stop();
    unwatch();
  });
});

describe('screeningDataStreamProvider', () => {
  it('gives the live data frames of a run', async () => {
    const bed = createBoardTestBed();
    const unwatch = await bed.connectBoard();
    const entry = screeningDataStreamProvider(bed.device);
    const frames: number[][] = [];
    const stop = bed.store.sub(entry, () => {
      const v = bed.store.get(entry);
      if (v.status === 'data') frames.push([...v.value]);
    });
    await until(() => bed.store.get(entry).status === 'data');
    // The value stream begins with the last known value, empty before a run, so `frames[0]` is
    // `[]` and live frames start at index 1.
    expect(frames).toEqual([[]]);
    const central = bed.store.get(bluetoothRepositoryProvider).central;
    // Relies on the board's order: the characteristic to write is the first one of the first
    // service.
    const [status] = (await central.discoverServices(bed.device))[0].characteristics;
    await central.write(status, [1, 0]);
    await until(() => frames.length >= 3);
    expect(decodeLiveDataFrame(frames[1]).kind).toBe('live');
    stop();
    unwatch();
    bed.board.dispose();
  });

  it('gives one empty list for a board without the screening data characteristic', async () => {
    // Only the characteristic is missing here, and the lookup again gives null; the entry then
    // holds data with an empty list, not a loading state.
    const bed = createBoardTestBed({
      board: { faults: { missingCharacteristics: [bc.screeningData.uuid] } },
    });
    const unwatch = await bed.connectBoard();
    const entry = screeningDataStreamProvider(bed.device);
    const stop = bed.store.sub(entry, () => {});
    await until(() => bed.store.get(entry).status === 'data');
    expect(bed.store.get(entry)).toEqual({ status: 'data', value: [] });
    stop();
    unwatch();
  });
});
