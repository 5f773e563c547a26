// A cloud that is still being opened: calls wait for it, streams start once it is there. The
// sign-in screen can so show before the backend's code and database are loaded.

import type { Stream } from '../utils/stream';
import type { CloudAuth, CloudDocuments, CloudUser } from './cloud';
import type { Mailbox } from './mailbox';

export interface OpenedCloud {
  readonly docs: CloudDocuments;
  readonly auth: CloudAuth;
  readonly mailbox: Mailbox | null;
}

/** Where the last known sign-in state is kept, to pick the first screen before the backend opens. */
export const SESSION_HINT_KEY = 'quorvel.signedIn';

/** Whether the last run on this device ended signed in (false when it never ran). */
export function sessionHint(storage: Storage | undefined = globalThis.localStorage): boolean {
  try {
    return storage?.getItem(SESSION_HINT_KEY) === '1';
  } catch {
    return false;
  }
}

// Set at every sign-in; cleared by a sign-out only: a session that ends otherwise (a database closed
// for an update, an expiry) leaves the hint, which then costs a wait for the backend, not a wrong route.
function keepSessionHint(auth: CloudAuth, storage: Storage | undefined): void {
  auth.authStateChanges().listen((user) => {
    if (user) writeHint(storage, true);
  });
}

function writeHint(storage: Storage | undefined, signedIn: boolean): void {
  try {
    if (signedIn) storage?.setItem(SESSION_HINT_KEY, '1');
    else storage?.removeItem(SESSION_HINT_KEY);
  } catch {
    // Storage refused (private mode): the next start shows the sign-in screen first.
  }
}

/** A stream that begins once `ready` resolves; a failed opening reaches its listeners as an error. */
function laterStream<C, T>(ready: Promise<C>, open: (c: C) => Stream<T>): Stream<T> {
  return {
    listen(onData, onError) {
      let stopped = false;
      let unsubscribe: (() => void) | undefined;
      ready.then(
        (c) => {
          if (!stopped) unsubscribe = open(c).listen(onData, onError);
        },
        (error: unknown) => {
          if (!stopped) onError?.(error);
        },
      );
      return () => {
        stopped = true;
        unsubscribe?.();
      };
    },
  };
}

/**
 * Wraps a cloud being opened. Until it is open nobody is signed in: `currentUser()` is null and
 * `authStateChanges()` says so at once, then follows the opened cloud (which may name a user).
 * The last sign-in state is kept in `storage` for `sessionHint`.
 */
export function deferredCloud(
  opening: Promise<OpenedCloud>,
  storage: Storage | undefined = globalThis.localStorage,
): OpenedCloud & { readonly ready: Promise<OpenedCloud> } {
  let opened: OpenedCloud | null = null;
  const ready = opening.then((c) => {
    opened = c;
    keepSessionHint(c.auth, storage);
    return c;
  });
  // Nobody waits on `ready` itself at all times; its failure is reported where it is used.
  ready.catch(() => {});
  const d = () => ready.then((c) => c.docs);
  const docs: CloudDocuments = {
    add: async (path, data) => (await d()).add(path, data),
    setMerge: async (path, data) => (await d()).setMerge(path, data),
    update: async (path, data) => (await d()).update(path, data),
    delete: async (path) => (await d()).delete(path),
    get: async (path) => (await d()).get(path),
    getFromServer: async (path) => {
      const docs = await d();
      return docs.getFromServer ? docs.getFromServer(path) : docs.get(path);
    },
    query: async (path, query) => (await d()).query(path, query),
    list: async (path) => (await d()).list(path),
    listOrCached: async (path) => {
      const opened = await d();
      return opened.listOrCached
        ? opened.listOrCached(path)
        : { documents: await opened.list(path), fromCache: false };
    },
    writeBatch: async (writes, progress) => (await d()).writeBatch(writes, progress),
    watchCollection: (path) => laterStream(ready, (c) => c.docs.watchCollection(path)),
    // A store without a first read gives no first documents; its whole list follows as usual.
    firstDocuments: async (path, count) => (await d()).firstDocuments?.(path, count) ?? [],
  };

  const a = () => ready.then((c) => c.auth);
  const auth: CloudAuth = {
    signInWithEmailAndPassword: async (email, password) =>
      (await a()).signInWithEmailAndPassword(email, password),
    createUserWithEmailAndPassword: async (email, password) =>
      (await a()).createUserWithEmailAndPassword(email, password),
    sendEmailVerification: async (user) => (await a()).sendEmailVerification(user),
    sendPasswordResetEmail: async (email) => (await a()).sendPasswordResetEmail(email),
    signOut: async () => {
      await (await a()).signOut();
      writeHint(storage, false);
    },
    authStateChanges(): Stream<CloudUser | null> {
      if (opened) return opened.auth.authStateChanges();
      const later = laterStream(ready, (c) => c.auth.authStateChanges());
      return {
        listen(onData, onError) {
          onData(null);
          return later.listen(onData, onError);
        },
      };
    },
    currentUser: () => opened?.auth.currentUser() ?? null,
  };

  const m = () => ready.then((c) => c.mailbox as Mailbox);
  const mailbox: Mailbox = {
    watchMessages: () => laterStream(ready, (c) => (c.mailbox as Mailbox).watchMessages()),
    administrator: async () => (await m()).administrator(),
    applyActionCode: async (code) => (await m()).applyActionCode(code),
    confirmPasswordReset: async (code, password, adminPassword) =>
      (await m()).confirmPasswordReset(code, password, adminPassword),
  };

  return { docs, auth, mailbox, ready };
}
