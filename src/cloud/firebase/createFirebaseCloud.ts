// The Firebase adapter: one app, its Authentication and Firestore instances.
import { type FirebaseApp, type FirebaseOptions, initializeApp } from 'firebase/app';
import {
  browserLocalPersistence,
  connectAuthEmulator,
  indexedDBLocalPersistence,
  initializeAuth,
  type Persistence,
} from 'firebase/auth';
import { connectFirestoreEmulator, getFirestore } from 'firebase/firestore';
import { FirebaseCloudAuth } from './firebaseAuth';
import { FirestoreDocuments } from './firestoreDocuments';

export interface FirebaseCloudOptions {
  /** e.g. "http://127.0.0.1:9119" to use the Authentication emulator. */
  readonly authEmulatorUrl?: string;
  /** e.g. "127.0.0.1:8080" to use the Firestore emulator. */
  readonly firestoreEmulatorHost?: string;
  readonly persistence?: Persistence | Persistence[];
  /** A name of its own, so several apps can live in one process (tests). */
  readonly appName?: string;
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
  const db = getFirestore(app);
  if (extra.firestoreEmulatorHost) {
    const [host, port] = extra.firestoreEmulatorHost.split(':');
    connectFirestoreEmulator(db, host, Number(port));
  }
  return {
    app,
    docs: new FirestoreDocuments(db),
    auth: new FirebaseCloudAuth(auth),
  };
}
