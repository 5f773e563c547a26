// The BleCentral over the browser's Web Bluetooth. What the browser imposes and this adapter handles:
// - a page reaches a device only through the browser's chooser, opened from a user's tap, so a
//   "scan" opens the chooser filtered on the board's name and lists what it gives, plus the boards
//   the site may already use (getDevices);
// - only services named in `optionalServices` at that moment can be discovered, so every board
//   service is named there;
// - one GATT operation at a time per device (a FIFO queue), each with its time-out;
// - a page cannot ask for an MTU (the browser negotiates the largest);
// - the end of a connection is the device's `gattserverdisconnected`; characteristics belong to
//   their connection and are discovered again after each new one.

import { debugLog } from '../../utils/debugLog';
import { type Stream, ValueStreamController } from '../../utils/stream';
import {
  type BleCentral,
  type BleCharacteristic,
  type BleDevice,
  BleError,
  type BleService,
  type Bytes,
  bleUuidText,
  CONNECT_TIMEOUT_MS,
  DISCONNECT_TIMEOUT_MS,
  fullUuid,
  GATT_TIMEOUT_MS,
  type ScanResult,
  type StartScanOptions,
} from '../ble';
import { CentralBase } from '../centralBase';
import { BOARD_NAME, boardServiceUuids } from '../gattProfile';
import { GattQueue } from '../gattQueue';
import type {
  WebBluetooth,
  WebBluetoothAdvertisingEvent,
  WebBluetoothDevice,
  WebBluetoothLEScan,
  WebGattCharacteristic,
} from './webBluetoothTypes';

export interface WebBluetoothCentralOptions {
  /** The browser's Bluetooth; `navigator.bluetooth` when left out. */
  readonly bluetooth?: WebBluetooth | null;
  /**
   * 'chooser': the browser's device chooser (what a browser without flags offers).
   * 'leScanWhereOffered': advertisements through `requestLEScan` where the browser has it; a board
   * found that way is granted through the chooser when it is connected.
   */
  readonly scanMethod?: 'chooser' | 'leScanWhereOffered';
  readonly deviceName?: string;
  readonly connectTimeoutMs?: number;
  readonly disconnectTimeoutMs?: number;
  readonly gattTimeoutMs?: number;
}

interface Link {
  readonly native: WebBluetoothDevice;
  readonly queue: GattQueue;
  readonly characteristics: Map<string, WebGattCharacteristic>;
  readonly values: Map<string, ValueStreamController<Bytes>>;
  readonly notifying: Set<string>;
}

const toBytes = (view: DataView | null | undefined): Bytes =>
  view ? Array.from(new Uint8Array(view.buffer, view.byteOffset, view.byteLength)) : [];

const sameBytes = (a: readonly number[] | undefined, b: readonly number[]) =>
  a !== undefined && a.length === b.length && a.every((x, i) => x === b[i]);

// DOMExceptions are not Errors everywhere; read their name and message as fields.
const field = (error: unknown, name: 'name' | 'message'): string | null => {
  if (typeof error !== 'object' || error === null || !(name in error)) return null;
  const value = (error as Record<string, unknown>)[name];
  return typeof value === 'string' ? value : null;
};
const errorName = (error: unknown) => field(error, 'name') ?? '';

function toBleError(label: string, error: unknown): BleError {
  if (error instanceof BleError) return error;
  const text = field(error, 'message') ?? String(error);
  const lost = errorName(error) === 'NetworkError' && /disconnected/i.test(text);
  return new BleError(`${label} failed: ${text}`, lost ? 'not-connected' : 'failed');
}

function browserBluetooth(): WebBluetooth | null {
  const nav = typeof navigator === 'undefined' ? undefined : navigator;
  return (nav as (Navigator & { bluetooth?: WebBluetooth }) | undefined)?.bluetooth ?? null;
}

export class WebBluetoothCentral extends CentralBase implements BleCentral {
  private readonly bluetooth: WebBluetooth | null;
  private readonly scanMethod: 'chooser' | 'leScanWhereOffered';
  private readonly deviceName: string;
  private readonly connectTimeoutMs: number;
  private readonly disconnectTimeoutMs: number;
  private readonly gattTimeoutMs: number;
  private readonly optionalServices = boardServiceUuids.map(fullUuid);
  /** Devices the site has been given, by id. */
  private readonly devices = new Map<string, WebBluetoothDevice>();
  /** Devices only seen advertising: the chooser must grant them first. */
  private readonly advertisedOnly = new Set<string>();
  private readonly links = new Map<string, Link>();
  private readonly watchedDevices = new WeakSet<WebBluetoothDevice>();
  private readonly instanceIds = new WeakMap<WebGattCharacteristic, string>();
  private nextInstance = 1;
  private scanTimer: ReturnType<typeof setTimeout> | null = null;
  private leScan: { scan: WebBluetoothLEScan; stopListening: () => void } | null = null;
  private chooserOpen = false;

  constructor(options: WebBluetoothCentralOptions = {}) {
    super();
    this.bluetooth = options.bluetooth === undefined ? browserBluetooth() : options.bluetooth;
    this.scanMethod = options.scanMethod ?? 'chooser';
    this.deviceName = options.deviceName ?? BOARD_NAME;
    this.connectTimeoutMs = options.connectTimeoutMs ?? CONNECT_TIMEOUT_MS;
    this.disconnectTimeoutMs = options.disconnectTimeoutMs ?? DISCONNECT_TIMEOUT_MS;
    this.gattTimeoutMs = options.gattTimeoutMs ?? GATT_TIMEOUT_MS;
  }

  // ---- adapter and scanning ----------------------------------------------------------------

  // The browser has Web Bluetooth (Firefox and Safari have none).
  async isAvailable(): Promise<boolean> {
    return this.bluetooth !== null;
  }

  // The browser tells only whether a usable adapter is there: one switched off counts as off.
  async isOn(): Promise<boolean> {
    if (!this.bluetooth) return false;
    try {
      return await this.bluetooth.getAvailability();
    } catch {
      return false;
    }
  }

  async startScan(options: StartScanOptions): Promise<void> {
    const bluetooth = this.bluetooth;
    if (!bluetooth) throw new BleError('This browser has no Web Bluetooth', 'unavailable');
    await this.stopScan();
    const found: ScanResult[] = [];
    const publish = (native: WebBluetoothDevice, name?: string, rssi?: number, chosen = false) => {
      const device = this.remember(native, name);
      const at = found.findIndex((r) => r.device.remoteId === device.remoteId);
      const result: ScanResult = {
        device,
        ...(rssi === undefined ? {} : { rssi }),
        ...(chosen ? { chosen } : {}),
      };
      if (at < 0) found.push(result);
      else found[at] = result;
      this.results.add([...found]);
    };
    this.results.add([]);
    this.scanning.add(true);
    this.scanTimer = setTimeout(() => void this.stopScan(), options.timeoutMs);
    if (bluetooth.getDevices)
      bluetooth
        .getDevices()
        .then((list) => {
          for (const d of list) publish(d);
        })
        .catch((error: unknown) => debugLog(`Known devices: ${String(error)}`));
    if (this.scanMethod === 'leScanWhereOffered' && bluetooth.requestLEScan) {
      await this.startLeScan(bluetooth, publish);
      return;
    }
    this.openChooser(bluetooth, publish);
  }

  async stopScan(): Promise<void> {
    if (this.scanTimer) clearTimeout(this.scanTimer);
    this.scanTimer = null;
    if (this.leScan) {
      this.leScan.stopListening();
      if (this.leScan.scan.active) this.leScan.scan.stop();
      this.leScan = null;
    }
    // An open chooser cannot be closed by the page; its answer still counts.
    this.scanEnded();
  }

  // ---- connection --------------------------------------------------------------------------

  async connect(device: BleDevice, options?: { timeoutMs?: number }): Promise<void> {
    if (this.links.has(device.remoteId)) return;
    const timeoutMs = options?.timeoutMs ?? this.connectTimeoutMs;
    let native = this.devices.get(device.remoteId);
    if (!native || this.advertisedOnly.has(device.remoteId)) native = await this.grant(device);
    const gatt = native.gatt;
    if (!gatt) throw new BleError('The device offers no GATT server');
    this.watch(native);
    try {
      await new GattQueue().run('Connection', () => gatt.connect(), timeoutMs);
    } catch (error) {
      // A late success must not leave a connection nobody knows of.
      gatt.disconnect();
      throw toBleError('Connection', error);
    }
    this.links.set(device.remoteId, {
      native,
      queue: new GattQueue(),
      characteristics: new Map(),
      values: new Map(),
      notifying: new Set(),
    });
    this.stateOf(device.remoteId).add('connected');
  }

  // The browser keeps no services from one connection to the next: nothing to forget.
  async clearGattCache(device: BleDevice): Promise<void> {
    this.requireLink(device.remoteId);
  }

  async disconnect(device: BleDevice, options?: { timeoutMs?: number }): Promise<void> {
    const link = this.links.get(device.remoteId);
    if (!link) return;
    const timeoutMs = options?.timeoutMs ?? this.disconnectTimeoutMs;
    if (!link.native.gatt?.connected) {
      this.lose(device.remoteId);
      return;
    }
    const ended = new Promise<void>((resolve) => {
      const unsubscribe = this.stateOf(device.remoteId).listen((s) => {
        if (s !== 'disconnected') return;
        queueMicrotask(() => unsubscribe());
        resolve();
      });
    });
    link.native.gatt?.disconnect();
    await new GattQueue().run('Disconnection', () => ended, timeoutMs);
  }

  // ---- GATT --------------------------------------------------------------------------------

  async discoverServices(device: BleDevice): Promise<readonly BleService[]> {
    const link = this.requireLink(device.remoteId);
    return link.queue
      .run(
        'Service discovery',
        async () => {
          const gatt = link.native.gatt;
          if (!gatt?.connected) throw new BleError('The device is not connected', 'not-connected');
          const services: BleService[] = [];
          for (const s of await gatt.getPrimaryServices().catch(noneWhenNotFound)) {
            const serviceUuid = bleUuidText(s.uuid);
            const natives = await s.getCharacteristics().catch(noneWhenNotFound);
            services.push({
              deviceId: device.remoteId,
              uuid: serviceUuid,
              characteristics: natives.map((c) => ({
                deviceId: device.remoteId,
                serviceUuid,
                uuid: bleUuidText(c.uuid),
                instanceId: this.adopt(link, c),
              })),
            });
          }
          return services;
        },
        this.gattTimeoutMs,
      )
      .catch((error: unknown) => {
        throw toBleError('Service discovery', error);
      });
  }

  async read(characteristic: BleCharacteristic): Promise<Bytes> {
    const { link, native } = this.requireCharacteristic(characteristic);
    const bytes = await this.queued(link, 'Read', async () => toBytes(await native.readValue()));
    // The browser raises characteristicvaluechanged for a read too; pass the value on once.
    const stream = this.streamOf(link, characteristic.instanceId);
    if (!sameBytes(stream.value, bytes)) stream.add(bytes);
    return bytes;
  }

  async write(characteristic: BleCharacteristic, value: Bytes): Promise<void> {
    if (value.some((b) => !Number.isInteger(b) || b < 0 || b > 255))
      throw new BleError('Write failed: every value must be a byte (0 to 255)');
    const { link, native } = this.requireCharacteristic(characteristic);
    const data = Uint8Array.from(value);
    await this.queued(link, 'Write', () =>
      native.writeValueWithResponse ? native.writeValueWithResponse(data) : native.writeValue(data),
    );
  }

  async setNotify(characteristic: BleCharacteristic, on: boolean): Promise<void> {
    const { link, native } = this.requireCharacteristic(characteristic);
    await this.queued(link, 'Notification set-up', () =>
      on ? native.startNotifications() : native.stopNotifications(),
    );
    if (on) link.notifying.add(characteristic.instanceId);
    else link.notifying.delete(characteristic.instanceId);
  }

  isNotifying(characteristic: BleCharacteristic): boolean {
    return (
      this.links.get(characteristic.deviceId)?.notifying.has(characteristic.instanceId) ?? false
    );
  }

  valueStream(characteristic: BleCharacteristic): Stream<Bytes> {
    const link = this.links.get(characteristic.deviceId);
    if (!link) return new ValueStreamController<Bytes>({ value: [] });
    return this.streamOf(link, characteristic.instanceId);
  }

  // ---- inside ------------------------------------------------------------------------------

  private remember(native: WebBluetoothDevice, advertisedName?: string): BleDevice {
    this.devices.set(native.id, native);
    return { remoteId: native.id, platformName: native.name ?? advertisedName ?? '' };
  }

  private openChooser(
    bluetooth: WebBluetooth,
    publish: (native: WebBluetoothDevice, name?: string, rssi?: number, chosen?: boolean) => void,
  ): void {
    // The chooser opens only from a user's tap; a scan started otherwise (after a lost
    // connection) lists the known boards alone instead of failing.
    if (this.chooserOpen || !hasUserActivation()) return;
    this.chooserOpen = true;
    bluetooth
      .requestDevice({
        filters: [{ name: this.deviceName }],
        optionalServices: this.optionalServices,
      })
      .then((native) => {
        this.advertisedOnly.delete(native.id);
        publish(native, undefined, undefined, true);
      })
      .catch((error: unknown) => {
        // A closed chooser (or one with no board in it) is a cancel, not an error; the same
        // error name says the adapter is off ("Bluetooth adapter not available."), which is one.
        if (errorName(error) === 'NotFoundError' && !/adapter/i.test(String(error))) {
          debugLog('Device chooser closed');
        } else if (errorName(error) === 'NotFoundError') {
          this.results.addError(new BleError('Bluetooth adapter is off', 'unavailable'));
        } else this.results.addError(toBleError('Device search', error));
      })
      .finally(() => {
        this.chooserOpen = false;
        void this.stopScan();
      });
  }

  private async startLeScan(
    bluetooth: WebBluetooth,
    publish: (native: WebBluetoothDevice, name?: string, rssi?: number) => void,
  ): Promise<void> {
    const onAdvertisement = (event: Event) => {
      const e = event as WebBluetoothAdvertisingEvent;
      if (!this.devices.has(e.device.id)) this.advertisedOnly.add(e.device.id);
      publish(e.device, e.name, e.rssi);
    };
    bluetooth.addEventListener('advertisementreceived', onAdvertisement);
    const stopListening = () =>
      bluetooth.removeEventListener('advertisementreceived', onAdvertisement);
    try {
      const scan = await bluetooth.requestLEScan!({ acceptAllAdvertisements: true });
      this.leScan = { scan, stopListening };
    } catch (error) {
      stopListening();
      throw toBleError('Scan', error);
    }
  }

  /** The chooser grants the page access to a device it has only seen advertising. */
  private async grant(device: BleDevice): Promise<WebBluetoothDevice> {
    if (!this.bluetooth) throw new BleError('This browser has no Web Bluetooth', 'unavailable');
    try {
      const native = await this.bluetooth.requestDevice({
        filters: [{ name: device.platformName || this.deviceName }],
        optionalServices: this.optionalServices,
      });
      this.advertisedOnly.delete(native.id);
      this.remember(native);
      return native;
    } catch (error) {
      if (errorName(error) === 'NotFoundError')
        throw new BleError('No board was chosen', 'cancelled');
      throw toBleError('Connection', error);
    }
  }

  private watch(native: WebBluetoothDevice): void {
    if (this.watchedDevices.has(native)) return;
    this.watchedDevices.add(native);
    native.addEventListener('gattserverdisconnected', () => this.lose(native.id));
  }

  private lose(remoteId: string): void {
    const link = this.links.get(remoteId);
    if (!link) return;
    this.links.delete(remoteId);
    link.queue.failAll(new BleError('The device disconnected', 'not-connected'));
    this.stateOf(remoteId).add('disconnected');
  }

  private requireLink(remoteId: string): Link {
    const link = this.links.get(remoteId);
    if (!link) throw new BleError('The device is not connected', 'not-connected');
    return link;
  }

  private requireCharacteristic(c: BleCharacteristic): {
    link: Link;
    native: WebGattCharacteristic;
  } {
    const link = this.requireLink(c.deviceId);
    const native = link.characteristics.get(c.instanceId);
    if (!native)
      throw new BleError(
        `Characteristic ${c.uuid} is not known on this connection; discover services`,
      );
    return { link, native };
  }

  /** Gives a characteristic its instance id (the same object keeps its id) and follows its value. */
  private adopt(link: Link, native: WebGattCharacteristic): string {
    let id = this.instanceIds.get(native);
    if (!id) {
      const instanceId = String(this.nextInstance++);
      id = instanceId;
      this.instanceIds.set(native, instanceId);
      const deviceId = link.native.id;
      native.addEventListener('characteristicvaluechanged', () => {
        const current = this.links.get(deviceId);
        if (current?.characteristics.get(instanceId) !== native) return;
        this.streamOf(current, instanceId).add(toBytes(native.value));
      });
    }
    link.characteristics.set(id, native);
    return id;
  }

  private streamOf(link: Link, instanceId: string): ValueStreamController<Bytes> {
    let s = link.values.get(instanceId);
    if (!s) {
      s = new ValueStreamController<Bytes>({ value: [] });
      link.values.set(instanceId, s);
    }
    return s;
  }

  private queued<T>(link: Link, label: string, operation: () => Promise<T>): Promise<T> {
    return link.queue.run(label, operation, this.gattTimeoutMs).catch((error: unknown) => {
      throw toBleError(label, error);
    });
  }
}

function hasUserActivation(): boolean {
  const activation = (
    globalThis.navigator as { userActivation?: { isActive: boolean } } | undefined
  )?.userActivation;
  return activation ? activation.isActive : true;
}

// A device or service with nothing of the kind answers NotFoundError: an empty list.
function noneWhenNotFound(error: unknown): never[] {
  if (errorName(error) === 'NotFoundError') return [];
  throw error;
}

export function createWebBluetoothCentral(
  options?: WebBluetoothCentralOptions,
): WebBluetoothCentral {
  return new WebBluetoothCentral(options);
}
