// The cloud operations the app relies on. Adapters: firebase (Firebase JS SDK) and local (IndexedDB).
// Stores take these interfaces; only src/app names an adapter.
import type { Stream } from '../utils/stream';

/**
 * A stored value. Timestamps are given to and read from the adapters as `Date`
 * (the firebase adapter converts its Timestamp at that boundary).
 */
export type DocValue = string | number | boolean | Date | null | readonly DocValue[] | DocMap;
export interface DocMap {
  readonly [key: string]: DocValue;
}

export interface DocSnapshot {
  readonly id: string;
  readonly exists: boolean;
  /** The document's keys and values; empty when it does not exist. */
  readonly data: DocMap;
}

export interface DocQuery {
  /** Equality filter on one key. */
  readonly where: { readonly key: string; readonly equals: DocValue };
  /** Optional descending order on one key. */
  readonly orderByDescending?: string;
  readonly limit?: number;
}

/** One write of a batch. `update` fails (and with it the batch) when the document is absent. */
export type DocWrite =
  | { readonly kind: 'setMerge'; readonly path: string; readonly data: DocMap }
  | { readonly kind: 'update'; readonly path: string; readonly data: DocMap }
  | { readonly kind: 'delete'; readonly path: string };

/** The documents' state before a batch, by path; an absent document has `exists` false. */
export type EarlierState = ReadonlyMap<string, DocSnapshot>;

/**
 * What a batch of several commits tells its caller, so that one cut short (the app closed between
 * two commits) can be finished later: undone, if finishing fails, to the state it started from.
 */
export interface BatchProgress {
  /** The state to undo to, kept from the first try of this batch; read afresh when absent. */
  readonly earlier?: EarlierState;
  /** Once the earlier state is known, before the first commit; only when more than one is needed. */
  started?(earlier: EarlierState): Promise<void>;
  /** After each commit, awaited before the next: how many of the writes the server holds. */
  committed?(done: number, total: number): void | Promise<void>;
}

export interface CloudDocuments {
  /** Adds a document with a generated id to the collection; gives the id. */
  add(collectionPath: string, data: DocMap): Promise<string>;
  /** Writes the given keys, leaves other keys untouched; creates the document if absent. */
  setMerge(documentPath: string, data: DocMap): Promise<void>;
  /** Changes only the given keys; fails if the document is absent. */
  update(documentPath: string, data: DocMap): Promise<void>;
  delete(documentPath: string): Promise<void>;
  get(documentPath: string): Promise<DocSnapshot>;
  /**
   * The document as the server holds it, for a store that may answer `get` from a local copy;
   * fails with NetworkNeededError without network. A store without it answers `get` from the source.
   */
  getFromServer?(documentPath: string): Promise<DocSnapshot>;
  query(collectionPath: string, query: DocQuery): Promise<readonly DocSnapshot[]>;
  /**
   * Every document of the collection, once, in id order; complete or failing (never a partial
   * copy kept offline), as a backup or an erasure needs.
   */
  list(collectionPath: string): Promise<readonly DocSnapshot[]>;
  /**
   * Every document of the collection, as a read for the screen takes it: from the local cache when
   * the network is gone (`fromCache`: other devices' documents may be missing). A store without
   * a cache leaves it out: its `list` is always complete.
   */
  listOrCached?(collectionPath: string): Promise<CachedList>;
  /**
   * Applies every write or none: when one fails, what the others wrote is undone before the
   * promise rejects. Writes apply in order, so a later write to a path sees an earlier one.
   * A store that needs several commits for the list says where it stands through `progress`.
   */
  writeBatch(writes: readonly DocWrite[], progress?: BatchProgress): Promise<void>;
  /** The whole list of documents at once, and again after every change. */
  watchCollection(collectionPath: string): Stream<readonly DocSnapshot[]>;
  /**
   * The first `count` documents in the order `watchCollection` lists them, read once: what a long
   * list can show while the whole of it is read. A store whose first list comes as soon leaves it out.
   */
  firstDocuments?(collectionPath: string, count: number): Promise<readonly DocSnapshot[]>;
  /**
   * Where the writes stand, for a store that keeps a local cache and sends them on later: at once,
   * and again on every change. A store without it writes straight through (always in sync).
   */
  syncState?(): Stream<CloudSyncState>;
}

export interface CachedList {
  readonly documents: readonly DocSnapshot[];
  /** Read from the local cache, not the server: it may lack what other devices wrote. */
  readonly fromCache: boolean;
}

export interface CloudSyncState {
  /** Writes held locally that the server has not acknowledged yet. */
  readonly writesPending: boolean;
  /** The network is gone: reads answer from the local cache. */
  readonly offline: boolean;
  /** Writes the server refused since the start (its rules, a missing document); they are undone locally. */
  readonly refusedWrites: number;
}

export const inSync: CloudSyncState = { writesPending: false, offline: false, refusedWrites: 0 };

/** A read that must come from the server (a copy on the tablet would not do) while there is no network. */
export class NetworkNeededError extends Error {
  constructor(options?: { cause?: unknown }) {
    super('This needs the network: the records must be read from the server', options);
    this.name = 'NetworkNeededError';
  }
}

export interface CloudUser {
  readonly uid: string;
  readonly email: string | null;
  readonly emailVerified: boolean;
}

export interface CloudAuth {
  signInWithEmailAndPassword(email: string, password: string): Promise<CloudUser>;
  /** Creates the account and signs it in. */
  createUserWithEmailAndPassword(email: string, password: string): Promise<CloudUser>;
  sendEmailVerification(user: CloudUser): Promise<void>;
  sendPasswordResetEmail(email: string): Promise<void>;
  signOut(): Promise<void>;
  /** The current user or null on listening, and again at every sign-in and sign-out. */
  authStateChanges(): Stream<CloudUser | null>;
  currentUser(): CloudUser | null;
}

/**
 * A failed authentication operation. `code` is the service's code without any "auth/" prefix
 * ("invalid-email", "weak-password", ...), so it matches the messages catalogue.
 */
export class AuthError extends Error {
  constructor(
    readonly code: string,
    message?: string,
  ) {
    super(message ?? code);
    this.name = 'AuthError';
  }
}

/** Removes the SDK's "auth/" prefix from a code. */
export function normaliseAuthCode(code: string): string {
  return code.startsWith('auth/') ? code.slice(5) : code;
}
