// Picks the cloud adapter: Firebase when the build has its options, else the local backend.
// Firebase is imported on demand so its SDK stays out of the first load of a local build.
import type { CloudAuth, CloudDocuments } from '../cloud/cloud';
import type { Mailbox } from '../cloud/mailbox';
import type { FirebaseOptions } from './platform';

export interface Cloud {
  readonly docs: CloudDocuments;
  readonly auth: CloudAuth;
  /** The local outbox; null with a real cloud project. */
  readonly mailbox: Mailbox | null;
}

type Env = Record<string, string | boolean | undefined>;

const text = (v: unknown) => (typeof v === 'string' && v ? v : undefined);

export async function createCloud(
  firebase: FirebaseOptions | null,
  env: Env = import.meta.env,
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
  const { createLocalCloud } = await import('../cloud/local/createLocalCloud');
  const { docs, auth, mailbox } = await createLocalCloud();
  return { docs, auth, mailbox };
}
