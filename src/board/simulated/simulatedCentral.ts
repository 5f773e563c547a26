// An in-process Bluetooth LE central over board models: the embedded default of `npm start` and the
// transport of the unit tests. It behaves like a platform central: scans that advertise boards not
// connected, connections that can be lost, one GATT operation at a time, small delays.

import { type Stream, ValueStreamController } from '../../utils/stream';
import {
  type BleCentral,
  type BleCharacteristic,
  type BleDevice,
  BleError,
  type BleService,
  type Bytes,
  CONNECT_TIMEOUT_MS,
  DISCONNECT_TIMEOUT_MS,
  GATT_TIMEOUT_MS,
  type StartScanOptions,
} from '../ble';
import { CentralBase } from '../centralBase';
import { GattQueue } from '../gattQueue';
import type { BoardModel, GattReply } from './boardModel';

/**
 * Every field may be left out; the constructor fills in the defaults.
 */
export interface SimulatedCentralOptions {
  readonly boards?: readonly BoardModel[];
  /** Devices around that are not boards (they show in scans under their own names). */
  readonly otherDevices?: readonly BleDevice[];
  /** Delay of each GATT operation; 0 for tests and benchmarks. */
  readonly latencyMs?: number;
  /** Time a connection takes to come up. */
  readonly connectMs?: number;
  /** Time between two scan result lists. */
  readonly advertiseIntervalMs?: number;
  readonly gattTimeoutMs?: number;
  readonly connectTimeoutMs?: number;
  readonly disconnectTimeoutMs?: number;
}

/**
 * What lives as long as one connection. `connect` creates it and `lose` drops it, so after a
 * reconnect notifications are off again and value streams start afresh. `notifying` and `values`
 * are both keyed by instance id.
 */
interface Connection {
  readonly board: BoardModel;
  readonly queue: GattQueue;
  readonly notifying: Set<string>;
  readonly values: Map<string, ValueStreamController<Bytes>>;
  readonly unsubscribe: (() => void)[];
}

/**
 * A zero delay resolves at once without a timer.
 */
const wait = (ms: number) =>
  ms > 0 ? new Promise<void>((r) => setTimeout(r, ms)) : Promise.resolve();
/**
 * Stands for a board that stays silent: the promise never settles, so only the queue's time-out or
 * `failAll` ends the operation.
 */
const never = () => new Promise<never>(() => {});
/**
 * The service is part of the id, so one characteristic UUID under two services gives two ids. The
 * notification handler relies on the UUID coming last, after the slash.
 */
const instanceOf = (serviceUuid: string, uuid: string) => `${serviceUuid}/${uuid}`;

export class SimulatedCentral extends CentralBase implements BleCentral {
  /**
   * A copy of the list passed in. Scans and `connect` read it afresh, so a board added later is
   * found too.
   */
  readonly boards: BoardModel[];
  readonly otherDevices: BleDevice[];
  private available = true;
  private powered = true;
  private readonly latencyMs: number;
  private readonly connectMs: number;
  private readonly advertiseIntervalMs: number;
  private readonly gattTimeoutMs: number;
  private readonly connectTimeoutMs: number;
  private readonly disconnectTimeoutMs: number;
  /**
   * Handles of the present scan, including ones already fired; `stopScan` clears them all.
   */
  private scanTimers: ReturnType<typeof setTimeout>[] = [];
  /**
   * Keyed by remote id, which is the board's address. Having an entry here is what being connected
   * means.
   */
  private readonly connections = new Map<string, Connection>();

  constructor(options: SimulatedCentralOptions = {}) {
    super();
    this.boards = [...(options.boards ?? [])];
    this.otherDevices = [...(options.otherDevices ?? [])];
    this.latencyMs = options.latencyMs ?? 8;
    this.connectMs = options.connectMs ?? 400;
    this.advertiseIntervalMs = options.advertiseIntervalMs ?? 300;
    this.gattTimeoutMs = options.gattTimeoutMs ?? GATT_TIMEOUT_MS;
    this.connectTimeoutMs = options.connectTimeoutMs ?? CONNECT_TIMEOUT_MS;
    this.disconnectTimeoutMs = options.disconnectTimeoutMs ?? DISCONNECT_TIMEOUT_MS;
  }

  /** Switches the platform's adapter: missing, off or on. */
  setAdapter(state: { available?: boolean; on?: boolean }): void {
    // A flag left out keeps its value: `{ on: false }` switches off an adapter that stays
    // available.
    this.available = state.available ?? this.available;
    this.powered = state.on ?? this.powered;
  }

  /**
   * Builds a new object on each call, so devices are compared by `remoteId`, not by identity.
   */
  deviceOf(board: BoardModel): BleDevice {
    return { remoteId: board.address, platformName: board.name };
  }

  isConnected(remoteId: string): boolean {
    return this.connections.has(remoteId);
  }

  // ---- adapter and scanning ----------------------------------------------------------------

  async isAvailable(): Promise<boolean> {
    return this.available;
  }

  async isOn(): Promise<boolean> {
    return this.available && this.powered;
  }

  async startScan(options: StartScanOptions): Promise<void> {
    if (!this.available || !this.powered)
      throw new BleError('Bluetooth is not available or off', 'unavailable');
    // Ends a scan still running before the new one is announced. Otherwise its advert loop and its
    // end timer would act on the new scan.
    await this.stopScan();
    this.scanning.add(true);
    this.results.add([]);
    // The present scan's results: each device once, in the order first seen, latest name.
    const seen: BleDevice[] = [];
    // Worked out again at each tick, so a board that connects during the scan stops advertising,
    // though it stays in `seen` once listed.
    const advertisers = (): BleDevice[] => [
      ...this.boards.filter((b) => !this.isConnected(b.address)).map((b) => this.deviceOf(b)),
      ...this.otherDevices,
    ];
    let tick = 0;
    // With boards [B] and other devices [H], tick 0 looks at B alone and tick 1 at both, giving
    // the lists [B] and then [B, H].
    const advertise = () => {
      let changed = false;
      // One more device comes into view per interval, as advertisements trickle in.
      for (const device of advertisers().slice(0, tick + 1)) {
        // A new device goes to the end, a renamed one is replaced where it stands so the order
        // holds, and an unchanged one does not count as a change.
        const at = seen.findIndex((d) => d.remoteId === device.remoteId);
        if (at < 0) seen.push(device);
        else if (seen[at].platformName !== device.platformName) seen[at] = device;
        else continue;
        changed = true;
      }
      tick++;
      // A list goes out when it changes, so the app's 100 ms settling is not kept waiting.
      if (changed) this.results.add(seen.map((device) => ({ device, rssi: -60 })));
      // Each tick schedules the next, so the loop runs until `stopScan` clears the pending timer.
      this.scanTimers.push(setTimeout(advertise, this.advertiseIntervalMs));
    };
    // The first advert comes early: after 50 ms with the default interval of 300, after 5 ms with
    // an interval of 5.
    this.scanTimers.push(setTimeout(advertise, Math.min(50, this.advertiseIntervalMs)));
    this.scanTimers.push(setTimeout(() => void this.stopScan(), options.timeoutMs));
  }

  async stopScan(): Promise<void> {
    for (const t of this.scanTimers) clearTimeout(t);
    this.scanTimers = [];
    this.scanEnded();
  }

  // ---- connection --------------------------------------------------------------------------

  async connect(device: BleDevice, options?: { timeoutMs?: number }): Promise<void> {
    // Connecting again is a no-op: no second 'connected' goes out and the open queue is kept.
    if (this.connections.has(device.remoteId)) return;
    const board = this.boards.find((b) => b.address === device.remoteId);
    const timeoutMs = options?.timeoutMs ?? this.connectTimeoutMs;
    // An unknown address fails only after the connect delay, and the board's faults are read at
    // that point, not when the call was made.
    const attempt = async () => {
      await wait(this.connectMs);
      if (!board) throw new BleError(`No device ${device.remoteId} in range`);
      if (board.faults.ignoreConnection) return never();
      if (board.faults.refuseConnection) throw new BleError('The board refused the connection');
    };
    // A connection attempt is not a GATT operation: it runs beside the queue, with its own time-out.
    await new GattQueue().run('Connection', attempt, timeoutMs);
    // Two overlapping calls can both get this far. The first registers its connection; the second
    // must return, or it would replace the queue and subscribe to the board twice.
    if (!board || this.connections.has(device.remoteId)) return;
    const connection: Connection = {
      board,
      queue: new GattQueue(),
      notifying: new Set(),
      values: new Map(),
      unsubscribe: [],
    };
    // The board names only the characteristic UUID, so streams are matched by the end of their
    // instance id. A value reaches streams that already exist; with none opened yet, it is not
    // kept.
    connection.unsubscribe.push(
      board.onDisconnect(() => this.lose(device.remoteId)),
      board.onNotification((uuid, value) => {
        for (const [instanceId, stream] of connection.values)
          if (connection.notifying.has(instanceId) && instanceId.endsWith(`/${uuid}`))
            stream.add(value);
      }),
    );
    // Registered before the state goes out, so a listener that starts discovery on 'connected'
    // finds the connection.
    this.connections.set(device.remoteId, connection);
    this.stateOf(device.remoteId).add('connected');
  }

  async clearGattCache(device: BleDevice): Promise<void> {
    // No cache is held here; the call only requires a connection and takes the usual delay.
    this.require(device.remoteId);
    await wait(this.latencyMs);
  }

  async disconnect(device: BleDevice, options?: { timeoutMs?: number }): Promise<void> {
    if (!this.connections.has(device.remoteId)) return;
    const timeoutMs = options?.timeoutMs ?? this.disconnectTimeoutMs;
    // Runs on a queue of its own, so a hanging GATT operation cannot hold it up. `lose` then
    // rejects what is still waiting.
    await new GattQueue().run('Disconnection', () => wait(this.latencyMs), timeoutMs);
    this.lose(device.remoteId);
  }

  // ---- GATT --------------------------------------------------------------------------------

  async discoverServices(device: BleDevice): Promise<readonly BleService[]> {
    const c = this.require(device.remoteId);
    return c.queue.run(
      'Service discovery',
      async () => {
        await wait(this.latencyMs);
        // Checked again because the connection may have ended while this waited.
        this.require(device.remoteId);
        return c.board.services().map((s) => ({
          deviceId: device.remoteId,
          uuid: s.uuid,
          characteristics: s.characteristics.map((ch) => ({
            deviceId: device.remoteId,
            serviceUuid: s.uuid,
            uuid: ch.uuid,
            instanceId: instanceOf(s.uuid, ch.uuid),
          })),
        }));
      },
      this.gattTimeoutMs,
    );
  }

  /**
   * The value enters the stream before the caller's promise resolves. The stream is created if
   * needed, so a later listener still gets this value first.
   */
  read(characteristic: BleCharacteristic): Promise<Bytes> {
    return this.operate(characteristic, 'Read', (board) => board.read(characteristic.uuid)).then(
      (value) => {
        this.streamOf(characteristic)?.add(value);
        return value;
      },
    );
  }

  async write(characteristic: BleCharacteristic, value: Bytes): Promise<void> {
    await this.operate(characteristic, 'Write', (board) => board.write(characteristic.uuid, value));
  }

  async setNotify(characteristic: BleCharacteristic, on: boolean): Promise<void> {
    // The check takes its turn in the queue like a read or write, and `notifying` changes only
    // after it succeeds.
    await this.operate(characteristic, 'Notification set-up', (board) =>
      board.canNotify(characteristic.uuid)
        ? { kind: 'ok', value: undefined }
        : { kind: 'error', message: 'Notifications not supported' },
    );
    const c = this.require(characteristic.deviceId);
    if (on) c.notifying.add(characteristic.instanceId);
    else c.notifying.delete(characteristic.instanceId);
  }

  isNotifying(characteristic: BleCharacteristic): boolean {
    return (
      this.connections.get(characteristic.deviceId)?.notifying.has(characteristic.instanceId) ??
      false
    );
  }

  valueStream(characteristic: BleCharacteristic): Stream<Bytes> {
    // Off a connection there is no value to follow: a stream that stays at the empty value.
    return this.streamOf(characteristic) ?? new ValueStreamController<Bytes>({ value: [] });
  }

  // ---- inside ------------------------------------------------------------------------------

  private require(remoteId: string): Connection {
    // Callers are async or run inside queued tasks, so this throw reaches the app as a rejected
    // promise.
    const c = this.connections.get(remoteId);
    if (!c) throw new BleError('The device is not connected', 'not-connected');
    return c;
  }

  /**
   * Gives one stream per characteristic and connection, made on first use and starting at the
   * empty value; null when not connected.
   */
  private streamOf(characteristic: BleCharacteristic): ValueStreamController<Bytes> | null {
    const c = this.connections.get(characteristic.deviceId);
    if (!c) return null;
    let s = c.values.get(characteristic.instanceId);
    if (!s) {
      s = new ValueStreamController<Bytes>({ value: [] });
      c.values.set(characteristic.instanceId, s);
    }
    return s;
  }

  /**
   * The shared path of reads, writes and notification set-up: wait for a turn, check connection
   * and characteristic, then turn the board's reply into a result or an error.
   */
  private async operate<T>(
    characteristic: BleCharacteristic,
    label: string,
    answer: (board: BoardModel) => GattReply<T>,
  ): Promise<T> {
    const c = this.require(characteristic.deviceId);
    return c.queue.run(
      label,
      async () => {
        await wait(this.latencyMs);
        this.require(characteristic.deviceId);
        // Asks the board for its present list, so a characteristic object from an earlier
        // discovery fails once the board stops listing it.
        const listed = c.board
          .services()
          .some((s) =>
            s.characteristics.some(
              (ch) => instanceOf(s.uuid, ch.uuid) === characteristic.instanceId,
            ),
          );
        if (!listed) throw new BleError(`${label} failed: no such characteristic`);
        const reply = answer(c.board);
        // Keeps the queue occupied until `gattTimeoutMs` passes or the connection is lost.
        if (reply.kind === 'noAnswer') return never();
        if (reply.kind === 'error') throw new BleError(`${label} failed: ${reply.message}`);
        return reply.value;
      },
      this.gattTimeoutMs,
    );
  }

  private lose(remoteId: string): void {
    const c = this.connections.get(remoteId);
    if (!c) return;
    // Removed first, so a nested or second call returns early and the end is reported once.
    // Unsubscribing comes before `connectionEnded`, so the board can no longer call back into this
    // connection, and 'disconnected' goes out when all is settled.
    this.connections.delete(remoteId);
    for (const u of c.unsubscribe) u();
    c.queue.failAll(new BleError('The device disconnected', 'not-connected'));
    c.board.connectionEnded();
    this.stateOf(remoteId).add('disconnected');
  }
}

/**
 * Without options there are no boards or other devices: scans stay empty and `connect` fails as
 * out of range.
 */
export function createSimulatedCentral(options?: SimulatedCentralOptions): SimulatedCentral {
  return new SimulatedCentral(options);
}
