// CloudDocuments over Cloud Firestore. Timestamps become Date here, at the boundary; failures of the
// service pass to the caller unchanged.
import {
  addDoc,
  collection,
  type DocumentData,
  type DocumentSnapshot,
  deleteDoc,
  doc,
  FieldPath,
  type Firestore,
  getDoc,
  getDocs,
  limit,
  onSnapshot,
  orderBy,
  type QueryConstraint,
  query,
  setDoc,
  Timestamp,
  updateDoc,
  where,
} from 'firebase/firestore';
import type { Stream } from '../../utils/stream';
import type { CloudDocuments, DocMap, DocQuery, DocSnapshot, DocValue } from '../cloud';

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

export class FirestoreDocuments implements CloudDocuments {
  constructor(readonly db: Firestore) {}

  async add(collectionPath: string, data: DocMap): Promise<string> {
    const ref = await addDoc(collection(this.db, collectionPath), data);
    return ref.id;
  }

  async setMerge(documentPath: string, data: DocMap): Promise<void> {
    return setDoc(doc(this.db, documentPath), data, { merge: true });
  }

  async update(documentPath: string, data: DocMap): Promise<void> {
    const ref = doc(this.db, documentPath);
    const entries = Object.entries(data);
    if (entries.length === 0) return updateDoc(ref, {});
    // Field paths, so a key is taken as it is and never split at a dot.
    const [[firstKey, firstValue], ...rest] = entries;
    return updateDoc(
      ref,
      new FieldPath(firstKey),
      firstValue,
      ...rest.flatMap(([k, v]) => [new FieldPath(k), v]),
    );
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
