// The container of shared state: one jotai store (entries are atoms). The cache of cloud queries
// is one of its entries (common_widgets/QueryCacheProvider), made when a signed-in screen needs it.
import { createStore } from 'jotai';
import { bleCentralAtom, boardModeAtom } from '../board/bleProvider';
import {
  cloudAuthAtom,
  cloudDocumentsAtom,
  cloudMailboxAtom,
  cloudModeAtom,
} from '../cloud/cloudProviders';
import type { Platform } from './platform';

export type AppStore = ReturnType<typeof createStore>;

export interface AppContainer {
  readonly store: AppStore;
}

export function createContainer(platform: Platform): AppContainer {
  const store = createStore();
  store.set(cloudModeAtom, platform.cloudMode);
  store.set(boardModeAtom, platform.boardMode);
  store.set(cloudDocumentsAtom, platform.docs);
  store.set(cloudAuthAtom, platform.auth);
  store.set(cloudMailboxAtom, platform.mailbox ?? null);
  store.set(bleCentralAtom, platform.ble);
  void platform.bleLater?.then(
    (ble) => store.set(bleCentralAtom, ble),
    () => {}, // reported with the cloud's opening, which waits for it
  );
  return { store };
}
