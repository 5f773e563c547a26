// Picks the cloud adapter: Firebase when the build has its options, else the local backend.
import type { CloudAuth, CloudDocuments } from '../cloud/cloud';
import type { FirebaseOptions } from './platform';

export async function createCloud(
  _firebase: FirebaseOptions | null,
): Promise<{ docs: CloudDocuments | null; auth: CloudAuth | null }> {
  return { docs: null, auth: null };
}
