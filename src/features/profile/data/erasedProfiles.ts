// Which profiles were erased on this tablet, and when, per account: kept in the tablet's own
// storage (localStorage), not in the account, so that a restore here can say it brings one back.
// The newest entries are kept; a storage that refuses only loses that hint.

export const ERASED_PROFILES_KEY_PREFIX = 'erasedProfiles.';
const MAX_ENTRIES = 1000;

interface Entry {
  readonly id: string;
  /** ISO time of the erasure. */
  readonly at: string;
}

const keyOf = (userId: string) => `${ERASED_PROFILES_KEY_PREFIX}${userId}`;

function read(userId: string): Entry[] {
  try {
    const parsed: unknown = JSON.parse(globalThis.localStorage?.getItem(keyOf(userId)) ?? '[]');
    return Array.isArray(parsed)
      ? parsed.filter(
          (e): e is Entry =>
            typeof e === 'object' &&
            e !== null &&
            typeof e.id === 'string' &&
            typeof e.at === 'string',
        )
      : [];
  } catch {
    return [];
  }
}

export function recordErasure(userId: string, profileId: string, at = new Date()): void {
  const entries = read(userId).filter((e) => e.id !== profileId);
  entries.push({ id: profileId, at: at.toISOString() });
  try {
    globalThis.localStorage?.setItem(keyOf(userId), JSON.stringify(entries.slice(-MAX_ENTRIES)));
  } catch {
    // Storage full or blocked: the restore preview will not know of this erasure.
  }
}

/** Profile id -> when it was erased on this tablet. */
export function erasedOnThisTablet(userId: string): ReadonlyMap<string, Date> {
  return new Map(read(userId).map((e) => [e.id, new Date(e.at)]));
}
