import type { useStore } from 'jotai';
import type { BleDevice, Bytes } from '../../../../board/ble';
import { screeningDataStreamProvider } from '../../../../board/bluetoothProviders';
import type { Stream } from '../../../../utils/stream';

type Store = ReturnType<typeof useStore>;

/**
 * The live data entry of a board as a stream: first the value it holds now (if any), then each new
 * one; loading and error states are left out. Listening watches the entry, so it stays open.
 */
export function liveDataStream(store: Store, device: BleDevice): Stream<Bytes> {
  const entry = screeningDataStreamProvider(device);
  return {
    listen(onData) {
      const current = store.get(entry);
      if (current.status === 'data') onData(current.value);
      return store.sub(entry, () => {
        const value = store.get(entry);
        if (value.status === 'data') onData(value.value);
      });
    },
  };
}
