// The embedded backend: documents, accounts and the outbox in one IndexedDB database.
import { LocalAuth, type LocalAuthOptions } from './localAuth';
import { LocalDatabase } from './localDatabase';
import { LocalDocuments } from './localDocuments';
import { LocalMailbox } from './localMailbox';

export interface LocalCloud {
  readonly db: LocalDatabase;
  readonly docs: LocalDocuments;
  readonly auth: LocalAuth;
  readonly mailbox: LocalMailbox;
}

/**
 * The order matters: the database is opened before LocalAuth works on it, and the mailbox needs
 * the finished auth. All parts share the one `db`, and auth and mailbox get the same `iterations`
 * and `now`. If opening fails, the promise rejects.
 */
export async function createLocalCloud(
  options: LocalAuthOptions & { databaseName?: string } = {},
): Promise<LocalCloud> {
  const db = new LocalDatabase(options.databaseName);
  await db.open();
  const auth = await LocalAuth.open(db, options);
  const mailbox = new LocalMailbox(db, auth, { iterations: options.iterations, now: options.now });
  return { db, docs: new LocalDocuments(db), auth, mailbox };
}
