/*
 * Provokes failures in the local account backend and checks that each resulting code has its
 * texts. It first creates an account and sends it a reset and a verification message, then reads
 * the real codes from the outbox. Those codes allow failures beyond an unknown code, such as a bad
 * password for a valid reset.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { AuthError } from '../cloud/cloud';
import { authErrorMessages } from '../l10n/texts/authErrors';
import { openTestCloud } from '../testing/localTestCloud';

/**
 * Kept outside the test so that afterEach closes it even when an expectation fails.
 */
let cloud: Awaited<ReturnType<typeof openTestCloud>> | null = null;
afterEach(async () => {
  await cloud?.close();
  cloud = null;
});

/**
 * A fulfilled action becomes null and fails the instance check, so an unexpected success cannot
 * pass unnoticed.
 */
async function codeOf(action: Promise<unknown>): Promise<string> {
  const failure = await action.then(
    () => null,
    (e: unknown) => e,
  );
  expect(failure).toBeInstanceOf(AuthError);
  return (failure as AuthError).code;
}

describe('the codes the local backend gives in the account flows', () => {
  it('each have a message in the three languages', async () => {
    cloud = await openTestCloud();
    const { auth, mailbox } = cloud;
    await auth.createUserWithEmailAndPassword('nurse@example.com', 'secret-42');
    await auth.sendPasswordResetEmail('nurse@example.com');
    const [reset] = await cloud.db.outbox.toArray();
    // A second client opened under the same name and signed out; the verification code must be
    // refused there.
    const other = await openTestCloud(cloud.name);
    await other.auth.signOut();
    await auth.sendEmailVerification({ uid: reset.uid, email: reset.to, emailVerified: false });
    const verification = (await cloud.db.outbox.toArray()).find((m) => m.action === 'verifyEmail');
    // The awaits run one after another, so the later reset attempts reuse a code whose earlier use
    // was refused.
    const codes = [
      await codeOf(auth.signInWithEmailAndPassword('nurse@example.com', '')),
      await codeOf(auth.createUserWithEmailAndPassword('', 'secret-42')),
      await codeOf(auth.signInWithEmailAndPassword('not an address', 'x')),
      await codeOf(auth.signInWithEmailAndPassword('nurse@example.com', 'wrong')),
      await codeOf(auth.createUserWithEmailAndPassword('nurse@example.com', 'secret-42')),
      await codeOf(auth.sendPasswordResetEmail('')),
      await codeOf(mailbox.applyActionCode('no-such-code')),
      await codeOf(mailbox.confirmPasswordReset('no-such-code', '', 'secret-42')),
      await codeOf(mailbox.confirmPasswordReset('no-such-code', 'abc', 'secret-42')),
      await codeOf(mailbox.confirmPasswordReset(reset.oobCode, 'new-secret', '')),
      await codeOf(mailbox.confirmPasswordReset(reset.oobCode, 'new-secret', 'guess')),
      await codeOf(other.mailbox.applyActionCode(verification?.oobCode ?? '')),
    ];
    await other.close();
    // Guards against the calls all failing early for one shared reason.
    expect(new Set(codes).size).toBeGreaterThan(5);
    for (const code of codes) {
      // A code without an entry yields an empty key list and fails, with the code as the message.
      // The order of the languages counts too.
      expect(Object.keys(authErrorMessages[code] ?? {}), code).toEqual(['en', 'fr', 'uk']);
    }
  });
});
