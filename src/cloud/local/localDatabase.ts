// The embedded backend's IndexedDB database: accounts, the session, the outbox and the documents.
import { Dexie, type Table } from 'dexie';
import type { DocMap } from '../cloud';
import type { MailAction } from '../mailbox';
import type { PasswordHash } from './passwordHash';

export interface AccountRow {
  readonly uid: string;
  /** Lower case: addresses are compared case-insensitively. */
  readonly email: string;
  readonly password: PasswordHash;
  readonly emailVerified: boolean;
  readonly createdAt: Date;
}

export interface SessionRow {
  readonly key: 'current';
  readonly uid: string;
}

export interface MailRow {
  readonly id: string;
  readonly action: MailAction;
  readonly uid: string;
  readonly to: string;
  readonly sentAt: Date;
  readonly oobCode: string;
  readonly usedAt: Date | null;
  /** The tab (browser session) that asked for the message; a verification opens there. */
  readonly tab?: string;
}

/** Wrong passwords in a row for one address, and until when sign-in is refused. */
export interface ThrottleRow {
  readonly email: string;
  readonly failures: number;
  readonly lockedUntil: Date | null;
}

export interface DocumentRow {
  /** Full path, e.g. "users/u1/profiles/p1". */
  readonly path: string;
  /** Path of the collection that holds the document. */
  readonly parent: string;
  readonly id: string;
  readonly data: DocMap;
}

export class LocalDatabase extends Dexie {
  accounts!: Table<AccountRow, string>;
  session!: Table<SessionRow, string>;
  outbox!: Table<MailRow, string>;
  documents!: Table<DocumentRow, string>;
  throttle!: Table<ThrottleRow, string>;

  constructor(name = 'quorvel-local') {
    super(name);
    this.version(1).stores({
      accounts: '&uid, &email',
      session: '&key',
      outbox: '&id, &oobCode, sentAt',
      documents: '&path, parent',
    });
    this.version(2).stores({ throttle: '&email' });
  }
}
