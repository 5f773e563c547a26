// Test helper: a local backend in its own fake IndexedDB database, cheap hashes.
import { createLocalCloud, type LocalCloud } from './createLocalCloud';

let n = 0;

export async function openTestCloud(
  name = `test-${Date.now()}-${++n}`,
  channelName = `auth-${name}`,
): Promise<LocalCloud & { close(): Promise<void>; name: string }> {
  const cloud = await createLocalCloud({ databaseName: name, channelName, iterations: 1000 });
  return {
    ...cloud,
    name,
    async close() {
      cloud.auth.close();
      cloud.db.close();
    },
  };
}
