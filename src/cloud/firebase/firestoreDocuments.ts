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
  enableNetwork,
  FieldPath,
  type Firestore,
  getDoc,
  getDocFromCache,
  getDocs,
  limit,
  onSnapshot,
  orderBy,
  type QueryConstraint,
  query,
  setDoc,
  Timestamp,
  updateDoc,
  waitForPendingWrites,
  where,
} from 'firebase/firestore';
import { debugPrint } from '../../utils/debugLog';
import { type Stream, ValueStreamController } from '../../utils/stream';
import type {
  CloudDocuments,
  CloudSyncState,
  DocMap,
  DocQuery,
  DocSnapshot,
  DocValue,
} from '../cloud';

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

function toSnapshot(snapshot: DocumentSnapshot): DocSnapshot {
  const data = snapshot.data();
  return { id: snapshot.id, exists: snapshot.exists(), data: data ? fromFirestoreMap(data) : {} };
}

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
  private readonly state: ValueStreamController<CloudSyncState>;

  constructor(
    readonly db: Firestore,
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
    const entries = Object.entries(data);
    // Field paths, so a key is taken as it is and never split at a dot.
    const fields = entries.flatMap(([k, v]) => [new FieldPath(k), v]);
    await this.write(ref, () =>
      entries.length === 0
        ? updateDoc(ref, {})
        : updateDoc(ref, fields[0] as FieldPath, fields[1], ...fields.slice(2)),
    );
  }

  async delete(documentPath: string): Promise<void> {
    const ref = doc(this.db, documentPath);
    await this.write(ref, () => deleteDoc(ref));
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
        debugPrint(`The server refused a write to ${ref.path}: ${String(error)}`);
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
    const change = this.network.online() ? enableNetwork(this.db) : disableNetwork(this.db);
    change.catch((error: unknown) =>
      debugPrint(`Firestore network switch failed: ${String(error)}`),
    );
  }

  /** Follows the writes kept from before; the SDK gives up on them when the user changes, so ask again. */
  private watchBacklog(): void {
    this.backlog = true;
    this.publish();
    waitForPendingWrites(this.db).then(
      () => {
        this.backlog = false;
        this.publish();
      },
      (error: unknown) => {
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
