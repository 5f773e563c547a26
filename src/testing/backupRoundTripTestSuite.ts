// Backup, restore and erasure over one documents adapter, as one suite for every adapter.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { SENSOR_COUNT } from '../board/frames';
import type { CloudDocuments, DocMap } from '../cloud/cloud';
import { applyRestorePlan, readAccountData } from '../features/backup/data/accountData';
import type {
  UnfinishedRestore,
  UnfinishedRestoreStore,
} from '../features/backup/data/unfinishedRestore';
import { readBackupFile, writeBackupFile } from '../features/backup/domain/backupFile';
import { planRestore } from '../features/backup/domain/restorePlan';
import { ProfileRepository } from '../features/profile/data/profileRepository';
import { profileDoc } from './profileFixture';
import { screeningDoc } from './screeningFixture';

/** Unfinished restores kept in memory, as a tablet would keep them across a reload. */
export function memoryRestoreStore(
  kept = new Map<string, UnfinishedRestore>(),
): UnfinishedRestoreStore & { kept: Map<string, UnfinishedRestore> } {
  // The map is handed back with the store, and a caller may pass its own, so a second store built
  // on the same map sees what the first one left.
  return {
    kept,
    // Cloning on the way out keeps a caller from changing the stored record by editing what it
    // got. For an unknown uid the clone of undefined is undefined.
    get: async (uid) => structuredClone(kept.get(uid)),
    // One record per uid: a later put replaces the earlier one. The clone freezes the record as it
    // was at this moment, even if the caller goes on changing its own object.
    put: async (record) => {
      kept.set(record.uid, structuredClone(record));
    },
    delete: async (uid) => {
      kept.delete(uid);
    },
  };
}

export interface BackupHarness {
  /**
   * The suite reaches the adapter under test only through this interface, so nothing in it may
   * depend on a particular backend.
   */
  readonly docs: CloudDocuments;
  close(): Promise<void>;
}

/**
 * Repeats 0, 1, 2, 3 over the sensors, so a shifted, shortened or reordered list would no longer
 * compare equal.
 */
const states = Array.from({ length: SENSOR_COUNT }, (_, i) => i % 4);

/** Two profiles, three screenings; dates with milliseconds, a 53-state list, texts to quote. */
export async function seedAccount(docs: CloudDocuments, uid: string) {
  const profiles = `users/${uid}/profiles`;
  // The returned id is needed below to build the path of this profile's screenings.
  const anna = await docs.add(
    profiles,
    profileDoc({
      first_name: 'Анна',
      last_name: 'Smith, "Jr"',
      create_date: new Date(2024, 0, 10, 12, 30, 5, 123),
    }),
  );
  // Leaves two fields out altogether, so the account also holds a profile with fewer fields than
  // the fixture's full one.
  const { screening_date: _s, comment: _c, ...plain } = profileDoc({ first_name: 'Zoé' });
  const zoe = await docs.add(profiles, plain);
  // The comment with a comma, a line break and quotes, the fraction 0.125 and the boolean list are
  // values that a text format could easily damage.
  const runs: DocMap[] = [
    screeningDoc({
      type_id: 1,
      date: new Date(2025, 2, 10, 14, 22, 31, 123),
      button_states: states,
      comment: 'a, b\n"c"',
    }),
    screeningDoc({
      type_id: 4,
      date: new Date(2025, 2, 11, 9, 0, 0, 1),
      reaction_time_top: 0.125,
      missed_buttons: [true, false],
    }),
  ];
  // Anna gets two screenings and Zoé one. The tests below count on this split.
  for (const run of runs) await docs.add(`${profiles}/${anna}/screenings`, run);
  await docs.add(
    `${profiles}/${zoe}/screenings`,
    screeningDoc({ type_id: 7, comment: 'коментар' }),
  );
  return { anna, zoe };
}

/**
 * Call it once per adapter from a test file. `open` runs before each test and must give empty
 * accounts, since the expected counts include only what the test itself adds.
 */
export function describeBackupSuite(name: string, open: () => Promise<BackupHarness>): void {
  describe(`backup, restore and erasure: ${name}`, () => {
    let h: BackupHarness;
    beforeEach(async () => {
      h = await open();
    });
    afterEach(() => h.close());

    // Goes through the real file, written and read back, so the encoding is tested along with the
    // plan. Alice's data lands in Bob's empty account, which makes each document an addition.
    it('restores a backup on a fresh account as identical documents', async () => {
      await seedAccount(h.docs, 'alice');
      const before = await readAccountData(h.docs, 'alice');
      const file = await writeBackupFile({ exportedAt: new Date(), content: before });
      const backup = await readBackupFile(file);
      const fresh = await readAccountData(h.docs, 'bob');
      const plan = planRestore(backup.content, fresh, 'bob');
      expect(plan).toMatchObject({
        total: { profiles: 2, screenings: 3 },
        added: { profiles: 2, screenings: 3 },
        changed: { profiles: 0, screenings: 0 },
      });
      await applyRestorePlan(h.docs, plan, 'bob', { store: memoryRestoreStore() });
      const after = await readAccountData(h.docs, 'bob');
      // Ids are part of the compared data, so the restore has to keep them and not let the adapter
      // assign new ones.
      expect(after).toEqual(before);
      // This name hides the outer `states`, which is why the expected list is built again on the
      // next line.
      const states = after.profiles.flatMap((p) => p.screenings).map((s) => s.data.button_states);
      expect(states).toContainEqual(Array.from({ length: SENSOR_COUNT }, (_, i) => i % 4));
      const date = after.profiles.flatMap((p) => p.screenings).map((s) => s.data.date as Date);
      // The 123 and 1 come from Anna's dates, the 0 from Zoé's screening, which uses the fixture's
      // date. The default sort compares as text, which for these three gives the numeric order as
      // well.
      expect(date.map((d) => d.getMilliseconds()).sort()).toEqual([0, 1, 123]);
      // Restoring the same file again finds everything in place and writes nothing.
      const again = planRestore(backup.content, after, 'bob');
      expect(again.unchanged).toEqual({ profiles: 2, screenings: 3 });
      expect(again.writes).toEqual([]);
    });

    // Three edits follow the backup: Anna's comment changes, a profile is added and one of Anna's
    // screenings is deleted.
    it('merges by id and never deletes: new and changed documents, the others kept', async () => {
      const { anna } = await seedAccount(h.docs, 'alice');
      const backup = await readAccountData(h.docs, 'alice');
      const profiles = 'users/alice/profiles';
      await h.docs.update(`${profiles}/${anna}`, { comment: 'edited after the backup' });
      const later = await h.docs.add(profiles, profileDoc({ first_name: 'Later' }));
      // Either of Anna's two screenings will do, because the counts below come out the same.
      const [first] = await h.docs.list(`${profiles}/${anna}/screenings`);
      await h.docs.delete(`${profiles}/${anna}/screenings/${first.id}`);
      const plan = planRestore(backup, await readAccountData(h.docs, 'alice'), 'alice');
      // The edited profile is the 1 changed and Zoé's the 1 unchanged; the deleted screening is
      // the 1 added, which leaves 2 unchanged. The later profile is not in the backup, so it
      // appears in none of these counts.
      expect(plan).toMatchObject({
        added: { profiles: 0, screenings: 1 },
        changed: { profiles: 1, screenings: 0 },
        unchanged: { profiles: 1, screenings: 2 },
      });
      await applyRestorePlan(h.docs, plan, 'alice', { store: memoryRestoreStore() });
      const after = await readAccountData(h.docs, 'alice');
      // Both sides are sorted because the order of the ids is not what is tested.
      expect(after.profiles.map((p) => p.id).sort()).toEqual(
        [...backup.profiles.map((p) => p.id), later].sort(),
      );
      // The fixture's comment is back: for a document in both places the backup's version wins
      // over the later edit.
      expect(after.profiles.find((p) => p.id === anna)?.data.comment).toBe('left-handed');
    });

    it('leaves the account as it was when the restore fails part-way', async () => {
      await seedAccount(h.docs, 'alice');
      const backup = await readAccountData(h.docs, 'alice');
      // Bob starts with a profile of his own, so clearing the account would not pass for undoing
      // the restore.
      await h.docs.add('users/bob/profiles', profileDoc({ first_name: 'Kept' }));
      const before = await readAccountData(h.docs, 'bob');
      const plan = planRestore(backup, before, 'bob');
      // The last write fails: the writes before it must not stay.
      const failing = {
        ...plan,
        writes: [
          ...plan.writes,
          { kind: 'update' as const, path: 'users/bob/profiles/none', data: { a: 1 } },
        ],
      };
      await expect(
        applyRestorePlan(h.docs, failing, 'bob', { store: memoryRestoreStore() }),
      ).rejects.toThrow();
      // Only the final state is compared, so it does not matter how the earlier writes are kept
      // out or taken back.
      expect(await readAccountData(h.docs, 'bob')).toEqual(before);
    });

    it('erases a profile with all its screenings, and nothing else', async () => {
      const { anna, zoe } = await seedAccount(h.docs, 'alice');
      const repo = new ProfileRepository(h.docs);
      // The 2 matches Anna's two screenings; the profile document is not part of the count.
      expect(await repo.deleteProfileWithScreenings(anna, 'alice')).toBe(2);
      const after = await readAccountData(h.docs, 'alice');
      expect(after.profiles.map((p) => p.id)).toEqual([zoe]);
      expect(after.profiles[0].screenings).toHaveLength(1);
      // Account data holds screenings inside their profiles, so ones left under a deleted profile
      // would not show up there. Listing the path directly finds them.
      expect(await h.docs.list(`users/alice/profiles/${anna}/screenings`)).toEqual([]);
      expect((await h.docs.get(`users/alice/profiles/${anna}`)).exists).toBe(false);
    });
  });
}
