// @vitest-environment node
// Backup, restore and erasure through the Firebase adapter, on the Firestore emulator when
// QUORVEL_FIRESTORE_EMULATOR=host:port points at a running one (scripts/emulatorTests.mjs).
import { afterAll, describe } from 'vitest';
import { describeBackupSuite } from '../../../testing/backupRoundTripTestSuite';
import {
  closeEmulatorApps,
  firestoreHost,
  openEmulatorDocuments,
} from '../../../testing/emulatorTestEnv';

describe.skipIf(!firestoreHost)('Firestore emulator', () => {
  afterAll(closeEmulatorApps);
  describeBackupSuite('Firebase adapter', () => openEmulatorDocuments('backup'));
});
