// @vitest-environment node
// On the Firestore emulator when QUORVEL_FIRESTORE_EMULATOR=host:port points at a running one
// (scripts/emulatorTests.mjs).
import { afterAll, describe } from 'vitest';
import {
  closeEmulatorApps,
  firestoreHost,
  openEmulatorDocuments,
} from '../../../cloud/firebase/emulatorTestEnv';
import { describeBirthDateZones } from './birthDateZonesTestSuite';

describe.skipIf(!firestoreHost)('Firestore emulator', () => {
  afterAll(closeEmulatorApps);
  describeBirthDateZones('Firebase adapter', () => openEmulatorDocuments('zones'));
});
