// The Firebase adapter: one app, its Authentication and Firestore instances.
import { type FirebaseApp, type FirebaseOptions, initializeApp } from 'firebase/app';
import {
  browserLocalPersistence,
  connectAuthEmulator,
  indexedDBLocalPersistence,
  initializeAuth,
  onAuthStateChanged,
  type Persistence,
} from 'firebase/auth';
import {
  connectFirestoreEmulator,
  initializeFirestore,
  memoryLocalCache,
  persistentLocalCache,
  persistentMultipleTabManager,
} from 'firebase/firestore';
import { FirebaseCloudAuth } from './firebaseAuth';
import { FirestoreDocuments, type NetworkStatus } from './firestoreDocuments';

/** How long a sign-out waits at most for the user's writes to reach the server. */
const SIGN_OUT_SETTLE_MS = 4000;

export interface FirebaseCloudOptions {
  /** e.g. "http://127.0.0.1:9119" to use the Authentication emulator. */
  readonly authEmulatorUrl?: string;
  /** e.g. "127.0.0.1:8080" to use the Firestore emulator. */
  readonly firestoreEmulatorHost?: string;
  readonly persistence?: Persistence | Persistence[];
  /** A name of its own, so several apps can live in one process (tests). */
  readonly appName?: string;
  /** "memory" where there is no IndexedDB (tests in Node); the app keeps its cache across reloads. */
  readonly cache?: 'persistent' | 'memory';
  readonly network?: NetworkStatus;
}

export async function createFirebaseCloud(
  options: FirebaseOptions,
  extra: FirebaseCloudOptions = {},
): Promise<{ app: FirebaseApp; docs: FirestoreDocuments; auth: FirebaseCloudAuth }> {
  const app = initializeApp({ ...options }, extra.appName);
  // initializeAuth without a popup resolver: sign-in is by e-mail only, and the bundle stays smaller.
  const auth = initializeAuth(app, {
    persistence: extra.persistence ?? [indexedDBLocalPersistence, browserLocalPersistence],
  });
  if (extra.authEmulatorUrl)
    connectAuthEmulator(auth, extra.authEmulatorUrl, { disableWarnings: true });
  // So that currentUser() already knows a session kept from an earlier run.
  await auth.authStateReady();
  // One cache in IndexedDB shared by the app's tabs: what was written offline survives a reload.
  const db = initializeFirestore(app, {
    localCache:
      extra.cache === 'memory'
        ? memoryLocalCache()
        : persistentLocalCache({ tabManager: persistentMultipleTabManager() }),
  });
  if (extra.firestoreEmulatorHost) {
    const [host, port] = extra.firestoreEmulatorHost.split(':');
    connectFirestoreEmulator(db, host, Number(port));
  }
  const docs = new FirestoreDocuments(db, undefined, extra.network);
  // A user who signs in may have writes kept from their last turn on this tablet.
  let uid = auth.currentUser?.uid ?? null;
  onAuthStateChanged(auth, (user) => {
    if ((user?.uid ?? null) === uid) return;
    uid = user?.uid ?? null;
    docs.watchBacklog();
  });
  return {
    app,
    docs,
    // Writes are the user's own: give them a moment to reach the server before the user goes
    // (a registration writes the user record and signs out at once).
    auth: new FirebaseCloudAuth(auth, () => docs.settle(SIGN_OUT_SETTLE_MS)),
  };
}
