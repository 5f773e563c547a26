// @vitest-environment node
// The documents contract against the Firestore emulator, through the Firebase adapter
// (scripts/emulatorTests.mjs starts one and sets QUORVEL_FIRESTORE_EMULATOR=host:port).
import { deleteApp } from 'firebase/app';
import { inMemoryPersistence } from 'firebase/auth';
import { describe } from 'vitest';
import { describeCloudDocumentsContract } from '../contract/cloudDocumentsContract';
import { createFirebaseCloud } from './createFirebaseCloud';
import { firestoreHost } from './emulatorTestEnv';

let apps = 0;

describe.skipIf(!firestoreHost)('Firestore emulator', () => {
  describeCloudDocumentsContract('Firebase adapter', async () => {
    // A project of its own per case: no rules loaded, so the emulator lets every client in.
    const { app, docs } = await createFirebaseCloud(
      { apiKey: 'demo-key', projectId: `demo-quorvel-${Date.now()}-${++apps}`, appId: 'demo-app' },
      {
        firestoreEmulatorHost: firestoreHost,
        persistence: inMemoryPersistence,
        appName: `d${apps}`,
      },
    );
    return { docs, close: () => deleteApp(app) };
  });
});
