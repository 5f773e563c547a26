// Small hooks over the board entries for screens and controls.
import { useAtom, useAtomValue, useSetAtom } from 'jotai';
import { useMemo } from 'react';
import type { AsyncValue } from '../utils/asyncValue';
import type { BleDevice, Bytes } from './ble';
import {
  batteryLevelStreamProvider,
  bluetoothRepositoryProvider,
  bluetoothScanProvider,
  connectedDeviceProvider,
  isScanningProvider,
  noBoardStream,
  screeningDataStreamProvider,
} from './bluetoothProviders';
import type { BluetoothRepository } from './bluetoothRepository';
import type { ConnectOutcome } from './connectedDevice';

export interface ConnectedDeviceHandle {
  readonly device: BleDevice | null;
  /** How the attempt ended; undefined when nothing follows the connected board. */
  connect(device: BleDevice): Promise<ConnectOutcome | undefined>;
  disconnect(): Promise<unknown>;
}

/** Watches the connected board (keeping it) and gives its operations. */
export function useConnectedDevice(): ConnectedDeviceHandle {
  const device = useAtomValue(connectedDeviceProvider);
  const act = useSetAtom(connectedDeviceProvider);
  return useMemo(
    () => ({
      device,
      connect: (d: BleDevice) => act({ type: 'connect', device: d }),
      disconnect: () => act({ type: 'disconnect' }),
    }),
    [device, act],
  );
}

export function useBluetoothRepository(): BluetoothRepository {
  return useAtomValue(bluetoothRepositoryProvider);
}

/** Watching the scan starts it; it ends when the last watcher goes. */
export function useBluetoothScan(): AsyncValue<readonly BleDevice[]> {
  return useAtomValue(bluetoothScanProvider);
}

export function useIsScanning(): [boolean, (scanning: boolean) => void] {
  return useAtom(isScanningProvider);
}

/** The battery level of a board; loading while none is given. */
export function useBatteryLevel(device: BleDevice | null): AsyncValue<number> {
  return useAtomValue(device ? batteryLevelStreamProvider(device) : noBoardStream);
}

/** The live data frames of a board; loading while none is given. */
export function useScreeningData(device: BleDevice | null): AsyncValue<Bytes> {
  return useAtomValue(device ? screeningDataStreamProvider(device) : noBoardStream);
}
