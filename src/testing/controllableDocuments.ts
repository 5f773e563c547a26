// Test helper: documents whose operations can be made to fail or to wait, over real ones.
import { createStore } from 'jotai';
import type { CloudAuth, CloudDocuments } from '../cloud/cloud';
import {
  cloudAuthAtom,
  cloudDocumentsAtom,
  cloudMailboxAtom,
  cloudModeAtom,
} from '../cloud/cloudProviders';
import type { Mailbox } from '../cloud/mailbox';

type Operation = 'add' | 'update' | 'get' | 'list' | 'writeBatch';

export interface DocumentsControl {
  /** Operations that fail with this error while it is set. */
  fail: Partial<Record<Operation, Error>>;
  /** Operations that wait for this promise before they run. */
  gate: Partial<Record<Operation, Promise<void>>>;
}

export function controllableDocuments(docs: CloudDocuments): {
  docs: CloudDocuments;
  control: DocumentsControl;
} {
  const control: DocumentsControl = { fail: {}, gate: {} };
  const guarded =
    <A extends unknown[], R>(operation: Operation, run: (...args: A) => Promise<R>) =>
    async (...args: A): Promise<R> => {
      await control.gate[operation];
      const error = control.fail[operation];
      if (error) throw error;
      return run(...args);
    };
  return {
    control,
    docs: {
      add: guarded('add', (path, data) => docs.add(path, data)),
      update: guarded('update', (path, data) => docs.update(path, data)),
      get: guarded('get', (path) => docs.get(path)),
      setMerge: (path, data) => docs.setMerge(path, data),
      delete: (path) => docs.delete(path),
      query: (path, query) => docs.query(path, query),
      list: guarded('list', (path) => docs.list(path)),
      writeBatch: guarded('writeBatch', (writes) => docs.writeBatch(writes)),
      watchCollection: (path) => docs.watchCollection(path),
      firstDocuments: docs.firstDocuments?.bind(docs),
    },
  };
}

/** The live lists of `docs`, each starting only once `until` has resolved. */
export function watchAfter(
  docs: CloudDocuments,
  until: Promise<void>,
): CloudDocuments['watchCollection'] {
  return (path) => ({
    listen(onData, onError) {
      let stop: (() => void) | undefined;
      let stopped = false;
      until.then(() => {
        if (!stopped) stop = docs.watchCollection(path).listen(onData, onError);
      });
      return () => {
        stopped = true;
        stop?.();
      };
    },
  });
}

/** A promise and the function that settles it. */
export function gate(): { promise: Promise<void>; open: () => void } {
  let open = () => {};
  const promise = new Promise<void>((resolve) => {
    open = resolve;
  });
  return { promise, open };
}

/**
 * A container (jotai store) over the given cloud with a freshly registered, signed-in user; its
 * documents are controllable. With a mailbox the address is verified through it.
 */
export async function signedInContainer(cloud: {
  docs: CloudDocuments;
  auth: CloudAuth;
  mailbox?: Mailbox;
}) {
  const { docs, control } = controllableDocuments(cloud.docs);
  const store = createStore();
  store.set(cloudModeAtom, 'local');
  store.set(cloudDocumentsAtom, docs);
  store.set(cloudAuthAtom, cloud.auth);
  store.set(cloudMailboxAtom, cloud.mailbox ?? null);
  let user = await cloud.auth.createUserWithEmailAndPassword('me@example.com', 'secret-123');
  if (cloud.mailbox) {
    await cloud.auth.sendEmailVerification(user);
    const code = await new Promise<string>((resolve) => {
      const stop = cloud.mailbox!.watchMessages().listen((list) => {
        if (!list.length) return;
        queueMicrotask(() => stop());
        resolve(list[0].oobCode);
      });
    });
    await cloud.mailbox.applyActionCode(code);
    user = cloud.auth.currentUser() ?? user;
  }
  return { store, control, user, profilesPath: `users/${user.uid}/profiles` };
}
