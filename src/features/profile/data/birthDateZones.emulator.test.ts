// @vitest-environment node
// On the Firestore emulator when QUORVEL_FIRESTORE_EMULATOR=host:port points at a running one
// (scripts/emulatorTests.mjs).
import { afterAll, describe } from 'vitest';
import { describeBirthDateZones } from '../../../testing/birthDateZonesTestSuite';
import {
  closeEmulatorApps,
  firestoreHost,
  openEmulatorDocuments,
} from '../../../testing/emulatorTestEnv';

describe.skipIf(!firestoreHost)('Firestore emulator', () => {
  afterAll(closeEmulatorApps);
  describeBirthDateZones('Firebase adapter', () => openEmulatorDocuments('zones'));
});
