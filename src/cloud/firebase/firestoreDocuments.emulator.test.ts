// @vitest-environment node
// The documents contract against the Firestore emulator, through the Firebase adapter
// (scripts/emulatorTests.mjs starts one and sets QUORVEL_FIRESTORE_EMULATOR=host:port).
import { waitForPendingWrites } from 'firebase/firestore';
import { afterAll, describe, expect, it } from 'vitest';
import { describeCloudDocumentsContract } from '../../testing/cloudDocumentsContract';
import {
  closeEmulatorApps,
  firestoreHost,
  openEmulatorDocuments,
} from '../../testing/emulatorTestEnv';
import type { DocWrite } from '../cloud';
import { FirestoreDocuments } from './firestoreDocuments';

describe.skipIf(!firestoreHost)('Firestore emulator', () => {
  afterAll(closeEmulatorApps);

  describeCloudDocumentsContract('Firebase adapter', () => openEmulatorDocuments('contract'));

  it('undoes the earlier commits of a long batch when a later one fails', async () => {
    const { raw } = await openEmulatorDocuments('batch');
    // Two writes per commit, so the batch below takes three commits and the third fails.
    const small = new FirestoreDocuments(raw.db, 2);
    const col = 'users/u1/profiles';
    // The date has milliseconds, so the final comparison also shows that the undo brings a
    // timestamp back whole.
    await small.setMerge(`${col}/old`, { a: 1, when: new Date(2024, 0, 2, 3, 4, 5, 678) });
    // setMerge returns once the cache holds the write, while list() and the batch's earlier state
    // are read from the server: without this wait they could miss the document.
    await waitForPendingWrites(raw.db);
    const before = await small.list(col);
    // Split in twos: new1 and the merge into old, then new2 and the delete of old, then the update
    // of a missing document, which the server refuses. The undo must therefore remove new1 and
    // new2 and restore old, changed and then deleted, without the merged `b`.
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
  it('reads the earlier state of many documents in several collections, absent ones as such', async () => {
    const { raw: adapter } = await openEmulatorDocuments('earlier');
    // More ids per collection than one "in" query takes, and a second collection.
    const profiles = Array.from({ length: 65 }, (_, i) => `users/u1/profiles/p${i}`);
    // These lie under p0 but have a parent path of their own, so they are queried apart: 65
    // profiles make queries of 30, 30 and 5 ids, and this pair makes a fourth.
    const screenings = ['users/u1/profiles/p0/screenings/s1', 'users/u1/profiles/p0/screenings/s2'];
    // The even profiles (33 of 65) and s2 exist; the odd ones and s1 do not, so both collections
    // mix present and absent documents.
    const stored = [...profiles.filter((_, i) => i % 2 === 0), screenings[1]];
    for (const path of stored) await adapter.setMerge(path, { at: path });
    await waitForPendingWrites(adapter.db);
    const earlier = await adapter.readEarlierState([...profiles, ...screenings]);
    // Absent documents must have an entry too, 67 in all: the undo looks paths up here to choose
    // between restoring and deleting.
    expect(earlier.size).toBe(profiles.length + screenings.length);
    for (const [path, snapshot] of earlier) {
      expect(snapshot.id).toBe(path.slice(path.lastIndexOf('/') + 1));
      expect(snapshot.exists ? snapshot.data : null).toEqual(
        stored.includes(path) ? { at: path } : null,
      );
    }
  });
});
