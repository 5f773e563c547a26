// CloudDocuments over Cloud Firestore, offline-first: a write counts as done once the local cache
// holds it (ids are made locally) and reaches the server when the network allows; reads answer
// from the cache when the network is gone. Timestamps become Date here, at the boundary; failures
// of the service pass to the caller unchanged, always as rejected promises.
import {
  collection,
  type DocumentData,
  type DocumentReference,
  type DocumentSnapshot,
  deleteDoc,
  disableNetwork,
  doc,
  documentId,
  enableNetwork,
  FieldPath,
  type Firestore,
  getDoc,
  getDocFromCache,
  getDocFromServer,
  getDocs,
  getDocsFromCache,
  getDocsFromServer,
  limit,
  onSnapshot,
  orderBy,
  type Query,
  type QueryConstraint,
  type QuerySnapshot,
  query,
  setDoc,
  Timestamp,
  updateDoc,
  waitForPendingWrites,
  where,
  writeBatch,
} from 'firebase/firestore';
import { debugLog } from '../../utils/debugLog';
import { type Stream, ValueStreamController } from '../../utils/stream';
import type {
  BatchProgress,
  CachedList,
  CloudDocuments,
  CloudSyncState,
  DocMap,
  DocQuery,
  DocSnapshot,
  DocValue,
  DocWrite,
  EarlierState,
} from '../cloud';
import { NetworkNeededError } from '../cloud';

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
/** The service's limit on the values of one "in" filter. */
const READ_IDS_PER_QUERY = 30;
const PARALLEL_READS = 8;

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

/** A read answered by the server; without network, the SDK's "unavailable" becomes ours. */
async function serverRead<T>(read: () => Promise<T>): Promise<T> {
  try {
    return await read();
  } catch (error) {
    if ((error as { code?: string }).code === 'unavailable')
      throw new NetworkNeededError({ cause: error });
    throw error;
  }
}

const fromServer = (q: Query): Promise<QuerySnapshot> => serverRead(() => getDocsFromServer(q));

/** Whether the device has a network, and news of every change. */
export interface NetworkStatus {
  online(): boolean;
  onChange(listener: () => void): () => void;
}

export const browserNetwork: NetworkStatus = {
  online: () => typeof navigator === 'undefined' || navigator.onLine !== false,
  onChange(listener) {
    if (typeof window === 'undefined') return () => {};
    window.addEventListener('online', listener);
    window.addEventListener('offline', listener);
    return () => {
      window.removeEventListener('online', listener);
      window.removeEventListener('offline', listener);
    };
  },
};

export class FirestoreDocuments implements CloudDocuments {
  /** This session's writes the server has not answered yet. */
  private unanswered = 0;
  /** Writes kept from an earlier session (or another user's turn) still wait for the server. */
  private backlog = false;
  private refused = 0;
  /** Whether the SDK's network is on (it starts on). */
  private networkOn = true;
  private readonly state: ValueStreamController<CloudSyncState>;

  constructor(
    readonly db: Firestore,
    private readonly maxWritesPerCommit = MAX_WRITES_PER_COMMIT,
    private readonly network: NetworkStatus = browserNetwork,
  ) {
    this.state = new ValueStreamController({ value: this.currentState() });
    this.followNetwork();
    network.onChange(() => {
      this.followNetwork();
      this.publish();
    });
    this.watchBacklog();
  }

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
   * earlier state is read first (or taken from `progress`), and when a later commit fails the
   * earlier ones are undone.
   */
  async writeBatch(writes: readonly DocWrite[], progress?: BatchProgress): Promise<void> {
    const chunks = commitChunks(writes, this.maxWritesPerCommit);
    if (chunks.length === 0) return;
    if (chunks.length === 1) {
      await this.commit(chunks[0]);
      await progress?.committed?.(writes.length, writes.length);
      return;
    }
    const earlier =
      progress?.earlier ?? (await this.readEarlierState([...new Set(writes.map((w) => w.path))]));
    await progress?.started?.(earlier);
    let done = 0;
    let written = 0;
    try {
      for (const chunk of chunks) {
        await this.commit(chunk);
        done++;
        written += chunk.length;
        await progress?.committed?.(written, writes.length);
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
        const old = earlier.get(path);
        return old?.exists ? { kind: 'set', path, data: old.data } : { kind: 'delete', path };
      });
      for (const chunk of commitChunks(undo, this.maxWritesPerCommit)) await this.commit(chunk);
      throw error;
    }
  }

  /**
   * The documents as the server holds them, read by collection in queries of up to
   * READ_IDS_PER_QUERY ids, several at a time: one read per document takes a minute for a
   * thousand of them.
   */
  async readEarlierState(paths: readonly string[]): Promise<EarlierState> {
    const byParent = new Map<string, string[]>();
    for (const path of paths) {
      const cut = path.lastIndexOf('/');
      const parent = path.slice(0, cut);
      const ids = byParent.get(parent) ?? [];
      ids.push(path.slice(cut + 1));
      byParent.set(parent, ids);
    }
    const reads: { parent: string; ids: string[] }[] = [];
    for (const [parent, ids] of byParent) {
      for (let i = 0; i < ids.length; i += READ_IDS_PER_QUERY)
        reads.push({ parent, ids: ids.slice(i, i + READ_IDS_PER_QUERY) });
    }
    const earlier = new Map<string, DocSnapshot>();
    for (const path of paths) {
      earlier.set(path, { id: path.slice(path.lastIndexOf('/') + 1), exists: false, data: {} });
    }
    let next = 0;
    const worker = async () => {
      while (next < reads.length) {
        const { parent, ids } = reads[next++];
        const result = await fromServer(
          query(collection(this.db, parent), where(documentId(), 'in', ids)),
        );
        for (const d of result.docs) earlier.set(`${parent}/${d.id}`, toSnapshot(d));
      }
    };
    await Promise.all(Array.from({ length: Math.min(PARALLEL_READS, reads.length) }, worker));
    return earlier;
  }

  /** From the server: a copy in the local cache may lack documents, and a backup or an erasure must not. */
  async list(collectionPath: string): Promise<readonly DocSnapshot[]> {
    const result = await fromServer(
      query(collection(this.db, collectionPath), orderBy(documentId())),
    );
    return result.docs.map(toSnapshot);
  }

  /**
   * As the other reads: the server when it answers, else the cache (the SDK falls back to it when
   * the server is out of reach); offline, straight from the cache.
   */
  async listOrCached(collectionPath: string): Promise<CachedList> {
    const q = query(collection(this.db, collectionPath), orderBy(documentId()));
    const result = this.network.online() ? await getDocs(q) : await getDocsFromCache(q);
    return { documents: result.docs.map(toSnapshot), fromCache: result.metadata.fromCache };
  }

  async add(collectionPath: string, data: DocMap): Promise<string> {
    const ref = doc(collection(this.db, collectionPath));
    await this.write(ref, () => setDoc(ref, data));
    return ref.id;
  }

  async setMerge(documentPath: string, data: DocMap): Promise<void> {
    const ref = doc(this.db, documentPath);
    await this.write(ref, () => setDoc(ref, data, { merge: true }));
  }

  async update(documentPath: string, data: DocMap): Promise<void> {
    const ref = doc(this.db, documentPath);
    // The cache would apply an update to an absent document as nothing, and only the server would
    // refuse it later: look first (the cache, else the server) so the caller hears of it now.
    const known = await getDocFromCache(ref).catch(() => null);
    if (!known?.exists() && !(await getDoc(ref)).exists()) {
      throw Object.assign(new Error(`No document to update: ${documentPath}`), {
        code: 'not-found',
      });
    }
    const args = updateArguments(data);
    await this.write(ref, () => (args ? updateDoc(ref, ...args) : updateDoc(ref, {})));
  }

  async delete(documentPath: string): Promise<void> {
    const ref = doc(this.db, documentPath);
    await this.write(ref, () => deleteDoc(ref));
  }

  async get(documentPath: string): Promise<DocSnapshot> {
    return toSnapshot(await getDoc(doc(this.db, documentPath)));
  }

  async getFromServer(documentPath: string): Promise<DocSnapshot> {
    return toSnapshot(await serverRead(() => getDocFromServer(doc(this.db, documentPath))));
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
      listen: (onData, onError) => {
        try {
          return onSnapshot(
            collection(this.db, collectionPath),
            (result) => onData(result.docs.map(toSnapshot)),
            (error) => onError?.(error),
          );
        } catch (error) {
          onError?.(error);
          return () => {};
        }
      },
    };
  }

  syncState(): Stream<CloudSyncState> {
    return this.state;
  }

  /**
   * Waits until the server has every write of the signed-in user, or `ms` at most. Writes still
   * waiting stay queued for that user and go out at their next sign-in on this tablet.
   */
  async settle(ms: number): Promise<void> {
    let timer: ReturnType<typeof setTimeout> | undefined;
    await Promise.race([
      waitForPendingWrites(this.db).catch(() => undefined),
      new Promise<void>((resolve) => {
        timer = setTimeout(resolve, ms);
      }),
    ]);
    clearTimeout(timer);
  }

  /**
   * Starts a write and gives back once the local cache holds it. The SDK's promise settles only
   * with the server's answer, which may take as long as the network is away; it is followed for
   * the sync state. A cache read queued behind the write settles when the write is applied.
   */
  private async write(ref: DocumentReference, send: () => Promise<void>): Promise<void> {
    const answered = send();
    this.unanswered += 1;
    this.publish();
    const applied = getDocFromCache(ref).then(
      () => undefined,
      () => undefined,
    );
    answered
      .catch((error: unknown) => {
        this.refused += 1;
        debugLog(`The server refused a write to ${ref.path}: ${String(error)}`);
      })
      .finally(() => {
        this.unanswered -= 1;
        this.publish();
      });
    // A write the cache itself refuses fails here, before anything is kept.
    await Promise.race([answered, applied]);
  }

  /**
   * Told the device has no network, the SDK goes offline at once: listeners and reads answer from
   * the cache instead of waiting on a connection the browser may keep open in vain.
   */
  private followNetwork(): void {
    const online = this.network.online();
    if (online === this.networkOn) return;
    this.networkOn = online;
    const change = online ? enableNetwork(this.db) : disableNetwork(this.db);
    change.catch((error: unknown) => debugLog(`Firestore network switch failed: ${String(error)}`));
  }

  /**
   * Follows the writes kept from before (an earlier session, the user's earlier turn on this
   * tablet). Called again when the user changes: each user has a queue of their own.
   */
  watchBacklog(): void {
    this.backlog = true;
    this.publish();
    waitForPendingWrites(this.db).then(
      () => {
        this.backlog = false;
        this.publish();
      },
      (error: unknown) => {
        // The SDK gives up on the wait when the user changes: ask again for the new one.
        if ((error as { code?: string }).code === 'cancelled') this.watchBacklog();
        else {
          this.backlog = false;
          this.publish();
        }
      },
    );
  }

  private currentState(): CloudSyncState {
    return {
      writesPending: this.unanswered > 0 || this.backlog,
      offline: !this.network.online(),
      refusedWrites: this.refused,
    };
  }

  private publish(): void {
    if (!this.state) return;
    const next = this.currentState();
    const last = this.state.value;
    if (
      last &&
      last.writesPending === next.writesPending &&
      last.offline === next.offline &&
      last.refusedWrites === next.refusedWrites
    )
      return;
    this.state.add(next);
  }
}
