/*
 * Drives ConnectedDevice against a simulated board and central, through connecting, refusal, loss,
 * disconnection and release. Each case builds its own board, central and holder, and records the
 * states the holder announces. The clock is faked, so a case starts an operation, advances the
 * time and only then awaits the result; awaiting first would hang wherever a timer is involved.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ConnectedDevice } from './connectedDevice';
import { type BoardFaults, BoardModel } from './simulated/boardModel';
import { SimulatedCentral } from './simulated/simulatedCentral';

/**
 * Latency and connection time are 0, so the time a case advances is the holder's or the timeout's
 * own. Subscribing does not report the current state, so the list starts empty and holds changes
 * only.
 */
function setUp(faults: Partial<BoardFaults> = {}) {
  const board = new BoardModel({ faults });
  const central = new SimulatedCentral({ boards: [board], latencyMs: 0, connectMs: 0 });
  const holder = new ConnectedDevice(central);
  const states: (string | null)[] = [];
  holder.subscribe((d) => states.push(d?.remoteId ?? null));
  return { board, central, holder, device: central.deviceOf(board), states };
}

describe('ConnectedDevice', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('connects, clears the GATT cache and follows the connection', async () => {
    const { central, holder, device, states } = setUp();
    const clear = vi.spyOn(central, 'clearGattCache');
    await holder.connect(device);
    expect(holder.state).toEqual(device);
    expect(clear).toHaveBeenCalledWith(device);
    expect(states).toEqual([device.remoteId]);
    expect(holder.monitoredConnections).toBe(1);
  });

  it.each([
    ['refuses', { refuseConnection: true }, 0, 'failed'],
    ['does not answer within 35 s', { ignoreConnection: true }, 35_000, 'timedOut'],
  ])('leaves no board connected when the board %s', async (_, faults, waitMs, outcome) => {
    const { central, holder, device, states } = setUp(faults);
    const done = holder.connect(device);
    await vi.advanceTimersByTimeAsync(waitMs);
    await expect(done).resolves.toBe(outcome);
    expect(holder.state).toBeNull();
    // The state is set only after the connection and the cache clearing have succeeded, so a
    // failed attempt announces nothing, not even null.
    expect(states).toEqual([]);
    expect(central.isConnected(device.remoteId)).toBe(false);
  });

  it('a lost board: no board connected, and a scan of 8 s runs', async () => {
    const { board, central, holder, device } = setUp();
    await holder.connect(device);
    const scanning: boolean[] = [];
    // The stream gives its current value first, hence the leading false in the lists below.
    central.isScanning().listen((s) => scanning.push(s));
    board.dropConnection();
    // Already null without any time passing: the listener clears the state before it starts the
    // scan.
    expect(holder.state).toBeNull();
    await vi.advanceTimersByTimeAsync(7_999);
    expect(scanning).toEqual([false, true]);
    await vi.advanceTimersByTimeAsync(1);
    expect(scanning).toEqual([false, true, false]);
    expect(holder.monitoredConnections).toBe(0);
  });

  it('after several connections one loss starts one scan', async () => {
    const { board, central, holder, device } = setUp();
    for (let i = 0; i < 3; i++) {
      await holder.connect(device);
      const done = holder.disconnect();
      await vi.advanceTimersByTimeAsync(1_000);
      await done;
    }
    await holder.connect(device);
    // Spied on only now, because the listener also starts a scan when a requested disconnection
    // ends the connection, as in the three rounds above. Had their listeners stayed, this one loss
    // would start several scans.
    const start = vi.spyOn(central, 'startScan');
    board.dropConnection();
    expect(start).toHaveBeenCalledOnce();
    expect(start).toHaveBeenCalledWith({ timeoutMs: 8_000 });
  });

  it('disconnects, waits a second, then holds no board', async () => {
    const { central, holder, device } = setUp();
    await holder.connect(device);
    const done = holder.disconnect();
    await vi.advanceTimersByTimeAsync(999);
    expect(central.isConnected(device.remoteId)).toBe(false);
    expect(holder.state).toBeNull(); // the connection listener saw the end
    await vi.advanceTimersByTimeAsync(1);
    await done;
    expect(holder.state).toBeNull();
  });

  it('does nothing on disconnect while no board is connected', async () => {
    const { central, holder } = setUp();
    const disconnect = vi.spyOn(central, 'disconnect');
    await holder.disconnect();
    expect(disconnect).not.toHaveBeenCalled();
  });

  it('keeps the board when the disconnection fails', async () => {
    const { central, holder, device } = setUp();
    await holder.connect(device);
    // The mock replaces the real disconnection, so the board stays connected. The error skips both
    // the pause and the change of state, which is why no time has to be advanced.
    vi.spyOn(central, 'disconnect').mockRejectedValue(new Error('busy'));
    await expect(holder.disconnect()).resolves.toBeUndefined();
    expect(holder.state).toEqual(device);
  });

  it('lets a connected board go when released, also one that connects afterwards', async () => {
    const { central, holder, device } = setUp();
    await holder.connect(device);
    holder.dispose();
    // Releasing does not wait for its disconnection; advancing by 0 ms lets the pending promises
    // finish.
    await vi.advanceTimersByTimeAsync(0);
    expect(central.isConnected(device.remoteId)).toBe(false);
    const late = new ConnectedDevice(central);
    const connecting = late.connect(device);
    // The holder has no current device yet, so the release itself has nothing to let go. The
    // pending connect finds the holder released once the connection is up, and disconnects the
    // board itself.
    late.dispose();
    await connecting;
    expect(central.isConnected(device.remoteId)).toBe(false);
  });
});
