// The documents contract against the Firestore emulator, through the Firebase adapter. The emulator
// needs Java and a download of its own, so this runs only when QUORVEL_FIRESTORE_EMULATOR=host:port
// points at one that is already running (e.g. `npx firebase emulators:start --only firestore
// --project demo-quorvel`).
import { deleteApp } from 'firebase/app';
import { inMemoryPersistence } from 'firebase/auth';
import { describe } from 'vitest';
import { describeCloudDocumentsContract } from '../contract/cloudDocumentsContract';
import { createFirebaseCloud } from './createFirebaseCloud';

const host = process.env.QUORVEL_FIRESTORE_EMULATOR;
let apps = 0;

describe.skipIf(!host)('Firestore emulator', () => {
  describeCloudDocumentsContract('Firebase adapter', async () => {
    const { app, docs } = await createFirebaseCloud(
      { apiKey: 'demo-key', projectId: `demo-quorvel-${Date.now()}-${++apps}`, appId: 'demo-app' },
      { firestoreEmulatorHost: host, persistence: inMemoryPersistence, appName: `d${apps}` },
    );
    return { docs, close: () => deleteApp(app) };
  });
});
