// Profile edits saved while the cloud cannot be reached wait here (localStorage, key
// "quorvel-pending-profile-edits"), not in the cloud's own queue: that queue would send them as
// they are once the network is back, over whatever another device wrote meanwhile. Each edit keeps
// the values the form was filled with (`base`) and the user's (`mine`), only for the fields the
// user changed, so that the server's copy can be checked first.
import type { DocMap, DocValue } from '../../../cloud/cloud';
import { type Stream, ValueStreamController } from '../../../utils/stream';

export interface PendingProfileEdit {
  readonly uid: string;
  readonly profileId: string;
  /** The changed fields as they were when the form was filled. */
  readonly base: DocMap;
  /** The changed fields as the user saved them. */
  readonly mine: DocMap;
}

const STORAGE_KEY = 'quorvel-pending-profile-edits';

/** Profile fields hold texts and dates only: dates go through JSON tagged. */
function encode(value: DocValue): unknown {
  return value instanceof Date ? { $date: value.toISOString() } : value;
}

function decode(value: unknown): DocValue {
  if (value && typeof value === 'object' && '$date' in value)
    return new Date(String((value as { $date: string }).$date));
  return value as DocValue;
}

const mapValues = <T>(map: Readonly<Record<string, unknown>>, f: (v: never) => T) =>
  Object.fromEntries(Object.entries(map).map(([k, v]) => [k, f(v as never)]));

/** Where the edits are kept; a test gives a storage of its own. */
export interface KeyValueStorage {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

/** A storage that lasts as long as the page (tests, a browser without localStorage). */
export function memoryStorage(): KeyValueStorage {
  const items = new Map<string, string>();
  return {
    getItem: (k) => items.get(k) ?? null,
    setItem: (k, v) => void items.set(k, v),
    removeItem: (k) => void items.delete(k),
  };
}

function browserStorage(): KeyValueStorage | null {
  try {
    return typeof localStorage === 'undefined' ? null : localStorage;
  } catch {
    return null;
  }
}

export class PendingProfileEdits {
  private readonly state: ValueStreamController<readonly PendingProfileEdit[]>;

  constructor(private readonly storage: KeyValueStorage | null = browserStorage()) {
    this.state = new ValueStreamController<readonly PendingProfileEdit[]>({ value: this.read() });
  }

  private read(): PendingProfileEdit[] {
    try {
      const raw = this.storage?.getItem(STORAGE_KEY);
      if (!raw) return [];
      return (JSON.parse(raw) as PendingProfileEdit[]).map((e) => ({
        ...e,
        base: mapValues(e.base, decode),
        mine: mapValues(e.mine, decode),
      }));
    } catch {
      return [];
    }
  }

  private write(edits: readonly PendingProfileEdit[]): void {
    const stored = edits.map((e) => ({
      ...e,
      base: mapValues(e.base, encode),
      mine: mapValues(e.mine, encode),
    }));
    if (stored.length === 0) this.storage?.removeItem(STORAGE_KEY);
    else this.storage?.setItem(STORAGE_KEY, JSON.stringify(stored));
    this.state.add(edits);
  }

  all(): readonly PendingProfileEdit[] {
    return this.state.value ?? [];
  }

  of(uid: string, profileId: string): PendingProfileEdit | undefined {
    return this.all().find((e) => e.uid === uid && e.profileId === profileId);
  }

  /** Every change of the list. */
  changes(): Stream<readonly PendingProfileEdit[]> {
    return this.state;
  }

  /** Adds an edit; a second one of the same profile joins it, keeping the first base of a field. */
  keep(edit: PendingProfileEdit): void {
    const earlier = this.of(edit.uid, edit.profileId);
    const joined = earlier
      ? {
          ...edit,
          base: { ...edit.base, ...earlier.base },
          mine: { ...earlier.mine, ...edit.mine },
        }
      : edit;
    this.write([...this.all().filter((e) => e !== earlier), joined]);
  }

  drop(edit: PendingProfileEdit): void {
    this.write(this.all().filter((e) => !(e.uid === edit.uid && e.profileId === edit.profileId)));
  }
}

/** The document as the user sees it: their waiting changes over the stored values. */
export function withPendingEdit(data: DocMap, edit: PendingProfileEdit | undefined): DocMap {
  return edit ? { ...data, ...edit.mine } : data;
}
