// Backup, restore and erasure through the Firebase adapter, on the Firestore emulator when
// QUORVEL_FIRESTORE_EMULATOR=host:port points at a running one (see firestoreDocuments.emulator.test.ts).
import { deleteApp } from 'firebase/app';
import { inMemoryPersistence } from 'firebase/auth';
import { describe } from 'vitest';
import { createFirebaseCloud } from '../../../cloud/firebase/createFirebaseCloud';
import { describeBackupSuite } from './backupRoundTripTestSuite';

const host = process.env.QUORVEL_FIRESTORE_EMULATOR;
let apps = 0;

describe.skipIf(!host)('Firestore emulator', () => {
  describeBackupSuite('Firebase adapter', async () => {
    const { app, docs } = await createFirebaseCloud(
      { apiKey: 'demo-key', projectId: `demo-backup-${Date.now()}-${++apps}`, appId: 'demo-app' },
      { firestoreEmulatorHost: host, persistence: inMemoryPersistence, appName: `b${apps}` },
    );
    return { docs, close: () => deleteApp(app) };
  });
});
