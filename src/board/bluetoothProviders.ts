// The shared entries of the board link. Kept for the app: the repository and the scan button's
// state. Released when unwatched: the connected board, the scan, and the two per-board streams.
import { atom } from 'jotai';
import { atomFamily } from 'jotai-family';
import { type AsyncValue, asyncLoading } from '../utils/asyncValue';
import { atomWithStream, atomWithSubscription } from '../utils/atomWithSubscription';
import { debugLog } from '../utils/debugLog';
import type { Stream } from '../utils/stream';
import type { BleDevice, Bytes } from './ble';
import { requireBleCentral } from './bleProvider';
import { BluetoothRepository } from './bluetoothRepository';
import { ConnectedDevice, type ConnectOutcome } from './connectedDevice';
import { decodeBatteryLevel } from './frames';

export const bluetoothRepositoryProvider = atom(
  (get) => new BluetoothRepository(requireBleCentral(get)),
);

/** Whether the dialog's scan button shows "Stop". */
export const isScanningProvider = atom(false);

// ---- the connected board -----------------------------------------------------------------------

// The holder lives while the entry is watched; a new watch after a release makes a new one.
const holderAtom = atom<ConnectedDevice | null>(null);

const connectedDeviceState = atomWithSubscription<BleDevice | null>(null, ({ get, set, emit }) => {
  const holder = new ConnectedDevice(requireBleCentral(get));
  set(holderAtom, holder);
  emit(holder.state);
  const unsubscribe = holder.subscribe(emit);
  return () => {
    unsubscribe();
    holder.dispose();
    set(holderAtom, null);
  };
});

export type ConnectedDeviceAction =
  { readonly type: 'connect'; readonly device: BleDevice } | { readonly type: 'disconnect' };

/**
 * The connected board or null. Read it with `store.get` at the moment it is needed; watching it
 * keeps the holder (and so the connection state) alive. Its operations, both never failing:
 * `set(connectedDeviceProvider, { type: 'connect', device })` and `{ type: 'disconnect' }`.
 */
export const connectedDeviceProvider = atom(
  (get) => get(connectedDeviceState),
  async (get, _set, action: ConnectedDeviceAction): Promise<ConnectOutcome | undefined> => {
    const holder = get(holderAtom);
    // Nobody follows the entry, so nobody would see a new state: nothing to do.
    if (!holder) return undefined;
    if (action.type === 'connect') return holder.connect(action.device);
    await holder.disconnect();
    return undefined;
  },
);

/** The holder itself while the entry is watched (tests look at its connection listeners). */
export const connectedDeviceHolderProvider = atom((get) => get(holderAtom));

// ---- streams -------------------------------------------------------------------------------------

const once = <T>(value: T): Stream<T> => ({
  listen: (onData) => {
    onData(value);
    return () => {};
  },
});

/** Boards found by the scan that opening this entry starts; the scan ends with the entry. */
export const bluetoothScanProvider = atomWithStream<readonly BleDevice[]>(
  (get) => {
    const repository = get(bluetoothRepositoryProvider);
    void repository.startScan();
    return repository.getScanResults();
  },
  (get) => void get(bluetoothRepositoryProvider).stopScan(),
);

const sameDevice = (a: BleDevice, b: BleDevice) => a.remoteId === b.remoteId;

/**
 * Battery level in percent, 0 to 100: read once when followed, then as notified; nothing until
 * the board has given a level. 0 once when the board has no Battery Service.
 */
export const batteryLevelStreamProvider = atomFamily(
  (device: BleDevice) =>
    atomWithStream<number>(async (get) => {
      const repository = get(bluetoothRepositoryProvider);
      const characteristic = await repository.getBatteryLevelCharacteristic(device);
      if (!characteristic) return once(0);
      await repository.subscribeToCharacteristic(characteristic);
      const central = repository.central;
      // The board notifies only on a change: without this read a steady level never shows.
      const firstRead = central.read(characteristic).catch((error: unknown) => {
        debugLog(`Battery level read failed: ${String(error)}`);
        return [] as Bytes;
      });
      return knownLevels(central.valueStream(characteristic), firstRead);
    }),
  sameDevice,
);

/** The levels of the notifications, and the first read's level unless a notification came first. */
function knownLevels(values: Stream<Bytes>, firstRead: Promise<Bytes>): Stream<number> {
  return {
    listen: (onData, onError) => {
      let heard = false;
      let live = true;
      const give = (bytes: Bytes) => {
        const level = decodeBatteryLevel(bytes);
        if (level === null || !live) return;
        heard = true;
        onData(level);
      };
      const unsubscribe = values.listen(give, onError);
      void firstRead.then((bytes) => {
        if (!heard) give(bytes);
      });
      return () => {
        live = false;
        unsubscribe();
      };
    },
  };
}

/** Live data frames of a run as the board sends them: one empty list when the board has none. */
export const screeningDataStreamProvider = atomFamily(
  (device: BleDevice) =>
    atomWithStream<Bytes>(async (get) => {
      const repository = get(bluetoothRepositoryProvider);
      const characteristic = await repository.getScreeningCharacteristic(device);
      if (!characteristic) return once<Bytes>([]);
      await repository.subscribeToCharacteristic(characteristic);
      return repository.central.valueStream(characteristic);
    }),
  sameDevice,
);

/** Stands in for a per-board stream while no board is connected. */
export const noBoardStream = atom<AsyncValue<never>>(asyncLoading);
