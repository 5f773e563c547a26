// Accounts of the embedded backend. Behaves like the cloud service for what the app relies on:
// the same error codes for the same mistakes, a session that survives a reload and is shared by
// the tabs of this origin, and verification / reset mail put in the local outbox.
//
// Everyone at the tablet can read the outbox, so its messages alone open nothing: the first
// account made on the device is its administrator, a password reset needs the administrator's
// password, and a verification opens only in the tab that asked for it (after giving the
// account's password) or while signed in as that account.

import { debugLog } from '../../utils/debugLog';
import { type Stream, ValueStreamController } from '../../utils/stream';
import { autoId } from '../autoId';
import { AuthError, type CloudAuth, type CloudUser } from '../cloud';
import type { MailAction } from '../mailbox';
import type { AccountRow, LocalDatabase } from './localDatabase';
import { DEFAULT_ITERATIONS, hashPassword, verifyPassword } from './passwordHash';
import { SignInThrottle, type SteadyClock } from './signInThrottle';

export const MIN_PASSWORD_LENGTH = 6;
const CHANNEL_NAME = 'quorvel-local-auth';

export interface LocalAuthOptions {
  /** PBKDF2 iterations for new hashes (tests use fewer). */
  readonly iterations?: number;
  /** Tabs sharing this name see each other's sign-ins, sign-outs and verifications. */
  readonly channelName?: string;
  /** This tab's id; by default kept in sessionStorage, so it survives a reload of the tab. */
  readonly tabId?: string;
  readonly now?: () => Date;
  /** A clock that never jumps, for how long a lock has lasted (tests set it). */
  readonly steadyClock?: SteadyClock;
}

const TAB_KEY = 'quorvel-tab';
/** The reset form's guesses of the administrator password count under a key no address has. */
const RESET_FORM_KEY = 'reset-form';

function defaultTabId(): string {
  try {
    const kept = sessionStorage.getItem(TAB_KEY);
    if (kept) return kept;
    const id = autoId();
    sessionStorage.setItem(TAB_KEY, id);
    return id;
  } catch {
    return autoId();
  }
}

/** The service's rule: something, one "@", something; blanks are not part of an address. */
export function isValidEmail(email: string): boolean {
  return /^[^\s@]+@[^\s@]+$/.test(email);
}

export function canonicalEmail(email: string): string {
  return email.toLowerCase();
}

function toUser(row: AccountRow): CloudUser {
  return { uid: row.uid, email: row.email, emailVerified: row.emailVerified };
}

function sameUser(a: CloudUser | null, b: CloudUser | null): boolean {
  if (a === null || b === null) return a === b;
  return a.uid === b.uid && a.email === b.email && a.emailVerified === b.emailVerified;
}

export class LocalAuth implements CloudAuth {
  private readonly state: ValueStreamController<CloudUser | null>;
  private readonly channel: BroadcastChannel | null;
  private readonly iterations: number;
  private readonly throttle: SignInThrottle;
  private closed = false;
  readonly tabId: string;

  private constructor(
    private readonly db: LocalDatabase,
    user: CloudUser | null,
    options: LocalAuthOptions,
  ) {
    this.state = new ValueStreamController<CloudUser | null>({ value: user });
    this.iterations = options.iterations ?? DEFAULT_ITERATIONS;
    this.throttle = new SignInThrottle(db, options.steadyClock);
    this.tabId = options.tabId ?? defaultTabId();
    this.channel =
      typeof BroadcastChannel === 'function'
        ? new BroadcastChannel(options.channelName ?? CHANNEL_NAME)
        : null;
    if (this.channel) {
      this.channel.onmessage = () => {
        // A reload under way when this tab closes its database fails, and that is fine.
        this.reload().catch((error: unknown) => {
          if (!this.closed)
            debugLog(`Reading the session another tab changed failed: ${String(error)}`);
        });
      };
      // Node (tests) would otherwise keep the process alive for the channel.
      (this.channel as unknown as { unref?: () => void }).unref?.();
    }
  }

  /** Opens the service with the session kept from an earlier run, if any. */
  static async open(db: LocalDatabase, options: LocalAuthOptions = {}): Promise<LocalAuth> {
    return new LocalAuth(db, await readSessionUser(db), options);
  }

  currentUser(): CloudUser | null {
    return this.state.value ?? null;
  }

  authStateChanges(): Stream<CloudUser | null> {
    return this.state;
  }

  async signInWithEmailAndPassword(email: string, password: string): Promise<CloudUser> {
    if (!isValidEmail(email)) throw new AuthError('invalid-email');
    if (!password) throw new AuthError('missing-password');
    const canonical = canonicalEmail(email);
    let account: AccountRow | undefined;
    // One code for an unknown address and a wrong password, so addresses cannot be probed.
    await this.throttle.attempt(
      canonical,
      async () => {
        account = await this.db.accounts.where('email').equals(canonical).first();
        return account !== undefined && (await verifyPassword(password, account.password));
      },
      new AuthError('invalid-credential'),
    );
    if (!account) throw new AuthError('invalid-credential');
    await this.setSession(account.uid);
    return toUser(account);
  }

  /** The device's administrator: the first account made on it, as recorded then. */
  async administrator(): Promise<AccountRow | undefined> {
    const record = await this.db.device.get('administrator');
    return record ? this.db.accounts.get(record.uid) : undefined;
  }

  /**
   * Checks the administrator's password, throttled apart from sign-in: guesses in the reset form
   * must not lock the administrator out of their own account. Fails with
   * "admin-password-required", "wrong-password" or "too-many-requests".
   */
  async checkAdministratorPassword(password: string): Promise<void> {
    const admin = await this.administrator();
    if (!admin) throw new AuthError('user-not-found');
    if (!password) throw new AuthError('admin-password-required');
    await this.throttle.attempt(
      RESET_FORM_KEY,
      () => verifyPassword(password, admin.password),
      new AuthError('wrong-password'),
    );
  }

  async createUserWithEmailAndPassword(email: string, password: string): Promise<CloudUser> {
    if (!email) throw new AuthError('missing-email');
    if (!password) throw new AuthError('missing-password');
    if (!isValidEmail(email)) throw new AuthError('invalid-email');
    const canonical = canonicalEmail(email);
    if (await this.db.accounts.where('email').equals(canonical).count()) {
      throw new AuthError('email-already-in-use');
    }
    if (password.length < MIN_PASSWORD_LENGTH) {
      throw new AuthError(
        'weak-password',
        `Password should be at least ${MIN_PASSWORD_LENGTH} characters`,
      );
    }
    const account: AccountRow = {
      uid: autoId(28),
      email: canonical,
      password: await hashPassword(password, this.iterations),
      emailVerified: false,
      createdAt: new Date(),
    };
    try {
      await this.db.transaction('rw', this.db.accounts, this.db.device, async () => {
        await this.db.accounts.add(account);
        // Fixed with the first account and never replaced, whatever the clock said at creation.
        if (!(await this.db.device.get('administrator')))
          await this.db.device.add({ key: 'administrator', uid: account.uid });
      });
    } catch (error) {
      // The unique index on the address settles a race between two registrations.
      if ((error as { name?: string }).name === 'ConstraintError') {
        throw new AuthError('email-already-in-use');
      }
      throw error;
    }
    await this.setSession(account.uid);
    return toUser(account);
  }

  async sendEmailVerification(user: CloudUser): Promise<void> {
    const account = await this.db.accounts.get(user.uid);
    if (!account) throw new AuthError('user-not-found');
    await this.post('verifyEmail', account);
  }

  async sendPasswordResetEmail(email: string): Promise<void> {
    if (!email) throw new AuthError('missing-email');
    if (!isValidEmail(email)) throw new AuthError('invalid-email');
    const account = await this.db.accounts.where('email').equals(canonicalEmail(email)).first();
    // Like the cloud service with address protection: an unknown address succeeds, sending nothing.
    if (account) await this.post('resetPassword', account);
  }

  async signOut(): Promise<void> {
    await this.setSession(null);
  }

  /** Reads the session and account again; called after a change here or in another tab. */
  async reload(): Promise<void> {
    const user = await readSessionUser(this.db);
    if (!sameUser(user, this.currentUser())) this.state.add(user);
  }

  /** Tells this tab and the others that an account or the session changed. */
  async notifyChanged(): Promise<void> {
    this.channel?.postMessage('changed');
    await this.reload();
  }

  close(): void {
    this.closed = true;
    this.channel?.close();
  }

  private async setSession(uid: string | null): Promise<void> {
    if (uid === null) await this.db.session.delete('current');
    else await this.db.session.put({ key: 'current', uid });
    await this.notifyChanged();
  }

  private async post(action: MailAction, account: AccountRow): Promise<void> {
    await this.db.outbox.add({
      id: autoId(),
      action,
      uid: account.uid,
      to: account.email,
      sentAt: new Date(),
      oobCode: autoId(40),
      usedAt: null,
      tab: this.tabId,
    });
  }
}

async function readSessionUser(db: LocalDatabase): Promise<CloudUser | null> {
  const session = await db.session.get('current');
  if (!session) return null;
  const account = await db.accounts.get(session.uid);
  return account ? toUser(account) : null;
}
