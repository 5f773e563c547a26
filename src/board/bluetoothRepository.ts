// Finding boards and the two characteristics other parts of the app follow. Every operation here
// swallows its failures: a scan that cannot start or a characteristic that is not there is normal.

import { debugLog } from '../utils/debugLog';
import type { Stream } from '../utils/stream';
import type { BleCentral, BleCharacteristic, BleDevice, ScanResult } from './ble';
import { BOARD_NAME, boardCharacteristics, findCharacteristic } from './gattProfile';

export const SCAN_TIMEOUT_MS = 10_000;
export const SCAN_SETTLE_MS = 100;

const isBoard = (r: ScanResult) => r.device.platformName === BOARD_NAME;

export class BluetoothRepository {
  constructor(readonly central: BleCentral) {}

  /** Starts a 10 s scan when the adapter is there and on; never fails. */
  async startScan(): Promise<void> {
    try {
      if (!(await this.central.isAvailable()) || !(await this.central.isOn())) return;
      await this.central.stopScan();
      await this.central.startScan({ timeoutMs: SCAN_TIMEOUT_MS });
    } catch (error) {
      debugLog(`Scan could not start: ${String(error)}`);
    }
  }

  /** Whether a scan can run: no Bluetooth on this platform, an adapter that is off, or ready. */
  async adapterState(): Promise<'unsupported' | 'off' | 'ready'> {
    try {
      if (!(await this.central.isAvailable())) return 'unsupported';
      return (await this.central.isOn()) ? 'ready' : 'off';
    } catch (error) {
      debugLog(`Adapter state: ${String(error)}`);
      return 'off';
    }
  }

  /** Boards the user picked in the platform's own chooser during a scan, each once. */
  chosenBoards(): Stream<BleDevice> {
    return {
      listen: (onData, onError) => {
        // A board is given when it turns up chosen in a list (each scan starts an empty one). The
        // list replayed on listening is from before: a board picked then is not picked again.
        let chosenBefore = new Set<string>();
        let replaying = true;
        const unsubscribe = this.central.scanResults().listen((list) => {
          const chosen = new Set<string>();
          for (const r of list) {
            if (!r.chosen || !isBoard(r)) continue;
            chosen.add(r.device.remoteId);
            if (!replaying && !chosenBefore.has(r.device.remoteId)) onData(r.device);
          }
          chosenBefore = chosen;
        }, onError);
        replaying = false;
        return unsubscribe;
      },
    };
  }

  async stopScan(): Promise<void> {
    try {
      await this.central.stopScan();
    } catch (error) {
      debugLog(`Scan could not stop: ${String(error)}`);
    }
  }

  /**
   * Boards found, in the order first seen. Lists without a board are dropped, the rest settle for
   * 100 ms; boards stay listed for the life of the stream (also when they change their name).
   */
  getScanResults(): Stream<readonly BleDevice[]> {
    return {
      listen: (onData, onError) => {
        const found = new Map<string, BleDevice>();
        let pending: readonly ScanResult[] = [];
        let timer: ReturnType<typeof setTimeout> | undefined;
        const deliver = () => {
          try {
            for (const r of pending.filter(isBoard)) found.set(r.device.remoteId, r.device);
            onData([...found.values()]);
          } catch (error) {
            debugLog(`Scan results: ${String(error)}`);
            onData([]);
          }
        };
        const unsubscribe = this.central.scanResults().listen((list) => {
          try {
            if (!list.some(isBoard)) return;
            pending = list;
            clearTimeout(timer);
            timer = setTimeout(deliver, SCAN_SETTLE_MS);
          } catch (error) {
            debugLog(`Scan results: ${String(error)}`);
            onData([]);
          }
        }, onError);
        return () => {
          clearTimeout(timer);
          unsubscribe();
        };
      },
    };
  }

  /** Turns notifications on; never fails. */
  async subscribeToCharacteristic(characteristic: BleCharacteristic): Promise<void> {
    try {
      await this.central.setNotify(characteristic, true);
      if (!this.central.isNotifying(characteristic)) throw new Error('notify error.');
    } catch (error) {
      debugLog(`Notifications on ${characteristic.uuid}: ${String(error)}`);
    }
  }

  getScreeningCharacteristic(device: BleDevice): Promise<BleCharacteristic | null> {
    return this.lookUp(device, 'screeningData');
  }

  getBatteryLevelCharacteristic(device: BleDevice): Promise<BleCharacteristic | null> {
    return this.lookUp(device, 'batteryLevel');
  }

  private async lookUp(
    device: BleDevice,
    name: 'screeningData' | 'batteryLevel',
  ): Promise<BleCharacteristic | null> {
    try {
      const services = await this.central.discoverServices(device);
      return findCharacteristic(services, boardCharacteristics[name]);
    } catch (error) {
      debugLog(`Looking up ${name}: ${String(error)}`);
      return null;
    }
  }
}
