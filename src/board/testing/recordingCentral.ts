// For tests: a central that lists the board's services and records every write, with an optional
// failing write. Board behaviour beyond that lives in the simulated board.
import type { BleCentral, BleCharacteristic, BleDevice, BleService, Bytes } from '../ble';
import { boardProfile } from '../gattProfile';

export const testBoard: BleDevice = { remoteId: 'board-1', platformName: 'QUORVEL' };

/** The board's services as discovery lists them; characteristics are named by their instance id. */
export function boardServices(device: BleDevice, withoutService?: string): BleService[] {
  return boardProfile
    .filter((s) => s.uuid !== withoutService)
    .map((s) => ({
      deviceId: device.remoteId,
      uuid: s.uuid.toLowerCase(),
      characteristics: s.characteristics.map(
        (c): BleCharacteristic => ({
          deviceId: device.remoteId,
          serviceUuid: s.uuid.toLowerCase(),
          uuid: c.uuid.toLowerCase(),
          instanceId: c.name,
        }),
      ),
    }));
}

export interface RecordedWrite {
  /** Instance id, i.e. the characteristic's name in the board profile. */
  readonly characteristic: string;
  readonly bytes: Bytes;
}

export interface RecordingCentralOptions {
  readonly device?: BleDevice;
  /** A service UUID the board does not list. */
  readonly withoutService?: string;
  /** The write attempt with this index (0 = first) fails with `failure`. */
  readonly failAt?: number;
  readonly failure?: string;
}

export function recordingCentral(options: RecordingCentralOptions = {}) {
  const device = options.device ?? testBoard;
  const writes: RecordedWrite[] = [];
  let attempts = 0;
  const central = {
    discoverServices: async () => boardServices(device, options.withoutService),
    write: async (c: BleCharacteristic, bytes: Bytes) => {
      if (attempts++ === options.failAt) throw new Error(options.failure ?? 'Write failed.');
      writes.push({ characteristic: c.instanceId, bytes });
    },
  } as Partial<BleCentral> as BleCentral;
  return { central, writes, device };
}
