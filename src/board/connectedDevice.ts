// The holder of the one connected board. Its operations never fail: a connection that does not come
// up leaves the state as it was, and the screens simply see no board.

import { debugLog } from '../utils/debugLog';
import {
  type BleCentral,
  type BleDevice,
  BleError,
  CONNECT_TIMEOUT_MS,
  DISCONNECT_TIMEOUT_MS,
} from './ble';

export const LOST_CONNECTION_SCAN_MS = 8_000;
export const DISCONNECT_PAUSE_MS = 1_000;

/**
 * How a connection attempt ended; a board that never answered is told from one that refused, and
 * both from a holder released meanwhile (nobody left to tell).
 */
export type ConnectOutcome = 'connected' | 'timedOut' | 'failed' | 'released';

export interface ConnectedDeviceOptions {
  /** The pause after a disconnection before the state becomes none. */
  readonly disconnectPauseMs?: number;
}

export class ConnectedDevice {
  private current: BleDevice | null = null;
  private readonly listeners = new Set<(device: BleDevice | null) => void>();
  // One listener per connection, removed when that connection ends, so a lost board is handled
  // once however often the app has connected before.
  private monitor: { readonly remoteId: string; readonly stop: () => void } | null = null;
  private readonly disconnectPauseMs: number;
  private disposed = false;

  constructor(
    private readonly central: BleCentral,
    options: ConnectedDeviceOptions = {},
  ) {
    this.disconnectPauseMs = options.disconnectPauseMs ?? DISCONNECT_PAUSE_MS;
  }

  get state(): BleDevice | null {
    return this.current;
  }

  /** Called with every new state. */
  subscribe(listener: (device: BleDevice | null) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  async connect(device: BleDevice): Promise<ConnectOutcome> {
    try {
      await this.central.connect(device, { timeoutMs: CONNECT_TIMEOUT_MS });
      await this.central.clearGattCache(device);
      if (this.disposed) {
        // Released while connecting: nobody would know of this connection.
        await this.central.disconnect(device, { timeoutMs: DISCONNECT_TIMEOUT_MS });
        return 'released';
      }
      this.setState(device);
      this.monitorDeviceConnection(device);
      return 'connected';
    } catch (error) {
      debugLog(`Connection to ${device.remoteId} failed: ${String(error)}`);
      return error instanceof BleError && error.kind === 'timeout' ? 'timedOut' : 'failed';
    }
  }

  /** Follows the device's connection: when it ends, no board is connected and a short scan runs. */
  monitorDeviceConnection(device: BleDevice): void {
    this.stopMonitoring();
    let stopped = false;
    let unsubscribe: (() => void) | null = null;
    const stop = () => {
      stopped = true;
      unsubscribe?.();
    };
    this.monitor = { remoteId: device.remoteId, stop };
    unsubscribe = this.central.connectionState(device).listen((state) => {
      if (stopped || state !== 'disconnected') return;
      this.stopMonitoring();
      this.setState(null);
      this.central
        .startScan({ timeoutMs: LOST_CONNECTION_SCAN_MS })
        .catch((error: unknown) => debugLog(`Scan after a lost connection: ${String(error)}`));
    });
    // The stream gives the current state first; it may already have ended the monitor.
    if (stopped) unsubscribe();
  }

  async disconnect(): Promise<void> {
    const device = this.current;
    if (!device) return;
    try {
      await this.central.disconnect(device, { timeoutMs: DISCONNECT_TIMEOUT_MS });
      await new Promise((r) => setTimeout(r, this.disconnectPauseMs));
      this.setState(null);
    } catch (error) {
      debugLog(`Disconnection from ${device.remoteId} failed: ${String(error)}`);
    }
  }

  /**
   * The holder is released: its listener goes, and a board still connected is let go, since
   * nothing in the app could reach it any more.
   */
  dispose(): void {
    const device = this.current;
    this.disposed = true;
    this.stopMonitoring();
    this.current = null;
    this.listeners.clear();
    if (device)
      this.central
        .disconnect(device, { timeoutMs: DISCONNECT_TIMEOUT_MS })
        .catch((error: unknown) => debugLog(`Releasing ${device.remoteId}: ${String(error)}`));
  }

  /** The number of connection listeners this holder keeps (one at most). */
  get monitoredConnections(): number {
    return this.monitor ? 1 : 0;
  }

  private stopMonitoring(): void {
    this.monitor?.stop();
    this.monitor = null;
  }

  private setState(device: BleDevice | null): void {
    this.current = device;
    for (const l of [...this.listeners]) l(device);
  }
}
