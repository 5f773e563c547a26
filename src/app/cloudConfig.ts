// Picks the cloud adapter: Firebase when the build has its options, else the local backend.
// Firebase is imported on demand so its SDK stays out of the first load of a local build.
import type { CloudAuth, CloudDocuments } from '../cloud/cloud';
import { deferredCloud } from '../cloud/deferredCloud';
import type { Mailbox } from '../cloud/mailbox';
import type { FirebaseOptions } from './platform';

export interface Cloud {
  readonly docs: CloudDocuments;
  readonly auth: CloudAuth;
  /** The local outbox; null with a real cloud project. */
  readonly mailbox: Mailbox | null;
  /** Settles once the backend is open (a failure to open it rejects). */
  readonly ready?: Promise<unknown>;
}

type Env = Record<string, string | boolean | undefined>;

const text = (v: unknown) => (typeof v === 'string' && v ? v : undefined);

export async function createCloud(
  firebase: FirebaseOptions | null,
  env: Env = import.meta.env,
  local: { readonly openAfter: Promise<unknown>; readonly waitForOpen: boolean } = {
    openAfter: Promise.resolve(),
    waitForOpen: true,
  },
): Promise<Cloud> {
  if (firebase) {
    const { createFirebaseCloud } = await import('../cloud/firebase/createFirebaseCloud');
    // The emulators of firebase-tools, for trying a build without a real project.
    const { docs, auth } = await createFirebaseCloud(firebase, {
      authEmulatorUrl: text(env.VITE_FIREBASE_AUTH_EMULATOR_URL),
      firestoreEmulatorHost: text(env.VITE_FIRESTORE_EMULATOR_HOST),
    });
    return { docs, auth, mailbox: null };
  }
  // The local backend (Dexie and its database) may open after the first screen (see config.ts).
  // A start that waits for it fetches its code at once, beside the board transport's.
  const fetched = local.waitForOpen ? import('../cloud/local/createLocalCloud') : null;
  fetched?.catch(() => {}); // reported where it is awaited
  const cloud = deferredCloud(
    local.openAfter
      .then(() => fetched ?? import('../cloud/local/createLocalCloud'))
      .then((m) => m.createLocalCloud()),
  );
  if (local.waitForOpen) await cloud.ready;
  return { docs: cloud.docs, auth: cloud.auth, mailbox: cloud.mailbox, ready: cloud.ready };
}
