// @vitest-environment node
// Backup, restore and erasure through the Firebase adapter, on the Firestore emulator when
// QUORVEL_FIRESTORE_EMULATOR=host:port points at a running one (scripts/emulatorTests.mjs).
import { afterAll, describe, expect, it } from 'vitest';
import type { BatchProgress, CloudDocuments, DocWrite } from '../../../cloud/cloud';
import { FirestoreDocuments } from '../../../cloud/firebase/firestoreDocuments';
import {
  describeBackupSuite,
  memoryRestoreStore,
  seedAccount,
} from '../../../testing/backupRoundTripTestSuite';
import {
  closeEmulatorApps,
  firestoreHost,
  openEmulatorDocuments,
} from '../../../testing/emulatorTestEnv';
import { profileDoc } from '../../../testing/profileFixture';
import { planRestore } from '../domain/restorePlan';
import { applyRestorePlan, readAccountData } from './accountData';
import { finishUnfinishedRestore } from './unfinishedRestore';

/** The adapter with two writes per commit, whose writes stop for good after the first commit. */
function cutAfterFirstCommit(docs: FirestoreDocuments): CloudDocuments {
  const cut = new FirestoreDocuments(docs.db, 2);
  const writeBatch = cut.writeBatch.bind(cut);
  cut.writeBatch = (writes: readonly DocWrite[], progress?: BatchProgress) => {
    // The app closes: the next commit never comes.
    void writeBatch(writes, { ...progress, committed: () => new Promise(() => {}) });
    return new Promise<void>(() => {});
  };
  return cut;
}

describe.skipIf(!firestoreHost)('Firestore emulator', () => {
  afterAll(closeEmulatorApps);
  describeBackupSuite('Firebase adapter', () => openEmulatorDocuments('backup'));

  it.each([
    ['finishes it', [], 'finished'],
    [
      'undoes it when a write cannot be made',
      [{ kind: 'update', path: 'users/bob/profiles/none', data: { a: 1 } }],
      'undone',
    ],
  ] as const)('a restore cut after its first commit: the next start %s', async (_, extra, kind) => {
    const { docs, raw } = await openEmulatorDocuments('cut');
    await seedAccount(docs, 'alice');
    await docs.add('users/bob/profiles', profileDoc({ first_name: 'Kept' }));
    const before = await readAccountData(docs, 'bob');
    const backup = await readAccountData(docs, 'alice');
    const plan = planRestore(backup, before, 'bob');
    const store = memoryRestoreStore();
    const restore = { ...plan, writes: [...plan.writes, ...(extra as readonly DocWrite[])] };
    void applyRestorePlan(cutAfterFirstCommit(raw), restore, 'bob', { store });
    // The first commit: one profile and one of its screenings.
    const written = async () => {
      const { profiles } = await readAccountData(docs, 'bob');
      return [profiles.length, profiles.flatMap((p) => p.screenings).length];
    };
    await expect.poll(written).toEqual([2, 1]);
    expect(store.kept.get('bob')?.writes).toHaveLength(restore.writes.length);

    // The next start, with what the tablet kept.
    const outcome = await finishUnfinishedRestore(new FirestoreDocuments(raw.db, 2), store, 'bob');
    expect(outcome?.kind).toBe(kind);
    expect(store.kept.size).toBe(0);
    const after = await readAccountData(docs, 'bob');
    if (kind === 'undone') expect(after).toEqual(before);
    else {
      expect(outcome).toEqual({ kind, counts: { profiles: 2, screenings: 3 } });
      expect(after.profiles).toHaveLength(3);
      expect(after.profiles.flatMap((p) => p.screenings)).toHaveLength(3);
    }
    expect(await finishUnfinishedRestore(raw, store, 'bob')).toBeNull();
  });
});
