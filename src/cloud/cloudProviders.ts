// The cloud handles chosen at start-up (src/app/config.ts). Stores read them from here.
import { atom, type Getter } from 'jotai';
import { atomWithSubscription } from '../utils/atomWithSubscription';
import { type CloudAuth, type CloudDocuments, type CloudSyncState, inSync } from './cloud';
import type { Mailbox } from './mailbox';

export type CloudMode = 'firebase' | 'local';

export const cloudModeAtom = atom<CloudMode>('local');
export const cloudDocumentsAtom = atom<CloudDocuments | null>(null);
export const cloudAuthAtom = atom<CloudAuth | null>(null);

export function requireCloudDocuments(get: Getter): CloudDocuments {
  const docs = get(cloudDocumentsAtom);
  if (!docs) throw new Error('No cloud document store configured');
  return docs;
}

export function requireCloudAuth(get: Getter): CloudAuth {
  const auth = get(cloudAuthAtom);
  if (!auth) throw new Error('No authentication service configured');
  return auth;
}

/** The local outbox; null when the cloud service sends real mail. */
export const cloudMailboxAtom = atom<Mailbox | null>(null);

/**
 * Where the cloud writes stand (waiting for the server, offline, refused): one entry read by the
 * top bar and the screens alike. A store without a local cache is always in sync.
 */
export const cloudSyncProvider = atomWithSubscription<CloudSyncState>(inSync, ({ get, emit }) => {
  const stream = get(cloudDocumentsAtom)?.syncState?.();
  return stream ? stream.listen(emit) : () => {};
});
