// Placeholder until the Firebase adapter lands.
import type { CloudAuth, CloudDocuments } from '../cloud';

export async function createFirebaseCloud(
  _options: unknown,
): Promise<{ docs: CloudDocuments; auth: CloudAuth }> {
  throw new Error('The Firebase adapter is not available in this build yet');
}
