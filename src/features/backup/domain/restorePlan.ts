// What a restore would do: each document of the file merged by id into the account's, never
// deleting. A document is new when the account lacks it, changed when the merge alters it.
import type { DocMap, DocValue, DocWrite } from '../../../cloud/cloud';
import type { BackupContent, BackupDocument } from './backupFile';

export interface RestoreCounts {
  readonly profiles: number;
  readonly screenings: number;
}

/** A profile of the file that the restore adds or changes (its own document or its screenings). */
export interface RestoredProfile {
  readonly id: string;
  /** First name, a blank, last name, as the file holds them. */
  readonly name: string;
  /** Added: the account lacks the profile. Changed: it or some of its screenings change. */
  readonly outcome: 'added' | 'changed';
}

export interface RestorePlan {
  readonly total: RestoreCounts;
  /** In the file's order. */
  readonly profiles: readonly RestoredProfile[];
  readonly added: RestoreCounts;
  readonly changed: RestoreCounts;
  readonly unchanged: RestoreCounts;
  /** Only the new and changed documents. */
  readonly writes: readonly DocWrite[];
}

export function sameValue(a: DocValue, b: DocValue): boolean {
  if (a instanceof Date || b instanceof Date)
    return a instanceof Date && b instanceof Date && a.getTime() === b.getTime();
  if (Array.isArray(a) || Array.isArray(b)) {
    return (
      Array.isArray(a) &&
      Array.isArray(b) &&
      a.length === b.length &&
      a.every((v, i) => sameValue(v, b[i]))
    );
  }
  if (a !== null && b !== null && typeof a === 'object' && typeof b === 'object')
    return sameMap(a as DocMap, b as DocMap);
  // Object.is makes NaN equal to NaN, and === makes 0 equal to -0, so neither pair counts as a
  // change.
  return Object.is(a, b) || a === b;
}

/**
 * Key order plays no part. With equal key counts, finding each key of `a` in `b` is enough to know
 * that `b` has no extra ones.
 */
export function sameMap(a: DocMap, b: DocMap): boolean {
  const keys = Object.keys(a);
  return (
    keys.length === Object.keys(b).length &&
    keys.every((k) => Object.hasOwn(b, k) && sameValue(a[k], b[k]))
  );
}

type Outcome = 'added' | 'changed' | 'unchanged';

function outcome(incoming: DocMap, existing: DocMap | undefined): Outcome {
  if (!existing) return 'added';
  // Lays the file's fields over the account's and looks for a difference. With {a: 1, b: 2} in the
  // account, an incoming {a: 1} is unchanged, since b is kept, while {a: 3} is changed.
  return sameMap({ ...existing, ...incoming }, existing) ? 'unchanged' : 'changed';
}

const text = (value: DocValue | undefined) => (typeof value === 'string' ? value : '');
const nameOf = (data: DocMap) => `${text(data.first_name)} ${text(data.last_name)}`.trim();

function byId(docs: readonly BackupDocument[]): Map<string, BackupDocument> {
  return new Map(docs.map((d) => [d.id, d]));
}

export function planRestore(
  backup: BackupContent,
  current: BackupContent,
  userId: string,
): RestorePlan {
  const counts = {
    added: { profiles: 0, screenings: 0 },
    changed: { profiles: 0, screenings: 0 },
    unchanged: { profiles: 0, screenings: 0 },
  };
  const writes: DocWrite[] = [];
  const profiles: RestoredProfile[] = [];
  const currentProfiles = new Map(current.profiles.map((p) => [p.id, p]));
  let screeningTotal = 0;
  for (const profile of backup.profiles) {
    const path = `users/${userId}/profiles/${profile.id}`;
    const existing = currentProfiles.get(profile.id);
    const p = outcome(profile.data, existing?.data);
    counts[p].profiles++;
    if (p !== 'unchanged') writes.push({ kind: 'setMerge', path, data: profile.data });
    const writesBefore = writes.length;
    const existingScreenings = byId(existing?.screenings ?? []);
    for (const screening of profile.screenings) {
      screeningTotal++;
      const s = outcome(screening.data, existingScreenings.get(screening.id)?.data);
      counts[s].screenings++;
      if (s !== 'unchanged') {
        writes.push({
          kind: 'setMerge',
          path: `${path}/screenings/${screening.id}`,
          data: screening.data,
        });
      }
    }
    if (p === 'added' || writes.length > writesBefore) {
      profiles.push({
        id: profile.id,
        name: nameOf(profile.data),
        outcome: p === 'added' ? 'added' : 'changed',
      });
    }
  }
  return {
    total: { profiles: backup.profiles.length, screenings: screeningTotal },
    profiles,
    ...counts,
    writes,
  };
}
