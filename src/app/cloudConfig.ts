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

export async function createCloud(firebase: FirebaseOptions | null): Promise<Cloud> {
  if (firebase) {
    const { createFirebaseCloud } = await import('../cloud/firebase/createFirebaseCloud');
    const { docs, auth } = await createFirebaseCloud(firebase);
    return { docs, auth, mailbox: null };
  }
  const { createLocalCloud } = await import('../cloud/local/createLocalCloud');
  const { docs, auth, mailbox } = await createLocalCloud();
  return { docs, auth, mailbox };
}
