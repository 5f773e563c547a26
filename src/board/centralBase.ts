// What every BleCentral adapter keeps the same way: the scan's result lists, whether a scan runs,
// and the connection state of each device (the current state first to a new listener).
import { type Stream, ValueStreamController } from '../utils/stream';
import type { BleConnectionState, BleDevice, ScanResult } from './ble';

export abstract class CentralBase {
  protected readonly results = new ValueStreamController<readonly ScanResult[]>();
  protected readonly scanning = new ValueStreamController<boolean>({ value: false });
  private readonly states = new Map<string, ValueStreamController<BleConnectionState>>();

  scanResults(): Stream<readonly ScanResult[]> {
    return this.results;
  }

  isScanning(): Stream<boolean> {
    return this.scanning;
  }

  connectionState(device: BleDevice): Stream<BleConnectionState> {
    return this.stateOf(device.remoteId);
  }

  protected scanEnded(): void {
    if (this.scanning.value) this.scanning.add(false);
  }

  protected stateOf(remoteId: string): ValueStreamController<BleConnectionState> {
    let s = this.states.get(remoteId);
    if (!s) {
      s = new ValueStreamController<BleConnectionState>({ value: 'disconnected' });
      this.states.set(remoteId, s);
    }
    return s;
  }
}
