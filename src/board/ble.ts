// The Bluetooth LE central the app relies on. Adapters: webBluetooth (navigator.bluetooth) and
// simulated (in-process board model). Services take a BleCentral; nothing else reaches the platform.
import type { Stream } from '../utils/stream';

/** A byte value list, as read from or written to a characteristic (each item 0..255). */
export type Bytes = number[];

export interface BleDevice {
  /** Stable id of the device on this platform. */
  readonly remoteId: string;
  /** Name the platform knows from the device's advertising, or ''. */
  readonly platformName: string;
}

export interface ScanResult {
  readonly device: BleDevice;
  readonly rssi?: number;
  /** The user picked it in the platform's own device chooser: it is to be connected at once. */
  readonly chosen?: boolean;
}

export type BleConnectionState = 'connected' | 'disconnected';

export interface BleCharacteristic {
  readonly deviceId: string;
  readonly serviceUuid: string;
  /** Lower-case UUID text: four hex digits for the Bluetooth base range, else 36 characters. */
  readonly uuid: string;
  /**
   * Tells this characteristic apart from others with the same UUID on the same connection; the
   * adapter's own key, stable between discoveries of one connection.
   */
  readonly instanceId: string;
}

export interface BleService {
  readonly deviceId: string;
  /** Lower-case UUID text, as for characteristics. */
  readonly uuid: string;
  readonly characteristics: readonly BleCharacteristic[];
}

export interface StartScanOptions {
  /** The scan stops by itself after this long. */
  readonly timeoutMs: number;
}

const BASE_UUID_TAIL = '-0000-1000-8000-00805f9b34fb';

/**
 * The interface's UUID text: lower case; a 16-bit UUID of the Bluetooth base range as its four hex
 * digits ("180f"), every other UUID in its full 36-character form.
 */
export function bleUuidText(uuid: string | number): string {
  if (typeof uuid === 'number') return uuid.toString(16).padStart(4, '0');
  const text = uuid.toLowerCase();
  if (text.length === 36 && text.startsWith('0000') && text.endsWith(BASE_UUID_TAIL))
    return text.slice(4, 8);
  return text;
}

/** The full 36-character form of a UUID given as text ("180f" becomes the base-range UUID). */
export function fullUuid(uuid: string): string {
  const text = uuid.toLowerCase();
  if (/^[0-9a-f]{4}$/.test(text)) return `0000${text}${BASE_UUID_TAIL}`;
  if (/^[0-9a-f]{8}$/.test(text)) return `${text}${BASE_UUID_TAIL}`;
  return text;
}

export const CONNECT_TIMEOUT_MS = 35_000;
export const DISCONNECT_TIMEOUT_MS = 35_000;
export const GATT_TIMEOUT_MS = 15_000;
export const REQUESTED_MTU = 512;

/** Raised by every adapter for a failed or timed-out operation; the message is shown to users. */
export class BleError extends Error {
  constructor(
    message: string,
    readonly kind: 'not-connected' | 'timeout' | 'unavailable' | 'cancelled' | 'failed' = 'failed',
  ) {
    super(message);
    this.name = 'BleError';
  }
}

export interface BleCentral {
  /** The platform offers Bluetooth LE at all. */
  isAvailable(): Promise<boolean>;
  /** The adapter is there and switched on. */
  isOn(): Promise<boolean>;
  /** Starts a scan with no filter (ends a running one first); it stops by itself at the time-out. */
  startScan(options: StartScanOptions): Promise<void>;
  stopScan(): Promise<void>;
  /** Lists of results of the present scan; each list replaces the previous one. */
  scanResults(): Stream<readonly ScanResult[]>;
  /** Whether a scan is running, with the current value first. */
  isScanning(): Stream<boolean>;

  /** Connects without auto-reconnect (time-out 35 s) and asks for an MTU of 512 where possible. */
  connect(device: BleDevice, options?: { timeoutMs?: number }): Promise<void>;
  /** Makes the platform forget cached services of the device. */
  clearGattCache(device: BleDevice): Promise<void>;
  /** Connection states of the device, the current one first. */
  connectionState(device: BleDevice): Stream<BleConnectionState>;
  disconnect(device: BleDevice, options?: { timeoutMs?: number }): Promise<void>;

  /** Services in the board's order, with their characteristics in order (time-out 15 s). */
  discoverServices(device: BleDevice): Promise<readonly BleService[]>;
  read(characteristic: BleCharacteristic): Promise<Bytes>;
  /** Write with response; completes when acknowledged (time-out 15 s). */
  write(characteristic: BleCharacteristic, value: Bytes): Promise<void>;
  setNotify(characteristic: BleCharacteristic, on: boolean): Promise<void>;
  isNotifying(characteristic: BleCharacteristic): boolean;
  /** The value last known for the characteristic (empty when none), then every notified or read value. */
  valueStream(characteristic: BleCharacteristic): Stream<Bytes>;
}
