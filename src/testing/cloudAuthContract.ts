// The behaviour of CloudAuth the app relies on, as one suite run against every adapter
// (the local backend, and the Firebase adapter against the Authentication emulator).
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AuthError, type CloudAuth, type CloudUser } from '../cloud/cloud';

/**
 * What an adapter has to supply for one test. The suite takes a new harness from `open` before
 * each test and expects it to start with nobody signed in: the state test wants `null` as its
 * first emission.
 */
export interface AuthHarness {
  readonly auth: CloudAuth;
  /** Follows the link of the latest verification message sent to the address. */
  followVerificationLink(email: string): Promise<void>;
  close(): Promise<void>;
}

/**
 * Lives as long as the module, so suites that share it don't repeat a number even when two
 * addresses are made in the same millisecond.
 */
let counter = 0;
/** A fresh address per test, so tests never depend on each other's accounts. */
export function uniqueEmail(prefix = 'user'): string {
  counter += 1;
  return `${prefix}.${Date.now().toString(36)}.${counter}@example.com`;
}

/**
 * Turns an expected failure into its code, so a test can compare it with `toBe`. An operation that
 * succeeds fails the test.
 */
export async function authCode(promise: Promise<unknown>): Promise<string> {
  try {
    await promise;
  } catch (error) {
    // Checked before the code is read, so a plain Error fails here by its type and not later as an
    // undefined code.
    expect(error).toBeInstanceOf(AuthError);
    return (error as AuthError).code;
  }
  // Stands after the try block: thrown inside it, this Error would land in the catch and be
  // reported as a wrong error type.
  throw new Error('expected the operation to fail');
}

/**
 * Collects the emissions in order of arrival into an array that keeps growing after the return, so
 * tests poll `states` through `until`. The caller has to call `stop`.
 */
function record(auth: CloudAuth): { states: (CloudUser | null)[]; stop: () => void } {
  const states: (CloudUser | null)[] = [];
  const stop = auth.authStateChanges().listen((u) => states.push(u));
  return { states, stop };
}

/**
 * Polls every 5 ms because the auth states may arrive later than the call that caused them. The
 * condition is tested before the clock, so one that already holds returns without waiting.
 */
async function until(test: () => boolean, timeoutMs = 5000): Promise<void> {
  const start = Date.now();
  while (!test()) {
    if (Date.now() - start > timeoutMs) throw new Error('timed out waiting for a condition');
    await new Promise((r) => setTimeout(r, 5));
  }
}

export function describeCloudAuthContract(name: string, open: () => Promise<AuthHarness>): void {
  describe(`CloudAuth contract: ${name}`, () => {
    let h: AuthHarness;
    const password = 'secret-123';

    beforeEach(async () => {
      h = await open();
    });
    afterEach(async () => {
      // Several tests end signed in. The sign-out needs the backend, so it comes before `close`.
      await h.auth.signOut();
      await h.close();
    });

    it('creates an account that is signed in, unverified, with the address in lower case', async () => {
      const email = uniqueEmail('New.User');
      const user = await h.auth.createUserWithEmailAndPassword(email, password);
      expect(user.uid).toMatch(/^\S+$/);
      expect(user.email).toBe(email.toLowerCase());
      expect(user.emailVerified).toBe(false);
      expect(h.auth.currentUser()).toMatchObject({ uid: user.uid, emailVerified: false });
    });

    it('signs in with the address in another case and signs out', async () => {
      const email = uniqueEmail();
      const created = await h.auth.createUserWithEmailAndPassword(email, password);
      await h.auth.signOut();
      expect(h.auth.currentUser()).toBeNull();
      const user = await h.auth.signInWithEmailAndPassword(email.toUpperCase(), password);
      expect(user.uid).toBe(created.uid);
      expect(h.auth.currentUser()?.uid).toBe(created.uid);
    });

    it('emits the state on listening and at every sign-in and sign-out, unverified too', async () => {
      const { states, stop } = record(h.auth);
      // The first emission has to arrive before the registration below. Otherwise the initial
      // `null` could be missed and `states[0]` would hold the new user.
      await until(() => states.length === 1);
      expect(states[0]).toBeNull();
      const email = uniqueEmail();
      const user = await h.auth.createUserWithEmailAndPassword(email, password);
      // Looks at the latest state only, so an adapter may emit the same user more than once. With
      // no states yet, `at(-1)` is undefined and the comparison is simply false.
      await until(() => states.at(-1)?.uid === user.uid);
      await h.auth.signOut();
      await until(() => states.at(-1) === null);
      await h.auth.signInWithEmailAndPassword(email, password);
      await until(() => states.at(-1)?.uid === user.uid);
      expect(states.at(-1)?.emailVerified).toBe(false);
      stop();
    });

    it.each([
      ['an address already in use (other case)', 'EXISTING', password, 'email-already-in-use'],
      ['a malformed address', 'not-an-address', password, 'invalid-email'],
      ['a password under 6 characters', 'fresh', '12345', 'weak-password'],
      ['an empty password', 'fresh', '', 'missing-password'],
    ])('refuses to register with %s', async (_case, emailKind, pw, code) => {
      // Each row registers an account and signs out again. That gives the 'EXISTING' row its
      // address, and lets the `null` check at the end show that a refused registration signs
      // nobody in.
      const existing = uniqueEmail();
      await h.auth.createUserWithEmailAndPassword(existing, password);
      await h.auth.signOut();
      // 'EXISTING' and 'fresh' stand for addresses made at run time, since the table is built
      // before a test runs; other text is used as the address itself. Upper case in the first row
      // checks that accounts are matched regardless of case.
      const email =
        emailKind === 'EXISTING'
          ? existing.toUpperCase()
          : emailKind === 'fresh'
            ? uniqueEmail()
            : emailKind;
      expect(await authCode(h.auth.createUserWithEmailAndPassword(email, pw))).toBe(code);
      expect(h.auth.currentUser()).toBeNull();
    });

    it.each([
      ['a wrong password', 'known', 'wrong-password-1', 'invalid-credential'],
      ['an unknown address', 'unknown', password, 'invalid-credential'],
      ['a malformed address', 'not-an-address', password, 'invalid-email'],
      ['an empty address', '', password, 'invalid-email'],
      ['an empty password', 'known', '', 'missing-password'],
    ])('refuses to sign in with %s', async (_case, emailKind, pw, code) => {
      const known = uniqueEmail();
      await h.auth.createUserWithEmailAndPassword(known, password);
      await h.auth.signOut();
      // The empty string is neither 'known' nor 'unknown', so it goes through as the address
      // itself and has to give 'invalid-email'.
      const email =
        emailKind === 'known' ? known : emailKind === 'unknown' ? uniqueEmail() : emailKind;
      // A wrong password and an unknown address share the code 'invalid-credential', so the answer
      // doesn't reveal whether an account exists.
      expect(await authCode(h.auth.signInWithEmailAndPassword(email, pw))).toBe(code);
      expect(h.auth.currentUser()).toBeNull();
    });

    it('sends a verification message to the signed-in user and a reset message to an address', async () => {
      const email = uniqueEmail();
      const user = await h.auth.createUserWithEmailAndPassword(email, password);
      await expect(h.auth.sendEmailVerification(user)).resolves.toBeUndefined();
      await expect(h.auth.sendPasswordResetEmail(email)).resolves.toBeUndefined();
    });

    it('counts the address as verified at the next sign-in once the link is followed', async () => {
      const email = uniqueEmail();
      const user = await h.auth.createUserWithEmailAndPassword(email, password);
      await h.auth.sendEmailVerification(user);
      await h.auth.signOut();
      // Still false although the message was sent: following the link is what verifies, not
      // sending it.
      expect((await h.auth.signInWithEmailAndPassword(email, password)).emailVerified).toBe(false);
      await h.auth.signOut();
      // Followed while signed out, so the new status can only reach the app through the next
      // sign-in.
      await h.followVerificationLink(email);
      const again = await h.auth.signInWithEmailAndPassword(email, password);
      expect(again.emailVerified).toBe(true);
      expect(h.auth.currentUser()?.emailVerified).toBe(true);
    });

    it('accepts a reset request for an unknown address without telling', async () => {
      // Resolves just as for a registered address, so a caller can't learn from it who has an
      // account.
      await expect(h.auth.sendPasswordResetEmail(uniqueEmail('nobody'))).resolves.toBeUndefined();
    });

    it('refuses a reset request without an address', async () => {
      expect(await authCode(h.auth.sendPasswordResetEmail(''))).toBe('missing-email');
    });
  });
}
