// The signed-in account's profiles and screenings as one piece, read through the documents
// interface, and a restore plan applied in one batch.
import type { CloudDocuments } from '../../../cloud/cloud';
import { pathSegment } from '../../../cloud/cloudPath';
import {
  type Backup,
  type BackupContent,
  BackupFileError,
  type BackupProfile,
  MAX_BACKUP_BYTES,
  readBackupFile,
} from '../domain/backupFile';
import { planRestore, type RestoreCounts, type RestorePlan } from '../domain/restorePlan';
import { type UnfinishedRestoreStore, unfinishedRestores, writeRestore } from './unfinishedRestore';

/** Screening lists read at the same time. */
const PARALLEL_READS = 8;

export async function readAccountData(
  docs: CloudDocuments,
  userId: string,
): Promise<BackupContent> {
  const profilesPath = `users/${pathSegment(userId, 'user id')}/profiles`;
  const profiles = await docs.list(profilesPath);
  const out: BackupProfile[] = new Array(profiles.length);
  let next = 0;
  const worker = async () => {
    while (next < profiles.length) {
      const i = next++;
      const { id, data } = profiles[i];
      const screenings = await docs.list(`${profilesPath}/${id}/screenings`);
      out[i] = { id, data, screenings: screenings.map((s) => ({ id: s.id, data: s.data })) };
    }
  };
  await Promise.all(Array.from({ length: Math.min(PARALLEL_READS, profiles.length) }, worker));
  return { profiles: out };
}

/** What the plan writes, in profiles and screenings. */
export function writtenCounts(plan: RestorePlan): RestoreCounts {
  return {
    profiles: plan.added.profiles + plan.changed.profiles,
    screenings: plan.added.screenings + plan.changed.screenings,
  };
}

/**
 * All of the plan's writes or none of them; one cut short by the app's closing is finished at the
 * next start (unfinishedRestore).
 */
export async function applyRestorePlan(
  docs: CloudDocuments,
  plan: RestorePlan,
  userId: string,
  options: {
    readonly store?: UnfinishedRestoreStore;
    readonly onProgress?: (done: number, total: number) => void;
  } = {},
): Promise<void> {
  await writeRestore(
    docs,
    options.store ?? unfinishedRestores,
    userId,
    { writes: plan.writes, counts: writtenCounts(plan) },
    options.onProgress,
  );
}

export interface PreparedRestore {
  readonly backup: Backup;
  readonly plan: RestorePlan;
}

/**
 * Reads and checks a chosen file and works out what restoring it would do; writes nothing. A file
 * over the size limit is refused before it is read.
 */
export async function prepareRestore(
  file: Blob,
  docs: CloudDocuments,
  userId: string,
): Promise<PreparedRestore> {
  if (file.size > MAX_BACKUP_BYTES) throw new BackupFileError('tooLarge');
  const backup = await readBackupFile(await file.text());
  const plan = planRestore(backup.content, await readAccountData(docs, userId), userId);
  return { backup, plan };
}
