/*
 * Exercises board discovery and characteristic lookup against a simulated Bluetooth central. The
 * scan result tests write their own lists into a stream, move a fake clock past the settle time
 * and compare what the listener was given. The later tests use the simulated central's own
 * scanning and connections, with spies where a call must fail or be counted. The chosen board test
 * needs no clock, since a board is passed on within the call that adds its list.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { StreamController, ValueStreamController } from '../utils/stream';
import type { BleDevice, ScanResult } from './ble';
import { BluetoothRepository } from './bluetoothRepository';
import { boardCharacteristics as bc } from './gattProfile';
import { BoardModel } from './simulated/boardModel';
import { SimulatedCentral } from './simulated/simulatedCentral';

/** A central whose scan result lists the test writes itself. */
class ScriptedScan extends SimulatedCentral {
  readonly lists = new StreamController<readonly ScanResult[]>();
  override scanResults() {
    return this.lists;
  }
}

const dev = (remoteId: string, platformName = 'QUORVEL'): BleDevice => ({ remoteId, platformName });
const list = (...devices: BleDevice[]): ScanResult[] => devices.map((device) => ({ device }));

describe('scan results', () => {
  let central: ScriptedScan;
  let delivered: string[][];
  let stop: () => void;

  beforeEach(() => {
    vi.useFakeTimers();
    central = new ScriptedScan({ latencyMs: 0 });
    delivered = [];
    // A delivery is recorded as ids, with the name added when it is not the default: a board kept
    // under its old name shows as A, one stored under a new name would show as A:Renamed.
    stop = new BluetoothRepository(central)
      .getScanResults()
      .listen((devices) =>
        delivered.push(
          devices.map(
            (d) => `${d.remoteId}${d.platformName === 'QUORVEL' ? '' : `:${d.platformName}`}`,
          ),
        ),
      );
  });
  afterEach(() => {
    stop();
    vi.useRealTimers();
  });

  const emit = async (results: ScanResult[], afterMs = 0) => {
    central.lists.add(results);
    await vi.advanceTimersByTimeAsync(afterMs);
  };

  it('delivers nothing while no list holds a board named exactly "QUORVEL"', async () => {
    await emit(list(dev('h', 'Headset'), dev('q', 'quorvel'), dev('x', 'QUORVEL-2')), 500);
    expect(delivered).toEqual([]);
  });

  it('lets lists settle for 100 ms and passes the newest on', async () => {
    await emit(list(dev('a')), 50);
    // Arriving at 50 ms, this list restarts the wait and moves the delivery from 100 to 150 ms.
    // The clock then stands at 149 ms, and one more millisecond delivers the second list alone.
    await emit(list(dev('a'), dev('b')), 99);
    expect(delivered).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(delivered).toEqual([['a', 'b']]);
  });

  it('keeps the order first seen: B then A stays B, A when A advertises more', async () => {
    await emit(list(dev('h', 'Headset'), dev('B')), 150);
    await emit(list(dev('A'), dev('B')), 150);
    // The repeated A lands on the same map key, and setting an existing key does not move it, so
    // the order stays B, A. The 150 ms gaps let each list settle into its own delivery.
    await emit(list(dev('A'), dev('A'), dev('B')), 150);
    expect(delivered).toEqual([['B'], ['B', 'A'], ['B', 'A']]);
  });

  it('keeps a board listed after it changes its name', async () => {
    await emit(list(dev('A'), dev('B')), 150);
    // B keeps this list from being dropped. The renamed A fails the name check, so its stored
    // entry is left alone and still carries the old name.
    await emit(list(dev('A', 'Renamed'), dev('B')), 150);
    expect(delivered.at(-1)).toEqual(['A', 'B']);
  });

  it('keeps boards seen earlier in the life of the stream', async () => {
    await emit(list(dev('A')), 150);
    await emit(list(dev('B')), 150);
    expect(delivered.at(-1)).toEqual(['A', 'B']);
  });
});

describe('BluetoothRepository', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  it('starts a 10 s scan when the adapter is on', async () => {
    vi.useFakeTimers();
    const central = new SimulatedCentral({ latencyMs: 0 });
    const scanning: boolean[] = [];
    central.isScanning().listen((s) => scanning.push(s));
    await new BluetoothRepository(central).startScan();
    await vi.advanceTimersByTimeAsync(9_999);
    // The first false is the current state given on listening; stopping the idle central before
    // the scan adds no entry.
    expect(scanning).toEqual([false, true]);
    await vi.advanceTimersByTimeAsync(1);
    expect(scanning).toEqual([false, true, false]);
  });

  it.each([
    ['not available', { available: false }],
    ['off', { on: false }],
  ])('does nothing when the adapter is %s', async (_, adapter) => {
    const central = new SimulatedCentral({ latencyMs: 0 });
    central.setAdapter(adapter);
    const start = vi.spyOn(central, 'startScan');
    await new BluetoothRepository(central).startScan();
    expect(start).not.toHaveBeenCalled();
  });

  it('swallows a scan that cannot start or stop', async () => {
    const central = new SimulatedCentral({ latencyMs: 0 });
    vi.spyOn(central, 'startScan').mockRejectedValue(new Error('busy'));
    vi.spyOn(central, 'stopScan').mockRejectedValue(new Error('busy'));
    const repository = new BluetoothRepository(central);
    await expect(repository.startScan()).resolves.toBeUndefined();
    await expect(repository.stopScan()).resolves.toBeUndefined();
  });

  it('finds the two followed characteristics, or none', async () => {
    // Without this service the battery lookup gives null on a connected board, while the screening
    // lookup still succeeds.
    const board = new BoardModel({ faults: { missingServices: ['180F'] } });
    const central = new SimulatedCentral({ boards: [board], latencyMs: 0, connectMs: 0 });
    const repository = new BluetoothRepository(central);
    const device = central.deviceOf(board);
    expect(await repository.getScreeningCharacteristic(device)).toBeNull(); // not connected
    await central.connect(device);
    expect((await repository.getScreeningCharacteristic(device))?.uuid).toBe(bc.screeningData.uuid);
    expect(await repository.getBatteryLevelCharacteristic(device)).toBeNull();
  });

  it('swallows a characteristic that cannot notify', async () => {
    const board = new BoardModel();
    const central = new SimulatedCentral({ boards: [board], latencyMs: 0, connectMs: 0 });
    const device = central.deviceOf(board);
    await central.connect(device);
    // Skips the first service and takes the second, so the test relies on the order in which the
    // simulated board lists them.
    const [, settings] = await central.discoverServices(device);
    const repository = new BluetoothRepository(central);
    await expect(
      repository.subscribeToCharacteristic(settings.characteristics[0]),
    ).resolves.toBeUndefined();
  });
});

describe('chosenBoards', () => {
  it('gives a board each time a scan turns it up chosen, never a replayed or unchosen one', () => {
    const central = new ScriptedScan({ latencyMs: 0 });
    // Holds a list before the repository listens, so it is replayed inside the listen call: a is
    // remembered as chosen but not given.
    const replayed = new ValueStreamController<readonly ScanResult[]>({
      value: [{ device: dev('a'), chosen: true }],
    });
    vi.spyOn(central, 'scanResults').mockReturnValue(replayed);
    const given: string[] = [];
    const stop = new BluetoothRepository(central)
      .chosenBoards()
      .listen((d) => given.push(d.remoteId));
    replayed.add([{ device: dev('a'), chosen: true }, { device: dev('b') }]);
    // A new scan: an empty list, then the same board picked again in the chooser.
    replayed.add([]);
    // The empty list cleared the remembered ids, so a counts as newly chosen; this is the one
    // delivery expected below.
    replayed.add([{ device: dev('a'), chosen: true }]);
    replayed.add([{ device: dev('h', 'Headset'), chosen: true }]);
    stop();
    expect(given).toEqual(['a']);
  });
});
