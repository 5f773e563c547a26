// @vitest-environment node
// firestore.rules on the Firestore emulator, with users of the Authentication emulator. Each row
// of the table is one user doing one operation the app does on one path; the raw SDK is used and
// writes wait for the server, so a refusal is seen as the server's "permission-denied".
import { deleteApp, type FirebaseApp, initializeApp } from 'firebase/app';
import {
  connectAuthEmulator,
  initializeAuth,
  inMemoryPersistence,
  signInWithEmailAndPassword,
} from 'firebase/auth';
import {
  addDoc,
  collection,
  connectFirestoreEmulator,
  deleteDoc,
  doc,
  type Firestore,
  getDoc,
  getDocs,
  initializeFirestore,
  limit,
  memoryLocalCache,
  onSnapshot,
  orderBy,
  query,
  setDoc,
  Timestamp,
  updateDoc,
  where,
  writeBatch,
} from 'firebase/firestore';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  authHost,
  clearDocuments,
  createAccount,
  firestoreHost,
  loadRules,
  seedDocument,
} from '../../testing/emulatorTestEnv';

// Accounts live in the Auth emulator's one project; the documents in a project of their own.
const authProject = process.env.QUORVEL_EMULATOR_PROJECT ?? 'demo-quorvel';
/**
 * Kept apart from authProject, because beforeAll clears the documents under this id before it
 * seeds its own.
 */
const projectId = 'demo-quorvel-rules';
/**
 * The three users with an account are also the keys of ids, so their names can stand in a path as
 * {owner}. signedOut has no account and no entry there.
 */
type User = 'owner' | 'other' | 'unverified' | 'signedOut';
/**
 * Each name needs its case in run: the switch has no default, so in strict mode a name without a
 * case fails to compile.
 */
type Operation =
  | 'get'
  | 'setMerge'
  | 'update'
  | 'add'
  | 'delete'
  | 'queryByType'
  | 'queryLatest'
  | 'watch'
  | 'eraseProfile';
type Expected = 'allowed' | 'denied';

// Paths name the users' ids as {owner} and {unverified}; p1 and s1 exist before every row.
const P = 'users/{owner}/profiles';
/**
 * P is filled in here, but {owner} has no dollar sign and stays plain text until the test body
 * replaces it.
 */
const S = `${P}/p1/screenings`;
const U = 'users/{unverified}';
/**
 * The rows share one set of seeded documents and nothing is put back between them. So the owner's
 * allowed delete names a document that was never seeded, and the one row that really removes p2
 * comes last, after the refused attempts on it.
 */
const cases: [User, Operation, string, Expected][] = [
  // The owner reaches every path and query the app uses.
  ['owner', 'setMerge', 'users/{owner}', 'allowed'],
  ['owner', 'get', 'users/{owner}', 'allowed'],
  ['owner', 'add', P, 'allowed'],
  ['owner', 'get', `${P}/p1`, 'allowed'],
  ['owner', 'update', `${P}/p1`, 'allowed'],
  ['owner', 'watch', P, 'allowed'],
  ['owner', 'add', S, 'allowed'],
  ['owner', 'get', `${S}/s1`, 'allowed'],
  ['owner', 'update', `${S}/s1`, 'allowed'],
  ['owner', 'queryByType', S, 'allowed'],
  ['owner', 'queryLatest', S, 'allowed'],
  ['owner', 'delete', `${S}/gone`, 'allowed'],
  // ... but not the list of all users.
  ['owner', 'watch', 'users', 'denied'],
  // Another user is refused everywhere.
  ['other', 'get', 'users/{owner}', 'denied'],
  ['other', 'setMerge', 'users/{owner}', 'denied'],
  ['other', 'add', P, 'denied'],
  ['other', 'get', `${P}/p1`, 'denied'],
  ['other', 'update', `${P}/p1`, 'denied'],
  ['other', 'delete', `${P}/p1`, 'denied'],
  ['other', 'watch', P, 'denied'],
  ['other', 'add', S, 'denied'],
  ['other', 'get', `${S}/s1`, 'denied'],
  ['other', 'update', `${S}/s1`, 'denied'],
  ['other', 'delete', `${S}/s1`, 'denied'],
  ['other', 'queryByType', S, 'denied'],
  ['other', 'queryLatest', S, 'denied'],
  ['other', 'watch', 'users', 'denied'],
  // So is a signed-out client.
  ['signedOut', 'get', 'users/{owner}', 'denied'],
  ['signedOut', 'setMerge', 'users/{owner}', 'denied'],
  ['signedOut', 'add', P, 'denied'],
  ['signedOut', 'get', `${P}/p1`, 'denied'],
  ['signedOut', 'update', `${P}/p1`, 'denied'],
  ['signedOut', 'delete', `${P}/p1`, 'denied'],
  ['signedOut', 'watch', P, 'denied'],
  ['signedOut', 'add', S, 'denied'],
  ['signedOut', 'get', `${S}/s1`, 'denied'],
  ['signedOut', 'delete', `${S}/s1`, 'denied'],
  ['signedOut', 'queryByType', S, 'denied'],
  ['signedOut', 'queryLatest', S, 'denied'],
  ['signedOut', 'watch', 'users', 'denied'],
  // An unverified owner writes its user record (registration) and nothing below it.
  ['unverified', 'setMerge', U, 'allowed'],
  ['unverified', 'get', U, 'allowed'],
  ['unverified', 'add', `${U}/profiles`, 'denied'],
  ['unverified', 'get', `${U}/profiles/p1`, 'denied'],
  ['unverified', 'update', `${U}/profiles/p1`, 'denied'],
  ['unverified', 'delete', `${U}/profiles/p1`, 'denied'],
  ['unverified', 'watch', `${U}/profiles`, 'denied'],
  ['unverified', 'add', `${U}/profiles/p1/screenings`, 'denied'],
  ['unverified', 'queryLatest', `${U}/profiles/p1/screenings`, 'denied'],
  ['unverified', 'get', `${P}/p1`, 'denied'],
  // Erasing a profile with its screenings (one batch; p2 holds s2 and s3): the owner alone.
  ['other', 'eraseProfile', `${P}/p2`, 'denied'],
  ['signedOut', 'eraseProfile', `${P}/p2`, 'denied'],
  ['unverified', 'eraseProfile', `${U}/profiles/p2`, 'denied'],
  ['owner', 'eraseProfile', `${P}/p2`, 'allowed'],
];

/**
 * One body for each add row, on profiles and on screenings alike. Its type_id of 2 matches the
 * filter of both queries, and month 0 is January.
 */
const screening = { type_id: 2, date: Timestamp.fromDate(new Date(2024, 0, 5)), result: 0 };

/**
 * Starts one operation and hands back its promise unawaited, so the test can expect success or a
 * refusal from the same call. What it resolves to is not looked at.
 */
function run(db: Firestore, op: Operation, path: string): Promise<unknown> {
  switch (op) {
    case 'get':
      return getDoc(doc(db, path));
    case 'setMerge':
      return setDoc(doc(db, path), { first_name: 'Ann' }, { merge: true });
    case 'update':
      // An update of a missing document fails with another code than permission-denied, so the
      // update rows name seeded documents.
      return updateDoc(doc(db, path), { comment: 'edited' });
    case 'add':
      return addDoc(collection(db, path), screening);
    case 'delete':
      // Deleting a document that does not exist succeeds, which is why the owner's row can use the
      // path ending in gone and leave s1 for other rows.
      return deleteDoc(doc(db, path));
    case 'eraseProfile': {
      // A batch is applied whole or not at all: a refused erase leaves p2, s2 and s3 in place for
      // the next row.
      const batch = writeBatch(db);
      // Deleting a profile does not delete the screenings below it, so each is named here.
      for (const s of ['s2', 's3']) batch.delete(doc(db, `${path}/screenings/${s}`));
      batch.delete(doc(db, path));
      return batch.commit();
    }
    case 'queryByType':
      return getDocs(query(collection(db, path), where('type_id', '==', 2)));
    case 'queryLatest':
      // The emulator runs this filter with a sort on another field without a composite index, so a
      // pass says nothing about the index the live service needs.
      return getDocs(
        query(collection(db, path), where('type_id', '==', 2), orderBy('date', 'desc'), limit(1)),
      );
    case 'watch':
      // The live list: its first answer from the server, or its error.
      return new Promise((resolve, reject) => {
        // Metadata changes are included because the step from cached to server data may change
        // nothing else. Without them that snapshot would not be reported and the promise could
        // stay open.
        const stop = onSnapshot(
          collection(db, path),
          { includeMetadataChanges: true },
          (snapshot) => {
            // A cached snapshot says nothing about the rules; resolving on it would count a
            // refused list as allowed.
            if (snapshot.metadata.fromCache) return;
            // Just the success path has to unsubscribe, as an error ends the listener by itself.
            stop();
            resolve(snapshot.size);
          },
          reject,
        );
      });
  }
}

describe.skipIf(!authHost || !firestoreHost)('firestore.rules', () => {
  const apps: FirebaseApp[] = [];
  const clients = new Map<User, Firestore>();
  // Filled in beforeAll, which runs after the table has been read; hence the placeholders in the
  // paths instead of ids.
  const ids: Record<string, string> = {};

  // Each user gets an app of its own, since the signed-in user belongs to the app and all clients
  // stay open side by side. Without an email the client stays signed out.
  async function client(user: User, email?: string): Promise<Firestore> {
    const app = initializeApp(
      { apiKey: 'demo-key', projectId, appId: 'demo-app' },
      `rules-${user}-${Date.now()}`,
    );
    // Noted before the sign-in, so afterAll deletes the app even if a later step here throws.
    apps.push(app);
    const auth = initializeAuth(app, { persistence: inMemoryPersistence });
    connectAuthEmulator(auth, `http://${authHost}`, { disableWarnings: true });
    if (email) await signInWithEmailAndPassword(auth, email, 'secret-pass');
    const db = initializeFirestore(app, { localCache: memoryLocalCache() });
    // The host has the form name:port, and the suite is skipped when it is unset, so the assertion
    // holds.
    const [host, port] = firestoreHost!.split(':');
    connectFirestoreEmulator(db, host, Number(port));
    return db;
  }

  beforeAll(async () => {
    await loadRules(projectId);
    await clearDocuments(projectId);
    // Keeps the addresses new on each run, as the setup clears documents but no accounts.
    const stamp = Date.now();
    const accounts: [User, boolean][] = [
      ['owner', true],
      ['other', true],
      ['unverified', false],
    ];
    for (const [user, verified] of accounts) {
      const email = `${user}-${stamp}@example.com`;
      ids[user] = await createAccount(authProject, email, 'secret-pass', verified);
      clients.set(user, await client(user, email));
    }
    clients.set('signedOut', await client('signedOut'));
    const text = (v: string) => ({ stringValue: v });
    // The other user needs no documents: its rows aim at the owner's paths or at the list of
    // users.
    for (const user of ['owner', 'unverified']) {
      await seedDocument(projectId, `users/${ids[user]}`, { first_name: text(user) });
      await seedDocument(projectId, `users/${ids[user]}/profiles/p1`, { first_name: text('Ann') });
      await seedDocument(projectId, `users/${ids[user]}/profiles/p1/screenings/s1`, {
        type_id: { integerValue: '2' },
        date: { timestampValue: '2024-01-05T00:00:00Z' },
      });
      await seedDocument(projectId, `users/${ids[user]}/profiles/p2`, { first_name: text('Bo') });
      for (const id of ['s2', 's3']) {
        await seedDocument(projectId, `users/${ids[user]}/profiles/p2/screenings/${id}`, {
          type_id: { integerValue: '1' },
        });
      }
    }
  }, 30_000);

  afterAll(async () => {
    await Promise.all(apps.map((app) => deleteApp(app)));
  });

  it.each(cases)('%s: %s %s is %s', async (user, op, template, expected) => {
    // With the owner's id abc, users/{owner}/profiles/p1 becomes users/abc/profiles/p1.
    const path = template.replace(/\{(\w+)\}/g, (_m, name: string) => ids[name]);
    const result = run(clients.get(user)!, op, path);
    // The code is checked, so a failure for another reason, such as a missing document, does not
    // pass as a refusal.
    if (expected === 'allowed') await result;
    else await expect(result).rejects.toMatchObject({ code: 'permission-denied' });
  });
});
