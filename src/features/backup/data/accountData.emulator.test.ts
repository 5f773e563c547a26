// @vitest-environment node
// Backup, restore and erasure through the Firebase adapter, on the Firestore emulator that
// scripts/emulatorTests.mjs starts (QUORVEL_FIRESTORE_EMULATOR=host:port).
import { deleteApp, type FirebaseApp } from 'firebase/app';
import { inMemoryPersistence } from 'firebase/auth';
import { waitForPendingWrites } from 'firebase/firestore';
import { afterAll, describe } from 'vitest';
import type { CloudDocuments } from '../../../cloud/cloud';
import { createFirebaseCloud } from '../../../cloud/firebase/createFirebaseCloud';
import { firestoreHost } from '../../../cloud/firebase/emulatorTestEnv';
import { describeBackupSuite } from './backupRoundTripTestSuite';

const apps: FirebaseApp[] = [];

describe.skipIf(!firestoreHost)('Firestore emulator', () => {
  // Clients end together at the end (see firestoreDocuments.emulator.test.ts).
  afterAll(() => Promise.all(apps.map((app) => deleteApp(app))));

  describeBackupSuite('Firebase adapter', async () => {
    const n = apps.length + 1;
    const { app, docs } = await createFirebaseCloud(
      { apiKey: 'demo-key', projectId: `demo-backup-${Date.now()}-${n}`, appId: 'demo-app' },
      {
        firestoreEmulatorHost: firestoreHost,
        persistence: inMemoryPersistence,
        appName: `backup-${n}`,
        cache: 'memory',
      },
    );
    apps.push(app);
    // Single writes give back once the cache holds them; the seeding waits for the server too.
    const landed =
      <A extends unknown[], R>(op: (...args: A) => Promise<R>) =>
      async (...args: A): Promise<R> => {
        const result = await op(...args);
        await waitForPendingWrites(docs.db);
        return result;
      };
    const settled: CloudDocuments = {
      add: landed((path, data) => docs.add(path, data)),
      setMerge: landed((path, data) => docs.setMerge(path, data)),
      update: landed((path, data) => docs.update(path, data)),
      delete: landed((path) => docs.delete(path)),
      get: (path) => docs.get(path),
      query: (path, q) => docs.query(path, q),
      list: (path) => docs.list(path),
      writeBatch: (writes) => docs.writeBatch(writes),
      watchCollection: (path) => docs.watchCollection(path),
    };
    return { docs: settled, close: () => waitForPendingWrites(docs.db) };
  });
});
