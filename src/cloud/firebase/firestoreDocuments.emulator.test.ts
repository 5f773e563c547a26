// @vitest-environment node
// The documents contract against the Firestore emulator, through the Firebase adapter
// (scripts/emulatorTests.mjs starts one and sets QUORVEL_FIRESTORE_EMULATOR=host:port).
import { deleteApp, type FirebaseApp } from 'firebase/app';
import { inMemoryPersistence } from 'firebase/auth';
import { waitForPendingWrites } from 'firebase/firestore';
import { afterAll, describe, expect, it } from 'vitest';
import type { CloudDocuments, DocWrite } from '../cloud';
import { describeCloudDocumentsContract } from '../contract/cloudDocumentsContract';
import { createFirebaseCloud } from './createFirebaseCloud';
import { firestoreHost } from './emulatorTestEnv';
import { FirestoreDocuments } from './firestoreDocuments';

const apps: FirebaseApp[] = [];

describe.skipIf(!firestoreHost)('Firestore emulator', () => {
  // Clients end together at the end: ending one while others stream trips the emulator's gRPC
  // connection in Node (firebase-tools issue 8654), and so does clearing a project under a listener.
  afterAll(() => Promise.all(apps.map((app) => deleteApp(app))));

  // A project of its own per case, without rules, so the emulator lets the client in.
  async function openEmulatorCloud() {
    const n = apps.length + 1;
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
    return docs;
  }

  describeCloudDocumentsContract('Firebase adapter', async () => {
    const docs = await openEmulatorCloud();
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
      list: (path) => docs.list(path),
      writeBatch: landed((writes) => docs.writeBatch(writes)),
      watchCollection: (path) => docs.watchCollection(path),
    };
    return { docs: settled, close: () => waitForPendingWrites(docs.db) };
  });

  it('undoes the earlier commits of a long batch when a later one fails', async () => {
    const docs = await openEmulatorCloud();
    // Two writes per commit, so the batch below takes three commits and the third fails.
    const small = new FirestoreDocuments(docs.db, 2);
    const col = 'users/u1/profiles';
    await small.setMerge(`${col}/old`, { a: 1, when: new Date(2024, 0, 2, 3, 4, 5, 678) });
    await waitForPendingWrites(docs.db);
    const before = await small.list(col);
    const writes: DocWrite[] = [
      { kind: 'setMerge', path: `${col}/new1`, data: { a: 1 } },
      { kind: 'setMerge', path: `${col}/old`, data: { a: 2, b: 2 } },
      { kind: 'setMerge', path: `${col}/new2`, data: { a: 1 } },
      { kind: 'delete', path: `${col}/old` },
      { kind: 'update', path: `${col}/missing`, data: { a: 1 } },
    ];
    await expect(small.writeBatch(writes)).rejects.toThrow();
    expect(await small.list(col)).toEqual(before);
  });
});
