// The local backend's outbox: the mail the cloud service would send (address verification, password
// reset), kept on the device so the mailbox screen can show it and complete its action.
import type { Stream } from '../utils/stream';

export type MailAction = 'verifyEmail' | 'resetPassword';

export interface MailMessage {
  readonly id: string;
  readonly action: MailAction;
  /** The address the message went to (as the account stores it: lower case). */
  readonly to: string;
  readonly sentAt: Date;
  /** The link a real message would carry: "/mailbox?mode=<action>&oobCode=<code>". */
  readonly link: string;
  readonly oobCode: string;
  /** Set once the action has been completed; a code works only once. */
  readonly usedAt: Date | null;
}

export interface Mailbox {
  /** All messages, newest first, at once and again after every change (also from other tabs). */
  watchMessages(): Stream<readonly MailMessage[]>;
  /** The address of the device's administrator (the first account made on it), if any. */
  administrator(): Promise<string | null>;
  /**
   * Marks the address of a verification message as verified. Fails with AuthError
   * "invalid-action-code" (unknown or used code), "expired-action-code", or
   * "verify-in-own-session" outside the tab that asked for it and the account's own session.
   */
  applyActionCode(oobCode: string): Promise<void>;
  /**
   * Sets a new password with a reset message's code and the administrator's password; same
   * failures, plus "weak-password", "admin-password-required", "wrong-password" and
   * "too-many-requests".
   */
  confirmPasswordReset(
    oobCode: string,
    newPassword: string,
    administratorPassword: string,
  ): Promise<void>;
}

export const MAILBOX_PATH = '/mailbox';

/** The action and code of a message link, or null when the text is not one. */
export function parseMailActionLink(link: string): { mode: MailAction; oobCode: string } | null {
  const url = new URL(link, 'http://localhost');
  const mode = url.searchParams.get('mode');
  const oobCode = url.searchParams.get('oobCode');
  if ((mode !== 'verifyEmail' && mode !== 'resetPassword') || !oobCode) return null;
  return { mode, oobCode };
}

export function mailActionLink(mode: MailAction, oobCode: string): string {
  return `${MAILBOX_PATH}?mode=${mode}&oobCode=${encodeURIComponent(oobCode)}`;
}
