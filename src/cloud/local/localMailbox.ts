// The outbox of the embedded backend, and the completion of its messages' actions.

import type { Stream } from '../../utils/stream';
import { AuthError } from '../cloud';
import { type Mailbox, type MailMessage, mailActionLink } from '../mailbox';
import { liveStream } from './liveStream';
import type { LocalAuth } from './localAuth';
import { MIN_PASSWORD_LENGTH } from './localAuth';
import type { LocalDatabase, MailRow } from './localDatabase';
import { DEFAULT_ITERATIONS, hashPassword } from './passwordHash';

/** How long a code stays usable, as the cloud service keeps them. */
export const CODE_LIFETIME_MS = {
  verifyEmail: 3 * 24 * 60 * 60 * 1000,
  resetPassword: 60 * 60 * 1000,
} as const;

function toMessage(row: MailRow): MailMessage {
  return {
    id: row.id,
    action: row.action,
    to: row.to,
    sentAt: row.sentAt,
    link: mailActionLink(row.action, row.oobCode),
    oobCode: row.oobCode,
    usedAt: row.usedAt,
  };
}

export class LocalMailbox implements Mailbox {
  constructor(
    private readonly db: LocalDatabase,
    private readonly auth: LocalAuth,
    private readonly options: { iterations?: number; now?: () => Date } = {},
  ) {}

  watchMessages(): Stream<readonly MailMessage[]> {
    return liveStream(async () =>
      (await this.db.outbox.orderBy('sentAt').reverse().toArray()).map(toMessage),
    );
  }

  async administrator(): Promise<string | null> {
    return (await this.auth.administrator())?.email ?? null;
  }

  async applyActionCode(oobCode: string): Promise<void> {
    const signedIn = this.auth.currentUser()?.uid;
    await this.db.transaction('rw', this.db.outbox, this.db.accounts, async () => {
      const row = await this.usableCode(oobCode, 'verifyEmail');
      // Only whoever gave the account's password may confirm its address.
      if (row.tab !== this.auth.tabId && row.uid !== signedIn) {
        throw new AuthError('verify-in-own-session');
      }
      await this.db.accounts.update(row.uid, { emailVerified: true });
      await this.db.outbox.update(row.id, { usedAt: this.now() });
    });
    await this.auth.notifyChanged();
  }

  async confirmPasswordReset(
    oobCode: string,
    newPassword: string,
    administratorPassword: string,
  ): Promise<void> {
    await this.usableCode(oobCode, 'resetPassword');
    if (!newPassword) throw new AuthError('missing-password');
    if (newPassword.length < MIN_PASSWORD_LENGTH) throw new AuthError('weak-password');
    // Anyone at the tablet can ask for a reset and read the outbox: the administrator vouches.
    await this.auth.checkAdministratorPassword(administratorPassword);
    const password = await hashPassword(newPassword, this.options.iterations ?? DEFAULT_ITERATIONS);
    await this.db.transaction('rw', this.db.outbox, this.db.accounts, async () => {
      // Checked again: the code may have been used while the hash was computed.
      const row = await this.usableCode(oobCode, 'resetPassword');
      // Following the link proves the address, so it counts as verified, as with the cloud.
      await this.db.accounts.update(row.uid, { password, emailVerified: true });
      // The password changed: every other reset code of the account stops working too.
      const usedAt = this.now();
      await this.db.outbox
        .filter((m) => m.uid === row.uid && m.action === 'resetPassword' && !m.usedAt)
        .modify({ usedAt });
    });
    await this.auth.notifyChanged();
  }

  private async usableCode(oobCode: string, action: MailRow['action']): Promise<MailRow> {
    const row = oobCode ? await this.db.outbox.where('oobCode').equals(oobCode).first() : undefined;
    if (!row || row.action !== action || row.usedAt) throw new AuthError('invalid-action-code');
    if (this.now().getTime() - row.sentAt.getTime() > CODE_LIFETIME_MS[action]) {
      throw new AuthError('expired-action-code');
    }
    if (!(await this.db.accounts.get(row.uid))) throw new AuthError('user-not-found');
    return row;
  }

  private now(): Date {
    return this.options.now?.() ?? new Date();
  }
}
