// CloudDocuments over Cloud Firestore. Timestamps become Date here, at the boundary; failures of the
// service pass to the caller unchanged.
import {
  addDoc,
  collection,
  type DocumentData,
  type DocumentSnapshot,
  deleteDoc,
  doc,
  documentId,
  FieldPath,
  type Firestore,
  getDoc,
  getDocs,
  getDocsFromServer,
  limit,
  onSnapshot,
  orderBy,
  type QueryConstraint,
  query,
  setDoc,
  Timestamp,
  updateDoc,
  where,
  writeBatch,
} from 'firebase/firestore';
import type { Stream } from '../../utils/stream';
import type { CloudDocuments, DocMap, DocQuery, DocSnapshot, DocValue, DocWrite } from '../cloud';

/** Firestore values as ours: Timestamp to Date; kinds the app never stores (bytes, references, points) read as null. */
export function fromFirestore(value: unknown): DocValue {
  if (value === null || typeof value === 'string' || typeof value === 'boolean') return value;
  if (typeof value === 'number') return value;
  if (value instanceof Timestamp) return value.toDate();
  if (Array.isArray(value)) return value.map(fromFirestore);
  if (typeof value === 'object' && Object.getPrototypeOf(value) === Object.prototype) {
    return fromFirestoreMap(value as DocumentData);
  }
  return null;
}

function fromFirestoreMap(data: DocumentData): DocMap {
  const out: Record<string, DocValue> = {};
  for (const [k, v] of Object.entries(data)) out[k] = fromFirestore(v);
  return out;
}

/** An update's keys as field paths, so a key is taken as it is and never split at a dot. */
function updateArguments(data: DocMap): [FieldPath, unknown, ...unknown[]] | null {
  const entries = Object.entries(data);
  if (entries.length === 0) return null;
  const [[firstKey, firstValue], ...rest] = entries;
  return [new FieldPath(firstKey), firstValue, ...rest.flatMap(([k, v]) => [new FieldPath(k), v])];
}

/** A batch's write, or the undo of one: `set` replaces the whole document. */
type CommitWrite =
  DocWrite | { readonly kind: 'set'; readonly path: string; readonly data: DocMap };

function toSnapshot(snapshot: DocumentSnapshot): DocSnapshot {
  const data = snapshot.data();
  return { id: snapshot.id, exists: snapshot.exists(), data: data ? fromFirestoreMap(data) : {} };
}

/** One commit stays well below the service's limits on writes and request size. */
export const MAX_WRITES_PER_COMMIT = 400;
const MAX_BYTES_PER_COMMIT = 4 * 1024 * 1024;

/** Splits the writes into commits by count and by a rough size of their data. */
function commitChunks(writes: readonly CommitWrite[], maxWrites: number): CommitWrite[][] {
  const chunks: CommitWrite[][] = [];
  let current: CommitWrite[] = [];
  let bytes = 0;
  for (const write of writes) {
    const size =
      write.path.length + (write.kind === 'delete' ? 0 : JSON.stringify(write.data).length);
    if (
      current.length > 0 &&
      (current.length >= maxWrites || bytes + size > MAX_BYTES_PER_COMMIT)
    ) {
      chunks.push(current);
      current = [];
      bytes = 0;
    }
    current.push(write);
    bytes += size;
  }
  if (current.length > 0) chunks.push(current);
  return chunks;
}

export class FirestoreDocuments implements CloudDocuments {
  constructor(
    readonly db: Firestore,
    private readonly maxWritesPerCommit = MAX_WRITES_PER_COMMIT,
  ) {}

  private commit(writes: readonly CommitWrite[]): Promise<void> {
    const batch = writeBatch(this.db);
    for (const write of writes) {
      const ref = doc(this.db, write.path);
      if (write.kind === 'delete') batch.delete(ref);
      else if (write.kind === 'setMerge') batch.set(ref, write.data, { merge: true });
      else if (write.kind === 'set') batch.set(ref, write.data);
      else {
        const args = updateArguments(write.data);
        if (args) batch.update(ref, ...args);
        else batch.update(ref, {});
      }
    }
    return batch.commit();
  }

  /**
   * One commit is atomic in the service. A longer list goes in several commits; the documents'
   * earlier state is read first, and when a later commit fails the earlier ones are undone.
   */
  async writeBatch(writes: readonly DocWrite[]): Promise<void> {
    const chunks = commitChunks(writes, this.maxWritesPerCommit);
    if (chunks.length === 0) return;
    if (chunks.length === 1) return this.commit(chunks[0]);
    const paths = [...new Set(writes.map((w) => w.path))];
    const before = new Map<string, DocSnapshot>();
    for (const path of paths) before.set(path, await this.get(path));
    let done = 0;
    try {
      for (const chunk of chunks) {
        await this.commit(chunk);
        done++;
      }
    } catch (error) {
      const touched = [
        ...new Set(
          chunks
            .slice(0, done)
            .flat()
            .map((w) => w.path),
        ),
      ];
      const undo = touched.map((path): CommitWrite => {
        const old = before.get(path);
        return old?.exists ? { kind: 'set', path, data: old.data } : { kind: 'delete', path };
      });
      for (const chunk of commitChunks(undo, this.maxWritesPerCommit)) await this.commit(chunk);
      throw error;
    }
  }

  /** From the server: a copy in the local cache may lack documents, and a backup or an erasure must not. */
  async list(collectionPath: string): Promise<readonly DocSnapshot[]> {
    const result = await getDocsFromServer(
      query(collection(this.db, collectionPath), orderBy(documentId())),
    );
    return result.docs.map(toSnapshot);
  }

  async add(collectionPath: string, data: DocMap): Promise<string> {
    const ref = await addDoc(collection(this.db, collectionPath), data);
    return ref.id;
  }

  // async: the SDK refuses a bad path or value by throwing at once; callers get a rejection.
  async setMerge(documentPath: string, data: DocMap): Promise<void> {
    return setDoc(doc(this.db, documentPath), data, { merge: true });
  }

  async update(documentPath: string, data: DocMap): Promise<void> {
    const ref = doc(this.db, documentPath);
    const args = updateArguments(data);
    return args ? updateDoc(ref, ...args) : updateDoc(ref, {});
  }

  async delete(documentPath: string): Promise<void> {
    return deleteDoc(doc(this.db, documentPath));
  }

  async get(documentPath: string): Promise<DocSnapshot> {
    return toSnapshot(await getDoc(doc(this.db, documentPath)));
  }

  async query(collectionPath: string, q: DocQuery): Promise<readonly DocSnapshot[]> {
    const constraints: QueryConstraint[] = [
      where(new FieldPath(q.where.key), '==', q.where.equals),
    ];
    if (q.orderByDescending !== undefined) {
      constraints.push(orderBy(new FieldPath(q.orderByDescending), 'desc'));
    }
    if (q.limit !== undefined) constraints.push(limit(q.limit));
    const result = await getDocs(query(collection(this.db, collectionPath), ...constraints));
    return result.docs.map(toSnapshot);
  }

  watchCollection(collectionPath: string): Stream<readonly DocSnapshot[]> {
    return {
      listen: (onData, onError) =>
        onSnapshot(
          collection(this.db, collectionPath),
          (result) => onData(result.docs.map(toSnapshot)),
          (error) => onError?.(error),
        ),
    };
  }
}
