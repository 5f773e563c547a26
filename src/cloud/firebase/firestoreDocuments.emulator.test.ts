// @vitest-environment node
// The documents contract against the Firestore emulator, through the Firebase adapter
// (scripts/emulatorTests.mjs starts one and sets QUORVEL_FIRESTORE_EMULATOR=host:port).
import { deleteApp, type FirebaseApp } from 'firebase/app';
import { inMemoryPersistence } from 'firebase/auth';
import { waitForPendingWrites } from 'firebase/firestore';
import { afterAll, describe } from 'vitest';
import type { CloudDocuments } from '../cloud';
import { describeCloudDocumentsContract } from '../contract/cloudDocumentsContract';
import { createFirebaseCloud } from './createFirebaseCloud';
import { firestoreHost } from './emulatorTestEnv';

const apps: FirebaseApp[] = [];

describe.skipIf(!firestoreHost)('Firestore emulator', () => {
  // Clients end together at the end: ending one while others stream trips the emulator's gRPC
  // connection in Node (firebase-tools issue 8654), and so does clearing a project under a listener.
  afterAll(() => Promise.all(apps.map((app) => deleteApp(app))));

  describeCloudDocumentsContract('Firebase adapter', async () => {
    const n = apps.length + 1;
    // A project of its own per case, without rules, so the emulator lets the client in.
    const { app, docs } = await createFirebaseCloud(
      { apiKey: 'demo-key', projectId: `demo-quorvel-${Date.now()}-${n}`, appId: 'demo-app' },
      {
        firestoreEmulatorHost: firestoreHost,
        persistence: inMemoryPersistence,
        appName: `contract-${n}`,
        cache: 'memory',
      },
    );
    apps.push(app);
    // Writes give back before the server answers (the offline suite covers that). Here each waits
    // for the server too: the emulator garbles its gRPC listen stream in Node when many writes
    // touch a listened query at once (firebase-tools issue 8654); browsers use another transport.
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
      watchCollection: (path) => docs.watchCollection(path),
    };
    return { docs: settled, close: () => waitForPendingWrites(docs.db) };
  });
});
