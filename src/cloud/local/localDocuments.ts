// Documents of the embedded backend: one IndexedDB table keyed by the full path, with the path of
// the enclosing collection as an index for collection reads and live lists.

import type { Stream } from '../../utils/stream';
import { autoId } from '../autoId';
import type {
  BatchProgress,
  CloudDocuments,
  DocMap,
  DocQuery,
  DocSnapshot,
  DocValue,
  DocWrite,
} from '../cloud';
import { liveStream } from './liveStream';
import type { DocumentRow, LocalDatabase } from './localDatabase';

/**
 * Splitting "a//b" gives an empty middle part, as a leading or trailing slash gives an empty end
 * part, so all of these are refused along with "." and "..".
 */
function segments(path: string): string[] {
  const parts = path.split('/');
  if (!path || parts.some((p) => p === '' || p === '.' || p === '..')) {
    throw new Error(`Invalid path "${path}": empty or relative segment`);
  }
  return parts;
}

/**
 * Collections and documents alternate along a path, so "users/u1/profiles" with 3 segments is a
 * collection and "users/u1" is not.
 */
function collectionSegments(path: string): string[] {
  const parts = segments(path);
  if (parts.length % 2 !== 1) {
    throw new Error(`Invalid collection path "${path}": it must have an odd number of segments`);
  }
  return parts;
}

/**
 * "users/u1/profiles/p1" gives parent "users/u1/profiles" and id "p1". The parent must be spelled
 * exactly as add() stores it, since reads match that index by equality.
 */
function documentParts(path: string): { parent: string; id: string } {
  const parts = segments(path);
  if (parts.length % 2 !== 0) {
    throw new Error(`Invalid document path "${path}": it must have an even number of segments`);
  }
  return { parent: parts.slice(0, -1).join('/'), id: parts[parts.length - 1] };
}

/**
 * Only plain objects count as maps: class instances, and objects made without a prototype, fail
 * the last test and are then refused by checkValue.
 */
function isMap(value: unknown): value is DocMap {
  return (
    typeof value === 'object' &&
    value !== null &&
    !Array.isArray(value) &&
    !(value instanceof Date) &&
    Object.getPrototypeOf(value) === Object.prototype
  );
}

/** Refuses what the cloud would refuse, before anything is written. */
function checkValue(value: unknown, field: string, path: string): void {
  if (value === null || typeof value === 'string' || typeof value === 'boolean') return;
  if (typeof value === 'number') return;
  if (value instanceof Date) {
    // An invalid Date is still a Date instance, but its time is NaN, which has no place in the
    // ordering.
    if (Number.isNaN(value.getTime()))
      throw new Error(`Invalid date in field "${field}" (${path})`);
    return;
  }
  if (Array.isArray(value)) {
    value.forEach((v, i) => {
      // Only a list directly inside a list is refused; [{ a: [1] }] passes, because the map
      // between them starts a new check.
      if (Array.isArray(v)) throw new Error(`Nested arrays are not supported in field "${field}"`);
      checkValue(v, `${field}[${i}]`, path);
    });
    return;
  }
  if (isMap(value)) {
    // The field name grows on the way down, so an error deep inside reads like "address.lines[2]".
    for (const [k, v] of Object.entries(value)) checkValue(v, `${field}.${k}`, path);
    return;
  }
  // Reached by undefined, functions, symbols, bigints and objects that are not plain maps.
  throw new Error(
    `Unsupported field value: ${value === undefined ? 'undefined' : typeof value} (found in field "${field}" in document ${path})`,
  );
}

function checkData(data: DocMap, path: string): void {
  if (!isMap(data)) throw new Error(`Document data must be a plain object (${path})`);
  for (const [k, v] of Object.entries(data)) {
    if (!k) throw new Error(`Empty field name in document ${path}`);
    checkValue(v, k, path);
  }
}

/**
 * Maps are merged key by key at any depth, and everything else is replaced whole: { a: { x: 1 },
 * b: [1] } with { a: { y: 2 }, b: [2] } gives { a: { x: 1, y: 2 }, b: [2] }. An empty incoming map
 * therefore leaves an existing map as it was. Neither argument is changed.
 */
function mergeMaps(existing: DocMap, incoming: DocMap): DocMap {
  const out: Record<string, DocValue> = { ...existing };
  for (const [k, v] of Object.entries(incoming)) {
    const old = out[k];
    out[k] = isMap(old) && isMap(v) ? mergeMaps(old, v) : v;
  }
  return out;
}

// The cloud's order of value types: null, booleans, numbers, dates, texts, lists, maps.
function typeRank(v: DocValue): number {
  if (v === null) return 0;
  if (typeof v === 'boolean') return 1;
  if (typeof v === 'number') return 2;
  if (v instanceof Date) return 3;
  if (typeof v === 'string') return 4;
  if (Array.isArray(v)) return 5;
  return 6;
}

/**
 * Returns a negative number, zero or a positive number, as sort() expects. Different types are
 * decided by rank alone: false before 0 is 1 - 2 = -1. Queries also use a result of zero as their
 * test for equality, so dates, lists and maps match by content and not by identity.
 */
export function compareValues(a: DocValue, b: DocValue): number {
  const ra = typeRank(a);
  const rb = typeRank(b);
  if (ra !== rb) return ra - rb;
  if (a instanceof Date && b instanceof Date) return a.getTime() - b.getTime();
  if (typeof a === 'number' && typeof b === 'number') return a - b;
  if (typeof a === 'boolean' || typeof a === 'string') {
    const other = b as typeof a;
    // Texts compare by UTF-16 code units, not by a locale, so the order is the same on every
    // device; false sorts before true.
    return a < other ? -1 : a > other ? 1 : 0;
  }
  if (Array.isArray(a) && Array.isArray(b)) {
    // The first differing element decides, and after a common beginning the shorter list comes
    // first: [1, 2] is before [1, 3], and [1] is before [1, 0].
    for (let i = 0; i < Math.min(a.length, b.length); i++) {
      const c = compareValues(a[i], b[i]);
      if (c !== 0) return c;
    }
    return a.length - b.length;
  }
  if (isMap(a) && isMap(b)) {
    // Keys are sorted first, so two maps with the same entries are equal whatever order they were
    // written in. At each position the key is compared before its value.
    const ka = Object.keys(a).sort();
    const kb = Object.keys(b).sort();
    for (let i = 0; i < Math.min(ka.length, kb.length); i++) {
      if (ka[i] !== kb[i]) return ka[i] < kb[i] ? -1 : 1;
      const c = compareValues(a[ka[i]], b[kb[i]]);
      if (c !== 0) return c;
    }
    return ka.length - kb.length;
  }
  // Two nulls end here and are equal.
  return 0;
}

/**
 * A row's data as a map: a row written by other means (an older version, the browser's tools)
 * may hold null or a value that is not a map; it reads as a document with no keys, which the
 * records then refuse by name instead of failing every read of its collection.
 */
function rowData(row: DocumentRow): DocMap {
  return isMap(row.data) ? row.data : {};
}

function toSnapshot(row: DocumentRow): DocSnapshot {
  return { id: row.id, exists: true, data: rowData(row) };
}

export class LocalDocuments implements CloudDocuments {
  constructor(private readonly db: LocalDatabase) {}

  async add(collectionPath: string, data: DocMap): Promise<string> {
    collectionSegments(collectionPath);
    const id = autoId();
    const path = `${collectionPath}/${id}`;
    checkData(data, path);
    // Uses add and not put, so an id that already existed would reject instead of overwriting that
    // document.
    await this.db.documents.add({ path, parent: collectionPath, id, data });
    return id;
  }

  /**
   * Goes through writeBatch as a batch of one, so single writes get the same checks and
   * transaction, and a bad path arrives as a rejected promise.
   */
  setMerge(documentPath: string, data: DocMap): Promise<void> {
    return this.writeBatch([{ kind: 'setMerge', path: documentPath, data }]);
  }

  update(documentPath: string, data: DocMap): Promise<void> {
    return this.writeBatch([{ kind: 'update', path: documentPath, data }]);
  }

  delete(documentPath: string): Promise<void> {
    return this.writeBatch([{ kind: 'delete', path: documentPath }]);
  }

  async list(collectionPath: string): Promise<readonly DocSnapshot[]> {
    collectionSegments(collectionPath);
    const rows = await this.db.documents.where('parent').equals(collectionPath).toArray();
    return rows.sort((a, b) => (a.id < b.id ? -1 : a.id > b.id ? 1 : 0)).map(toSnapshot);
  }

  /** One IndexedDB transaction: a failure part-way aborts it, and nothing of it stays. */
  async writeBatch(writes: readonly DocWrite[], progress?: BatchProgress): Promise<void> {
    // Every path and value is checked before anything is written.
    const checked = writes.map((write) => {
      const parts = documentParts(write.path);
      if (write.kind !== 'delete') checkData(write.data, write.path);
      return { write, ...parts };
    });
    if (checked.length === 0) return;
    await this.db.transaction('rw', this.db.documents, async () => {
      // The documents as they are, then each write in order on that copy, then one bulk write:
      // thousands of writes (a restore) cost a few requests instead of two each.
      const paths = [...new Set(checked.map((c) => c.write.path))];
      const stored = await this.db.documents.bulkGet(paths);
      const rows = new Map<string, DocumentRow | null>(paths.map((p, i) => [p, stored[i] ?? null]));
      for (const { write, parent, id } of checked) {
        const { path } = write;
        const row = rows.get(path) ?? null;
        if (write.kind === 'delete') {
          rows.set(path, null);
        } else if (write.kind === 'update') {
          if (!row) throw new Error(`No document to update: ${path}`);
          rows.set(path, { ...row, data: { ...row.data, ...write.data } });
        } else {
          const data = row ? mergeMaps(row.data, write.data) : write.data;
          rows.set(path, { path, parent, id, data });
        }
      }
      const puts: DocumentRow[] = [];
      const deletes: string[] = [];
      for (const [path, row] of rows) {
        if (row) puts.push(row);
        else deletes.push(path);
      }
      await this.db.documents.bulkDelete(deletes);
      await this.db.documents.bulkPut(puts);
    });
    await progress?.committed?.(writes.length, writes.length);
  }

  async get(documentPath: string): Promise<DocSnapshot> {
    // Checks the path before the read, and supplies the id for the answer when no row is found.
    const { id } = documentParts(documentPath);
    const row = await this.db.documents.get(documentPath);
    return row ? toSnapshot(row) : { id, exists: false, data: {} };
  }

  async query(collectionPath: string, query: DocQuery): Promise<readonly DocSnapshot[]> {
    collectionSegments(collectionPath);
    const { where, orderByDescending, limit } = query;
    if (limit !== undefined && (!Number.isInteger(limit) || limit <= 0)) {
      throw new Error(`limit() requires a positive integer, but it was: ${limit}`);
    }
    // Rows come in id order, the cloud's order when no other is asked for.
    let rows = (await this.db.documents.where('parent').equals(collectionPath).toArray()).filter(
      (row) => where.key in rowData(row) && compareValues(row.data[where.key], where.equals) === 0,
    );
    if (orderByDescending !== undefined) {
      const key = orderByDescending;
      // As in the cloud, a document without the ordering key is not in the result.
      rows = rows
        .filter((row) => key in rowData(row))
        .sort((a, b) => compareValues(b.data[key], a.data[key]) || (a.id < b.id ? 1 : -1));
    }
    if (limit !== undefined) rows = rows.slice(0, limit);
    return rows.map(toSnapshot);
  }

  async firstDocuments(collectionPath: string, count: number): Promise<readonly DocSnapshot[]> {
    collectionSegments(collectionPath);
    // Checked here so that a count such as 0 or 1.5 gives a clear error and never reaches the
    // index query.
    if (!Number.isInteger(count) || count <= 0) {
      throw new Error(`firstDocuments() requires a positive integer, but it was: ${count}`);
    }
    // The index's order (parent, then path) is the live list's order.
    const rows = await this.db.documents
      .where('parent')
      .equals(collectionPath)
      .limit(count)
      .toArray();
    return rows.map(toSnapshot);
  }

  watchCollection(collectionPath: string): Stream<readonly DocSnapshot[]> {
    // A bad path reaches the listener as an error, as the cloud's does.
    return liveStream(async () => {
      collectionSegments(collectionPath);
      // No sort is needed: rows with the same parent come from the index in order of their path,
      // and behind the same prefix that is the order of their ids.
      return (await this.db.documents.where('parent').equals(collectionPath).toArray()).map(
        toSnapshot,
      );
    });
  }
}
