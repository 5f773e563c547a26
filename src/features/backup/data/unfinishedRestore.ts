// A restore too long for one commit is written in several, and the app may close between two of
// them. Before the first commit its writes and the documents' earlier state are kept on the
// tablet (IndexedDB, one record per account), and the record goes when the restore has ended; a
// record found at the next start is a restore cut short, and it is finished then: the user asked
// for it, its writes are merges that may be written twice, and if finishing fails the adapter
// undoes it to the state kept from before the first commit.
import { Dexie, type Table } from 'dexie';
import type { BatchProgress, CloudDocuments, DocSnapshot, DocWrite } from '../../../cloud/cloud';
import type { RestoreCounts } from '../domain/restorePlan';

export interface UnfinishedRestore {
  readonly uid: string;
  readonly writes: readonly DocWrite[];
  readonly earlier: readonly (readonly [string, DocSnapshot])[];
  /** The profiles and screenings the restore writes, for what the user is told. */
  readonly counts: RestoreCounts;
  readonly startedAt: Date;
}

/** Where unfinished restores are kept; tests give one of their own. */
export interface UnfinishedRestoreStore {
  get(uid: string): Promise<UnfinishedRestore | undefined>;
  put(record: UnfinishedRestore): Promise<void>;
  delete(uid: string): Promise<void>;
}

class RestoreDatabase extends Dexie {
  unfinished!: Table<UnfinishedRestore, string>;
  constructor(name: string) {
    super(name);
    this.version(1).stores({ unfinished: '&uid' });
  }
}

export function indexedDbRestoreStore(name = 'quorvel-restore'): UnfinishedRestoreStore {
  let db: RestoreDatabase | null = null;
  const open = () => {
    db ??= new RestoreDatabase(name);
    return db;
  };
  return {
    get: (uid) => open().unfinished.get(uid),
    put: async (record) => {
      await open().unfinished.put(record);
    },
    delete: (uid) => open().unfinished.delete(uid),
  };
}

/** Where this tablet keeps a restore while it is written. */
export const unfinishedRestores: UnfinishedRestoreStore = indexedDbRestoreStore();

/** The writes of the restore and what they amount to. */
export interface RestoreWrites {
  readonly writes: readonly DocWrite[];
  readonly counts: RestoreCounts;
}

/**
 * Writes the restore, keeping it on the tablet while it is cut into several commits. When a
 * commit fails the adapter has undone the others, so nothing is left to finish.
 */
export async function writeRestore(
  docs: CloudDocuments,
  store: UnfinishedRestoreStore,
  uid: string,
  restore: RestoreWrites,
  onProgress?: (done: number, total: number) => void,
): Promise<void> {
  let kept = false;
  const progress: BatchProgress = {
    started: async (earlier) => {
      await store.put({
        uid,
        writes: restore.writes,
        earlier: [...earlier],
        counts: restore.counts,
        startedAt: new Date(),
      });
      kept = true;
    },
    committed: onProgress,
  };
  try {
    await docs.writeBatch(restore.writes, progress);
  } finally {
    if (kept) await store.delete(uid);
  }
}

export type ResumeOutcome =
  | { readonly kind: 'finished'; readonly counts: RestoreCounts }
  | { readonly kind: 'undone'; readonly error: unknown };

/**
 * Finishes the account's restore that was cut short, if there is one: every write again (those
 * already on the server change nothing), undone to the kept earlier state if that fails.
 * Null when there was none.
 */
export async function finishUnfinishedRestore(
  docs: CloudDocuments,
  store: UnfinishedRestoreStore,
  uid: string,
  onProgress?: (done: number, total: number) => void,
): Promise<ResumeOutcome | null> {
  const record = await store.get(uid);
  if (!record) return null;
  try {
    await docs.writeBatch(record.writes, {
      earlier: new Map(record.earlier),
      committed: onProgress,
    });
  } catch (error) {
    await store.delete(uid);
    return { kind: 'undone', error };
  }
  await store.delete(uid);
  return { kind: 'finished', counts: record.counts };
}
