// The container of shared state: one jotai store (entries are atoms) and the cache of cloud queries.
import { QueryClient } from '@tanstack/react-query';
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
  readonly queryClient: QueryClient;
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
  const queryClient = new QueryClient({
    defaultOptions: {
      // Entries that are read once: no refetch on focus or reconnect, no retries that hide failures.
      // Always run: the cloud adapter answers from its cache without network (react-query would
      // otherwise hold every read while the browser reports offline).
      queries: {
        networkMode: 'always',
        retry: false,
        refetchOnWindowFocus: false,
        refetchOnReconnect: false,
        staleTime: Number.POSITIVE_INFINITY,
        gcTime: 0,
      },
      mutations: { retry: false, networkMode: 'always' },
    },
  });
  return { store, queryClient };
}
