/*
 * Runs the local account backend through the shared auth contract and then through cases of its
 * own: password storage, sessions across reloads and tabs, mailed codes, lockouts and the
 * administrator of a shared device. Opening a test cloud again under the same name plays a reload
 * or a second tab on one database. Mail goes no further than an outbox: the tests ask for a
 * message, read its code from the watched list and hand it to the mailbox, which changes the
 * account. Expected failures are mostly compared as codes through authCode.
 */
import { Dexie } from 'dexie';
import { describe, expect, it } from 'vitest';
import { authCode, describeCloudAuthContract, uniqueEmail } from '../../testing/cloudAuthContract';
import { openTestCloud } from '../../testing/localTestCloud';
import { firstWhere } from '../../utils/stream';
import type { MailMessage } from '../mailbox';
import { parseMailActionLink } from '../mailbox';
import { DEFAULT_ITERATIONS } from './passwordHash';

describeCloudAuthContract('local backend', async () => {
  const cloud = await openTestCloud();
  return {
    auth: cloud.auth,
    close: cloud.close,
    // Plays the user opening the mail: finds the message for the address, parses its link and
    // applies the code in the same cloud.
    async followVerificationLink(email) {
      // Takes the first list that arrives, so the message must already have been sent when this is
      // called.
      const list = await firstWhere(cloud.mailbox.watchMessages(), () => true);
      const message = list.find((m) => m.to === email.toLowerCase() && m.action === 'verifyEmail');
      const link = parseMailActionLink(message?.link ?? '');
      if (!link) throw new Error(`no verification message for ${email}`);
      await cloud.mailbox.applyActionCode(link.oobCode);
    },
  };
});

const password = 'secret-123';

/**
 * Resolves with the first outbox list that passes the test, so a caller can wait for a message or
 * a change made in another tab.
 */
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
    // The same password on purpose: with equal input, the two hashes can differ only through their
    // salts.
    await cloud.auth.createUserWithEmailAndPassword('b@example.com', password);
    const rows = await cloud.db.accounts.toArray();
    expect(JSON.stringify(rows)).not.toContain(password);
    expect(rows[0].password).toMatchObject({ algorithm: 'PBKDF2-SHA-256', iterations: 1000 });
    expect(rows[0].password.salt).not.toBe(rows[1].password.salt);
    expect(rows[0].password.hash).not.toBe(rows[1].password.hash);
    // The test cloud hashes with 1000 iterations, so the strength of the default is checked on the
    // constant itself.
    expect(DEFAULT_ITERATIONS).toBeGreaterThanOrEqual(600_000);
    await cloud.close();
  });

  it('keeps the session across a reload and ends it on sign-out', async () => {
    const first = await openTestCloud();
    const user = await first.auth.createUserWithEmailAndPassword('Keep@Example.com', password);
    await first.close();
    const reloaded = await openTestCloud(first.name);
    // Read without waiting: the stored session must be restored by the time the cloud has opened.
    expect(reloaded.auth.currentUser()).toEqual(user);
    await reloaded.auth.signOut();
    await reloaded.close();
    // A third opening shows that the sign-out was stored and did not just clear the memory of the
    // page before.
    const again = await openTestCloud(first.name);
    expect(again.auth.currentUser()).toBeNull();
    await again.close();
  });

  it('shares sign-in and sign-out with another tab', async () => {
    const tabA = await openTestCloud();
    const tabB = await openTestCloud(tabA.name, `auth-${tabA.name}`);
    const user = await tabA.auth.createUserWithEmailAndPassword('tabs@example.com', password);
    // News from the other tab arrives some time later, so the test waits for the state instead of
    // reading it once.
    await firstWhere(tabB.auth.authStateChanges(), (u) => u?.uid === user.uid);
    // Signing out from the second tab tests the opposite direction to the sign-in.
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

    // The first tab asked for the message, but this one may apply it because it is signed in as
    // the same account.
    await tabB.mailbox.applyActionCode(message.oobCode);
    // The tab that applied the code shows the result as soon as the call ends; the other tab has
    // to be waited for.
    expect(tabB.auth.currentUser()?.emailVerified).toBe(true);
    await firstWhere(tabA.auth.authStateChanges(), (u) => u?.emailVerified === true);
    await messages(tabA, (m) => m[0]?.usedAt instanceof Date);
    // The code is spent once usedAt is set, and that holds in the tab that did not use it too.
    expect(await authCode(tabA.mailbox.applyActionCode(message.oobCode))).toBe(
      'invalid-action-code',
    );
    // A new sign-in reads the account again, which shows that the verified flag was stored with it
    // and not just in the session.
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
    // The account was made with the address as uniqueEmail gave it; asking in capitals must still
    // find it.
    await cloud.auth.sendPasswordResetEmail(email.toUpperCase());
    const [message] = await messages(cloud, (m) => m.length === 1);
    expect(message.action).toBe('resetPassword');
    expect(
      await authCode(cloud.mailbox.confirmPasswordReset(message.oobCode, '123', password)),
    ).toBe('weak-password');
    // A reset code cannot serve as a verification code. Neither this attempt nor the weak password
    // before it spends the code, which still works below.
    expect(await authCode(cloud.mailbox.applyActionCode(message.oobCode))).toBe(
      'invalid-action-code',
    );
    // The only account is the administrator: its own (old) password vouches for the reset.
    await cloud.mailbox.confirmPasswordReset(message.oobCode, 'new-secret', password);
    expect(await authCode(cloud.auth.signInWithEmailAndPassword(email, password))).toBe(
      'invalid-credential',
    );
    const user = await cloud.auth.signInWithEmailAndPassword(email, 'new-secret');
    // No verification message was sent here: using a code that came by mail is what proves the
    // address.
    expect(user.emailVerified).toBe(true);
    expect(
      await authCode(
        cloud.mailbox.confirmPasswordReset(message.oobCode, 'other-secret', 'new-secret'),
      ),
    ).toBe('invalid-action-code');
    await cloud.close();
  });

  it('sends nothing for an unknown address and refuses an expired or unknown code', async () => {
    const cloud = await openTestCloud();
    // The call ends without an error for an unknown address, so just the empty outbox shows that
    // nothing was sent.
    await cloud.auth.sendPasswordResetEmail('nobody@example.com');
    expect(await cloud.db.outbox.count()).toBe(0);
    expect(await authCode(cloud.mailbox.applyActionCode('no-such-code'))).toBe(
      'invalid-action-code',
    );
    const user = await cloud.auth.createUserWithEmailAndPassword('late@example.com', password);
    await cloud.auth.sendEmailVerification(user);
    const [row] = await cloud.db.outbox.toArray();
    // Age counts from sentAt, so moving it back four days (345,600,000 ms) makes the code expire
    // without waiting.
    await cloud.db.outbox.update(row.id, { sentAt: new Date(Date.now() - 4 * 24 * 3600 * 1000) });
    expect(await authCode(cloud.mailbox.applyActionCode(row.oobCode))).toBe('expired-action-code');
    await cloud.close();
  });
});

describe('accounts on a shared tablet', () => {
  const admin = 'admin@example.com';
  const nurse = 'nurse@example.com';

  /** Two accounts made in this order (the first is the administrator), signed out. */
  async function tablet(now?: () => Date, steadyClock?: () => number) {
    // The clocks are handed on as given; a test that passes none leaves them undefined.
    const cloud = await openTestCloud(undefined, undefined, { now, steadyClock });
    await cloud.auth.createUserWithEmailAndPassword(admin, 'admin-secret');
    await cloud.auth.createUserWithEmailAndPassword(nurse, 'nurse-secret');
    await cloud.auth.signOut();
    return cloud;
  }

  // Asks for a reset and returns its code. The count taken first keeps it from reading a list from
  // before the request: with one message there, it waits for two. It takes the head of the list,
  // so the newest message has to come first.
  async function resetCode(cloud: Awaited<ReturnType<typeof tablet>>, email: string) {
    const before = await cloud.db.outbox.count();
    await cloud.auth.sendPasswordResetEmail(email);
    const list = await messages(cloud, (m) => m.length === before + 1);
    return list[0].oobCode;
  }

  // Having the tablet and its outbox is not enough to take over an account. An empty administrator
  // password gets a code of its own, so a form can tell a missing entry from a wrong one.
  it.each([
    ['no administrator password', '', 'admin-password-required'],
    ["the account's own old password", 'nurse-secret', 'wrong-password'],
    ['a wrong password', 'guess-123', 'wrong-password'],
  ])('refuses a takeover through the outbox with %s', async (_, adminPassword, code) => {
    const cloud = await tablet();
    expect(await cloud.mailbox.administrator()).toBe(admin);
    const oobCode = await resetCode(cloud, nurse);
    expect(
      await authCode(cloud.mailbox.confirmPasswordReset(oobCode, 'taken-over', adminPassword)),
    ).toBe(code);
    // Both sign-ins show that the refused reset changed nothing: the new password fails and the
    // old one still works. This single failure stays below the five that lock an account.
    expect(await authCode(cloud.auth.signInWithEmailAndPassword(nurse, 'taken-over'))).toBe(
      'invalid-credential',
    );
    expect((await cloud.auth.signInWithEmailAndPassword(nurse, 'nurse-secret')).email).toBe(nurse);
    await cloud.close();
  });

  it('sets a new password with the administrator password; the older reset code then fails', async () => {
    const cloud = await tablet();
    const older = await resetCode(cloud, nurse);
    const newer = await resetCode(cloud, nurse);
    await cloud.mailbox.confirmPasswordReset(newer, 'nurse-new-1', 'admin-secret');
    // The older code was never used itself; the successful reset with the newer one has made it
    // void.
    expect(
      await authCode(cloud.mailbox.confirmPasswordReset(older, 'nurse-new-2', 'admin-secret')),
    ).toBe('invalid-action-code');
    expect((await cloud.auth.signInWithEmailAndPassword(nurse, 'nurse-new-1')).email).toBe(nurse);
    await cloud.close();
  });

  it('opens a verification only in the tab that asked for it or signed in as its account', async () => {
    const tabA = await openTestCloud();
    const other = await openTestCloud(tabA.name);
    const user = await tabA.auth.createUserWithEmailAndPassword('new@example.com', password);
    await tabA.auth.sendEmailVerification(user);
    await tabA.auth.signOut();
    await firstWhere(other.auth.authStateChanges(), (u) => u === null);
    const [message] = await messages(other, (m) => m.length === 1);
    // The code is valid but this tab neither asked for it nor is signed in. The refusal does not
    // spend it, as the same code works after the sign-in below.
    expect(await authCode(other.mailbox.applyActionCode(message.oobCode))).toBe(
      'verify-in-own-session',
    );
    await other.auth.signInWithEmailAndPassword('new@example.com', password);
    await other.mailbox.applyActionCode(message.oobCode);
    expect(other.auth.currentUser()?.emailVerified).toBe(true);
    await tabA.close();
    await other.close();
  });

  it('after 5 wrong passwords in a row refuses every attempt for a time that grows', async () => {
    // Only the page's steady clock serves a lock: the wall clock is not read for it at all.
    let steady = 0;
    const advance = (ms: number) => {
      steady += ms;
    };
    // Both pages read the one steady variable, so the test moves time by hand and never waits.
    const cloud = await tablet(undefined, () => steady);
    const signIn = (pw: string, auth = cloud.auth) =>
      authCode(auth.signInWithEmailAndPassword(nurse, pw));
    // The fifth wrong password is still answered as wrong; the lock shows from the next attempt
    // on.
    for (let i = 0; i < 5; i++) expect(await signIn('wrong')).toBe('invalid-credential');
    // Even the right password is refused while locked, so an answer gives nothing away about a
    // guess.
    expect(await signIn('nurse-secret')).toBe('too-many-requests');
    // A reload is another page with a clock of its own: the time it did not see serves nothing.
    advance(30_001);
    // Opened at 30,001 on the shared clock. The lock was stored with the account data, but the new
    // page has seen none of its time pass, so it starts over.
    const reloaded = await openTestCloud(cloud.name, undefined, { steadyClock: () => steady });
    expect(await signIn('nurse-secret', reloaded.auth)).toBe('too-many-requests');
    advance(30_001);
    // After 30,001 ms on this page the lock is served and the password is looked at again. This
    // sixth failure in a row locks at once, and for longer.
    expect(await signIn('wrong', reloaded.auth)).toBe('invalid-credential');
    advance(30_001);
    // 30,001 ms were enough for the first lock but not for this one; with 30,000 more, 60,001 in
    // all, it is over.
    expect(await signIn('nurse-secret', reloaded.auth)).toBe('too-many-requests');
    advance(30_000);
    expect((await reloaded.auth.signInWithEmailAndPassword(nurse, 'nurse-secret')).email).toBe(
      nurse,
    );
    await reloaded.auth.signOut();
    // A success starts the count again.
    expect(await signIn('wrong')).toBe('invalid-credential');
    // Had the success above not cleared the count, the wrong password just before would have been
    // the seventh failure and this sign-in would be refused.
    expect((await cloud.auth.signInWithEmailAndPassword(nurse, 'nurse-secret')).email).toBe(nurse);
    await cloud.close();
    await reloaded.close();
  });

  it('throttles guesses of the administrator password in the reset form, not their sign-in', async () => {
    const cloud = await tablet();
    const oobCode = await resetCode(cloud, nurse);
    for (let i = 0; i < 5; i++) {
      expect(await authCode(cloud.mailbox.confirmPasswordReset(oobCode, 'x-secret', 'guess'))).toBe(
        'wrong-password',
      );
    }
    // The right administrator password is refused as well once five guesses have failed.
    expect(
      await authCode(cloud.mailbox.confirmPasswordReset(oobCode, 'x-secret', 'admin-secret')),
    ).toBe('too-many-requests');
    // The failures in the reset form are counted apart from sign-ins; otherwise anyone at the
    // tablet could lock the administrator out.
    expect((await cloud.auth.signInWithEmailAndPassword(admin, 'admin-secret')).email).toBe(admin);
    await cloud.close();
  });

  it('keeps the first account as administrator whatever creation time a later one carries', async () => {
    const cloud = await tablet();
    // As if the clock had been set back 20 years for the second registration.
    const second = await cloud.db.accounts.where('email').equals(nurse).first();
    // The nurse's account now looks the older one, so a choice by creation time would name the
    // wrong administrator.
    await cloud.db.accounts.update(second!.uid, { createdAt: new Date('2006-01-01') });
    expect(await cloud.mailbox.administrator()).toBe(admin);
    const oobCode = await resetCode(cloud, admin);
    // The password of the account that merely looks older must not vouch for a reset.
    expect(
      await authCode(cloud.mailbox.confirmPasswordReset(oobCode, 'taken-over', 'nurse-secret')),
    ).toBe('wrong-password');
    await cloud.close();
  });
});

describe('a device whose accounts were stored before the administrator was recorded', () => {
  // In the last case the later account is inserted first, so taking the first one inserted would
  // give the wrong name.
  it.each([
    ['no account', [], null],
    ['one account', [['only@example.com', '2026-03-01']], 'only@example.com'],
    [
      'several: the earliest made',
      [
        ['later@example.com', '2026-03-01'],
        ['first@example.com', '2025-11-20'],
      ],
      'first@example.com',
    ],
  ] as const)('with %s names its administrator on upgrade', async (_, accounts, expected) => {
    const name = `upgrade-${Date.now()}-${Math.random()}`;
    // Builds the earlier database with plain Dexie, so that opening the cloud under the same name
    // has to carry real stored rows over.
    const old = new Dexie(name);
    old.version(1).stores({
      accounts: '&uid, &email',
      session: '&key',
      outbox: '&id, &oobCode, sentAt',
      documents: '&path, parent',
    });
    // Names just the table it adds; Dexie keeps those declared in version 1.
    old.version(2).stores({ throttle: '&email' });
    await old.open();
    for (const [email, made] of accounts) {
      await old.table('accounts').add({
        uid: `uid-${email}`,
        email,
        password: { algorithm: 'PBKDF2-SHA-256', iterations: 1000, salt: 'c2FsdA', hash: 'aGFzaA' },
        emailVerified: true,
        createdAt: new Date(made),
      });
    }
    // Stored in each case, also where no account has this address: the lock belongs to the
    // address, so the sign-in below is refused in all three.
    await old.table('throttle').add({
      email: 'later@example.com',
      failures: 6,
      lockedUntil: new Date('2020-01-01'),
    });
    // Closed first, so that no connection at the old version is left when the cloud opens the same
    // database.
    old.close();
    const cloud = await openTestCloud(name);
    expect(await cloud.mailbox.administrator()).toBe(expected);
    // A lock kept until a wall-clock moment, long past, is served again in full.
    expect(
      await authCode(cloud.auth.signInWithEmailAndPassword('later@example.com', 'anything')),
    ).toBe('too-many-requests');
    await cloud.close();
  });
});
