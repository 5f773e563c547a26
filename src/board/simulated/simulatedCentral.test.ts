/*
 * Checks the simulated central against board models: connection, discovery, reads, writes,
 * notifications, time-outs, lost connections and scans. Tests that need a live connection go
 * through `connected`, which connects and discovers once and hands back a `find` for picking
 * characteristics. Failed connections and scans build their own central. Boards are made to
 * misbehave through their `faults`, and failures are matched by error kind or message.
 */
import { describe, expect, it, vi } from 'vitest';
import type { BleCharacteristic, BleService, Bytes, ScanResult } from '../ble';
import { boardCharacteristics as bc, findCharacteristic } from '../gattProfile';
import { BoardModel } from './boardModel';
import { SimulatedCentral } from './simulatedCentral';

/**
 * With no latency or connect time, no delay timers are set for them; adverts still come by timer,
 * 5 ms apart.
 */
const fast = { latencyMs: 0, connectMs: 0, advertiseIntervalMs: 5 };

/**
 * `options` is spread last, so a test can override `fast` or add a time-out such as
 * `gattTimeoutMs: 30`.
 */
async function connected(board = new BoardModel(), options = {}) {
  const central = new SimulatedCentral({ boards: [board], ...fast, ...options });
  const device = central.deviceOf(board);
  await central.connect(device);
  const services = await central.discoverServices(device);
  const find = (ref: (typeof bc)[keyof typeof bc]): BleCharacteristic =>
    findCharacteristic(services as BleService[], ref)!;
  return { central, board, device, services, find };
}

describe('SimulatedCentral', () => {
  it('connects, discovers the board in its order and reports the connection state', async () => {
    const { central, device, services } = await connected();
    // Index 4, the fifth service, pins the discovery order as well as the content.
    expect(services.map((s) => s.uuid)[4]).toBe('180f');
    const states: string[] = [];
    // Listening starts after the connection is up, so the leading 'connected' is the state
    // replayed to a new listener.
    central.connectionState(device).listen((s) => states.push(s));
    await central.disconnect(device);
    expect(states).toEqual(['connected', 'disconnected']);
  });

  it('writes with response and reads back; reads go to the value stream', async () => {
    const { central, find } = await connected();
    const id = find(bc.screeningId);
    const values: Bytes[] = [];
    central.valueStream(id).listen((v) => values.push(v));
    await central.write(id, [1, 2, 3]);
    expect(await central.read(id)).toEqual([1, 2, 3]);
    // The leading empty value is what the stream starts with. The write adds nothing; only the
    // read brings in [1, 2, 3].
    expect(values).toEqual([[], [1, 2, 3]]);
    // A new listener gets the value last known first.
    const late: Bytes[] = [];
    central.valueStream(id).listen((v) => late.push(v));
    expect(late).toEqual([[1, 2, 3]]);
  });

  it('forwards notifications only once they are turned on', async () => {
    const { central, board, find } = await connected();
    const battery = find(bc.batteryLevel);
    const values: Bytes[] = [];
    central.valueStream(battery).listen((v) => values.push(v));
    // Notifications are still off here, so 50 must not appear in `values`.
    board.setBatteryLevel(50);
    await central.setNotify(battery, true);
    expect(central.isNotifying(battery)).toBe(true);
    board.setBatteryLevel(40);
    board.setBatteryValue([]);
    // The first entry is the stream's starting value, the last is the empty value the board sent.
    expect(values).toEqual([[], [40], []]);
  });

  it('refuses notifications on a characteristic that has none', async () => {
    const { central, find } = await connected();
    await expect(central.setNotify(find(bc.color), true)).rejects.toThrow(/not supported/);
    expect(central.isNotifying(find(bc.color))).toBe(false);
  });

  it('times out an operation the board never answers, then serves the next', async () => {
    const board = new BoardModel({ faults: { hangingWrites: [bc.color.uuid] } });
    const { central, find } = await connected(board, { gattTimeoutMs: 30 });
    const hung = central.write(find(bc.color), new Array(21).fill(0));
    // Queued behind the write that hangs, this read can run only after the 30 ms time-out frees
    // the queue.
    const next = central.read(find(bc.deviceSettings));
    await expect(hung).rejects.toMatchObject({ kind: 'timeout' });
    await expect(next).resolves.toEqual([0, 50, 1]);
  });

  it('fails queued operations when the board drops the connection, and every later one', async () => {
    const board = new BoardModel({ faults: { hangingReads: [bc.status.uuid] } });
    const { central, device, find } = await connected(board);
    const hung = central.read(find(bc.status));
    // This read waits behind the hanging one, so the drop must reject both the running and the
    // waiting operation.
    const queued = central.read(find(bc.screeningReport));
    board.dropConnection();
    await expect(hung).rejects.toMatchObject({ kind: 'not-connected' });
    await expect(queued).rejects.toMatchObject({ kind: 'not-connected' });
    await expect(central.discoverServices(device)).rejects.toMatchObject({ kind: 'not-connected' });
    await expect(central.read(find(bc.status))).rejects.toThrow('The device is not connected');
  });

  it('fails an operation on a characteristic the board no longer lists', async () => {
    const { central, board, find } = await connected();
    // The characteristic was discovered before the fault was set, so the failure must come from
    // the check made at the time of the operation.
    board.setFaults({ missingCharacteristics: [bc.color.uuid] });
    await expect(central.read(find(bc.color))).rejects.toThrow(/no such characteristic/);
  });

  it.each([
    ['refuses', { refuseConnection: true }, 'failed'],
    ['never answers', { ignoreConnection: true }, 'timeout'],
  ])('a board that %s a connection leaves it disconnected', async (_, faults, kind) => {
    const board = new BoardModel({ faults });
    // The short time-out serves the case that never answers; a refusal fails before it.
    const central = new SimulatedCentral({ boards: [board], ...fast, connectTimeoutMs: 20 });
    await expect(central.connect(central.deviceOf(board))).rejects.toMatchObject({ kind });
    expect(central.isConnected(board.address)).toBe(false);
  });

  it('scans: boards that are not connected and other devices, each once in first-seen order', async () => {
    const a = new BoardModel({ address: 'A' });
    const b = new BoardModel({ address: 'B' });
    const central = new SimulatedCentral({
      boards: [a, b],
      otherDevices: [{ remoteId: 'H', platformName: 'Headset' }],
      ...fast,
    });
    // A is connected, so only B and the headset may show up in the scan.
    await central.connect(central.deviceOf(a));
    const lists: (readonly ScanResult[])[] = [];
    central.scanResults().listen((l) => lists.push(l));
    // On the fake clock: on a busy machine the real one let the scan's end overtake the adverts.
    vi.useFakeTimers();
    try {
      await central.startScan({ timeoutMs: 60 });
      // 100 ms passes the 60 ms scan end. B comes with the first advert at 5 ms, the headset with
      // the second at 10 ms.
      await vi.advanceTimersByTimeAsync(100);
    } finally {
      vi.useRealTimers();
    }
    const last = lists.at(-1)!;
    expect(last.map((r) => r.device.remoteId)).toEqual(['B', 'H']);
    const scanning: boolean[] = [];
    central.isScanning().listen((s) => scanning.push(s));
    // A single false shows that the scan ended through its own time-out, as nothing here stops it.
    expect(scanning).toEqual([false]);
  });

  it('does not scan with the adapter off', async () => {
    const central = new SimulatedCentral(fast);
    central.setAdapter({ on: false });
    // Only `on` was given, so the adapter stays available, yet it does not count as on.
    expect(await central.isOn()).toBe(false);
    await expect(central.startScan({ timeoutMs: 10 })).rejects.toMatchObject({
      kind: 'unavailable',
    });
  });
});
