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

/**
 * Wrong passwords in a row for one key (an address, or a form of its own), the lock they earned
 * and how much of it has passed, by the steady clock of the page that last looked (signInThrottle).
 */
export interface ThrottleRow {
  readonly email: string;
  readonly failures: number;
  readonly lockMs: number;
  readonly servedMs: number;
  readonly seen?: { readonly page: string; readonly at: number };
}

/** A row kept before locks were counted so: locked until a wall-clock moment. */
export interface WallClockThrottleRow {
  readonly email: string;
  readonly failures: number;
  readonly lockedUntil: Date | null;
}

/** Facts about this device fixed once: "administrator" names the first account made here. */
export interface DeviceRow {
  readonly key: 'administrator';
  readonly uid: string;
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
  throttle!: Table<ThrottleRow | WallClockThrottleRow, string>;
  device!: Table<DeviceRow, string>;

  constructor(name = 'quorvel-local') {
    super(name);
    this.version(1).stores({
      accounts: '&uid, &email',
      session: '&key',
      outbox: '&id, &oobCode, sentAt',
      documents: '&path, parent',
    });
    this.version(2).stores({ throttle: '&email' });
    this.version(3)
      .stores({ device: '&key' })
      .upgrade(async (tx) => {
        // Accounts made before the administrator was recorded: the one the device named until
        // now, the earliest made, stays administrator.
        const accounts = await tx.table<AccountRow, string>('accounts').toArray();
        const first = accounts.sort(
          (a, b) => a.createdAt.getTime() - b.createdAt.getTime() || a.uid.localeCompare(b.uid),
        )[0];
        if (first)
          await tx.table<DeviceRow, string>('device').add({ key: 'administrator', uid: first.uid });
      });
  }
}
