import { describe, expect, it } from 'vitest';
import { firstWhere } from '../../utils/stream';
import { authCode, describeCloudAuthContract, uniqueEmail } from '../contract/cloudAuthContract';
import type { MailMessage } from '../mailbox';
import { parseMailActionLink } from '../mailbox';
import { openTestCloud } from './localTestCloud';
import { DEFAULT_ITERATIONS } from './passwordHash';

describeCloudAuthContract('local backend', async () => {
  const cloud = await openTestCloud();
  return {
    auth: cloud.auth,
    close: cloud.close,
    async followVerificationLink(email) {
      const list = await firstWhere(cloud.mailbox.watchMessages(), () => true);
      const message = list.find((m) => m.to === email.toLowerCase() && m.action === 'verifyEmail');
      const link = parseMailActionLink(message?.link ?? '');
      if (!link) throw new Error(`no verification message for ${email}`);
      await cloud.mailbox.applyActionCode(link.oobCode);
    },
  };
});

const password = 'secret-123';

function messages(
  cloud: Awaited<ReturnType<typeof openTestCloud>>,
  test: (m: readonly MailMessage[]) => boolean,
) {
  return firstWhere(cloud.mailbox.watchMessages(), test);
}

describe('local accounts', () => {
  it('stores a salted PBKDF2 hash, never the password', async () => {
    const cloud = await openTestCloud();
    await cloud.auth.createUserWithEmailAndPassword('a@example.com', password);
    await cloud.auth.createUserWithEmailAndPassword('b@example.com', password);
    const rows = await cloud.db.accounts.toArray();
    expect(JSON.stringify(rows)).not.toContain(password);
    expect(rows[0].password).toMatchObject({ algorithm: 'PBKDF2-SHA-256', iterations: 1000 });
    expect(rows[0].password.salt).not.toBe(rows[1].password.salt);
    expect(rows[0].password.hash).not.toBe(rows[1].password.hash);
    expect(DEFAULT_ITERATIONS).toBeGreaterThanOrEqual(600_000);
    await cloud.close();
  });

  it('keeps the session across a reload and ends it on sign-out', async () => {
    const first = await openTestCloud();
    const user = await first.auth.createUserWithEmailAndPassword('Keep@Example.com', password);
    await first.close();
    const reloaded = await openTestCloud(first.name);
    expect(reloaded.auth.currentUser()).toEqual(user);
    await reloaded.auth.signOut();
    await reloaded.close();
    const again = await openTestCloud(first.name);
    expect(again.auth.currentUser()).toBeNull();
    await again.close();
  });

  it('shares sign-in and sign-out with another tab', async () => {
    const tabA = await openTestCloud();
    const tabB = await openTestCloud(tabA.name, `auth-${tabA.name}`);
    const user = await tabA.auth.createUserWithEmailAndPassword('tabs@example.com', password);
    await firstWhere(tabB.auth.authStateChanges(), (u) => u?.uid === user.uid);
    await tabB.auth.signOut();
    await firstWhere(tabA.auth.authStateChanges(), (u) => u === null);
    await tabA.close();
    await tabB.close();
  });

  it('puts a verification message in the outbox whose link verifies the address, here and in other tabs', async () => {
    const tabA = await openTestCloud();
    const tabB = await openTestCloud(tabA.name, `auth-${tabA.name}`);
    const user = await tabA.auth.createUserWithEmailAndPassword('Verify@Example.com', password);
    await firstWhere(tabB.auth.authStateChanges(), (u) => u?.uid === user.uid);
    await tabA.auth.sendEmailVerification(user);
    const [message] = await messages(tabB, (m) => m.length === 1);
    expect(message).toMatchObject({
      action: 'verifyEmail',
      to: 'verify@example.com',
      usedAt: null,
    });
    const link = parseMailActionLink(message.link);
    expect(link).toEqual({ mode: 'verifyEmail', oobCode: message.oobCode });

    await tabB.mailbox.applyActionCode(message.oobCode);
    expect(tabB.auth.currentUser()?.emailVerified).toBe(true);
    await firstWhere(tabA.auth.authStateChanges(), (u) => u?.emailVerified === true);
    await messages(tabA, (m) => m[0]?.usedAt instanceof Date);
    expect(await authCode(tabA.mailbox.applyActionCode(message.oobCode))).toBe(
      'invalid-action-code',
    );
    await tabA.auth.signOut();
    expect(
      (await tabA.auth.signInWithEmailAndPassword('verify@example.com', password)).emailVerified,
    ).toBe(true);
    await tabA.close();
    await tabB.close();
  });

  it('sets a new password through the reset message, once', async () => {
    const cloud = await openTestCloud();
    const email = uniqueEmail();
    await cloud.auth.createUserWithEmailAndPassword(email, password);
    await cloud.auth.signOut();
    await cloud.auth.sendPasswordResetEmail(email.toUpperCase());
    const [message] = await messages(cloud, (m) => m.length === 1);
    expect(message.action).toBe('resetPassword');
    expect(await authCode(cloud.mailbox.confirmPasswordReset(message.oobCode, '123'))).toBe(
      'weak-password',
    );
    expect(await authCode(cloud.mailbox.applyActionCode(message.oobCode))).toBe(
      'invalid-action-code',
    );
    await cloud.mailbox.confirmPasswordReset(message.oobCode, 'new-secret');
    expect(await authCode(cloud.auth.signInWithEmailAndPassword(email, password))).toBe(
      'invalid-credential',
    );
    const user = await cloud.auth.signInWithEmailAndPassword(email, 'new-secret');
    expect(user.emailVerified).toBe(true);
    expect(
      await authCode(cloud.mailbox.confirmPasswordReset(message.oobCode, 'other-secret')),
    ).toBe('invalid-action-code');
    await cloud.close();
  });

  it('sends nothing for an unknown address and refuses an expired or unknown code', async () => {
    const cloud = await openTestCloud();
    await cloud.auth.sendPasswordResetEmail('nobody@example.com');
    expect(await cloud.db.outbox.count()).toBe(0);
    expect(await authCode(cloud.mailbox.applyActionCode('no-such-code'))).toBe(
      'invalid-action-code',
    );
    const user = await cloud.auth.createUserWithEmailAndPassword('late@example.com', password);
    await cloud.auth.sendEmailVerification(user);
    const [row] = await cloud.db.outbox.toArray();
    await cloud.db.outbox.update(row.id, { sentAt: new Date(Date.now() - 4 * 24 * 3600 * 1000) });
    expect(await authCode(cloud.mailbox.applyActionCode(row.oobCode))).toBe('expired-action-code');
    await cloud.close();
  });
});
