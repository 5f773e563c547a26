// The documents contract against the Firestore emulator, through the Firebase adapter. The emulator
// needs Java and a download of its own, so this runs only when QUORVEL_FIRESTORE_EMULATOR=host:port
// points at one that is already running (e.g. `npx firebase emulators:start --only firestore
// --project demo-quorvel`).
import { deleteApp } from 'firebase/app';
import { inMemoryPersistence } from 'firebase/auth';
import { describe, expect, it } from 'vitest';
import type { DocWrite } from '../cloud';
import { describeCloudDocumentsContract } from '../contract/cloudDocumentsContract';
import { createFirebaseCloud } from './createFirebaseCloud';
import { FirestoreDocuments } from './firestoreDocuments';

const host = process.env.QUORVEL_FIRESTORE_EMULATOR;
let apps = 0;

async function openEmulatorCloud() {
  const { app, docs } = await createFirebaseCloud(
    { apiKey: 'demo-key', projectId: `demo-quorvel-${Date.now()}-${++apps}`, appId: 'demo-app' },
    { firestoreEmulatorHost: host, persistence: inMemoryPersistence, appName: `d${apps}` },
  );
  return { docs, close: () => deleteApp(app) };
}

describe.skipIf(!host)('Firestore emulator', () => {
  describeCloudDocumentsContract('Firebase adapter', openEmulatorCloud);

  it('undoes the earlier commits of a long batch when a later one fails', async () => {
    const { docs, close } = await openEmulatorCloud();
    // Two writes per commit, so the batch below takes three commits and the third fails.
    const small = new FirestoreDocuments(docs.db, 2);
    const col = 'users/u1/profiles';
    await small.setMerge(`${col}/old`, { a: 1, when: new Date(2024, 0, 2, 3, 4, 5, 678) });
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
    await close();
  });
});
