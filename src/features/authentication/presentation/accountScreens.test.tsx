/*
 * Drives the registration, sign-in, password-reset and mailbox screens through the whole app, on a
 * router held in memory and over the local backend. A test opens its backend with freshCloud,
 * seeds accounts in it before rendering where it needs them, then types and clicks as a user
 * would. Results are read from three places: the dialog on screen, the router's location and the
 * backend's own tables. The backend is kept in a variable shared with afterEach, which unmounts
 * the screens and closes it.
 */
import { cleanup, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createStore, Provider } from 'jotai';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MyApp } from '../../../app/MyApp';
import { bleCentralAtom } from '../../../board/bleProvider';
import { createSimulatedCentral } from '../../../board/simulated/simulatedCentral';
import {
  cloudAuthAtom,
  cloudDocumentsAtom,
  cloudMailboxAtom,
  cloudModeAtom,
} from '../../../cloud/cloudProviders';
import { lookupAppLocalizations } from '../../../l10n/appLocalizations';
import type { Locale } from '../../../l10n/locale';
import {
  type AppRouterOptions,
  appRouterProvider,
  createAppRouter,
} from '../../../routing/appRouter';
import { openTestCloud } from '../../../testing/localTestCloud';
import { authRepositoryProvider } from '../data/authRepository';

/** The app root over the local backend (fake IndexedDB) with a memory router at a location. */
async function renderAppAt(
  location: string | string[],
  options: { locale?: Locale; cloud?: TestCloud } & Partial<AppRouterOptions> = {},
) {
  // The tests here pass in the backend from freshCloud, because afterEach closes only that one; a
  // backend opened on this line is left to the caller, who gets it back in the result.
  const cloud = options.cloud ?? (await openTestCloud());
  const store = createStore();
  // The cloud atoms are filled before the store is asked for the auth repository below, so what is
  // read there already finds this test's backend.
  store.set(cloudModeAtom, 'local');
  store.set(cloudDocumentsAtom, cloud.docs);
  store.set(cloudAuthAtom, cloud.auth);
  store.set(cloudMailboxAtom, cloud.mailbox);
  // The main frame around the signed-in pages follows the board link.
  store.set(bleCentralAtom, createSimulatedCentral({ latencyMs: 0 }));
  // A list of locations becomes the history, and its last entry is the page shown: with
  // ['/signIn', '/register'] the index is 1, so the app opens on /register with /signIn behind it.
  const entries = Array.isArray(location) ? location : [location];
  // The order of the properties matters: the caller's options come after auth and localMode and
  // may replace them, while memory comes last, so the location argument holds whatever the options
  // say.
  const router = createAppRouter({
    auth: store.get(authRepositoryProvider),
    localMode: true,
    ...options,
    memory: { initialEntries: entries, initialIndex: entries.length - 1 },
  });
  // The same router object goes into the store and back to the caller, which lets a test read
  // router.state.location after a click.
  store.set(appRouterProvider, router);
  const view = render(
    <Provider store={store}>
      <MyApp texts={lookupAppLocalizations(options.locale ?? 'en')} />
    </Provider>,
  );
  return { ...view, store, router, cloud };
}

/**
 * Taken from what openTestCloud returns, so the type follows the helper when its result changes.
 */
type TestCloud = Awaited<ReturnType<typeof openTestCloud>>;

let cloud: TestCloud | undefined;
// The screens are unmounted first, so nothing mounted is still using the backend when it closes.
// Clearing the variable keeps a later test that opens no backend from closing this one a second
// time.
afterEach(async () => {
  cleanup();
  await cloud?.close();
  cloud = undefined;
});

/**
 * Call it once per test: a second call would overwrite the variable, and afterEach would then
 * close only the later backend.
 */
async function freshCloud() {
  cloud = await openTestCloud();
  return cloud;
}

/**
 * Waits for the field, so it can be the first step after rendering. A string label must match the
 * whole label text, which keeps 'Name' apart from 'Last Name' and 'Password' apart from 'Repeat
 * Password'. The text goes through userEvent.type, where braces name keys: 'secret1{Enter}' types
 * seven characters and then presses Enter.
 */
async function fill(label: RegExp | string, text: string) {
  await userEvent.type(await screen.findByLabelText(label), text);
}

/** The dialog on screen, once it shows: its title and text. */
async function dialog() {
  // findByRole rejects when several dialogs match, so two dialogs open at once fail the test here.
  // A dialog without aria-labelledby yields an empty title instead of failing the heading lookup.
  const d = await screen.findByRole('dialog');
  return {
    element: d,
    name: d.getAttribute('aria-labelledby') ? within(d).getByRole('heading').textContent : '',
    text: d.textContent ?? '',
  };
}

/**
 * Waits until the dialog has left the page, since flows such as verifyThenSignOut go on to their
 * next step only after their dialog is finished. The button is looked up by its English name, so
 * this fits tests in the default locale.
 */
async function closeDialog() {
  await userEvent.click(
    within(await screen.findByRole('dialog')).getByRole('button', { name: 'Close' }),
  );
  await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
}

/**
 * Fills the form so that it passes the local checks, unless repeat is given and differs from
 * password. The phone number is typed as bare digits, and the field's mask adds the plus sign and
 * the spaces.
 */
async function fillRegistration(values: { email: string; password: string; repeat?: string }) {
  await fill('Last Name', 'Doe');
  await fill('Email', values.email);
  await fill('Name', 'Ann');
  await fill('Password', values.password);
  await fill('Phone Number', '380123456789');
  await fill('Repeat Password', values.repeat ?? values.password);
}

/**
 * Seeds an account straight in the backend, without the registration screen. The verified flag is
 * written into the accounts table, so no mail is needed and the outbox stays empty for the test's
 * own counts. Signing out at the end makes the app start with nobody signed in.
 */
async function account(c: TestCloud, email: string, password: string, verify: boolean) {
  const user = await c.auth.createUserWithEmailAndPassword(email, password);
  if (verify) await c.db.accounts.update(user.uid, { emailVerified: true });
  await c.auth.signOut();
  return user;
}

describe('registration', () => {
  // An empty form fails several checks at once; registrationProblem tests the last name before the
  // others, so that is the one message expected.
  it('with every field empty reports "Please enter Last Name" first', async () => {
    await renderAppAt('/register', { cloud: await freshCloud() });
    await userEvent.click(await screen.findByRole('button', { name: 'Sign Up' }));
    const d = await dialog();
    expect(d.name).toBe('Error');
    expect(d.text).toContain('Please enter Last Name');
  });

  it('with different passwords reports "Passwords do not match" and creates no account', async () => {
    const c = await freshCloud();
    await renderAppAt('/register', { cloud: c });
    await screen.findByRole('heading', { name: 'Registration' });
    // Each field is filled and the phone number is complete, so the comparison of the two
    // passwords, the last check in registrationProblem, is the one that fails.
    await fillRegistration({ email: 'ann@example.com', password: 'secret1', repeat: 'secret2' });
    await userEvent.click(screen.getByRole('button', { name: 'Sign Up' }));
    expect((await dialog()).text).toContain('Passwords do not match');
    // No row in the accounts table shows that the form was stopped before an account was created.
    expect(await c.db.accounts.count()).toBe(0);
  });

  it('removes blanks from the address, writes the record before the verification mail, ends signed out', async () => {
    const c = await freshCloud();
    // Both spies push into this one list, which makes the order of two calls on different services
    // comparable.
    const order: string[] = [];
    // The real method is bound before the spy replaces it. Looking it up inside the mock would
    // find the mock itself and recurse without end.
    const setMerge = c.docs.setMerge.bind(c.docs);
    vi.spyOn(c.docs, 'setMerge').mockImplementation(async (path, data) => {
      order.push(`record ${path}`);
      return setMerge(path, data);
    });
    const send = c.auth.sendEmailVerification.bind(c.auth);
    vi.spyOn(c.auth, 'sendEmailVerification').mockImplementation(async (user) => {
      order.push('verification');
      return send(user);
    });
    const { router } = await renderAppAt('/register', { cloud: c });
    await screen.findByRole('heading', { name: 'Registration' });
    await fillRegistration({ email: ' ann @example.com ', password: 'secret1' });
    await userEvent.click(screen.getByRole('button', { name: 'Sign Up' }));

    const d = await dialog();
    expect(d.name).toBe('Registration successful');
    expect(d.text).toContain('A confirmation email has been sent to your address ann@example.com.');
    // Read while the dialog is still open, when the new account is signed in. Its uid is needed
    // for the record's path, and after closing the dialog there is no current user to take it
    // from.
    const user = c.auth.currentUser();
    expect(user?.email).toBe('ann@example.com');
    // Comparing the whole list also proves that each step happened exactly once.
    expect(order).toEqual([`record users/${user?.uid}`, 'verification']);
    // toEqual compares the whole record, so an extra field such as the password would fail the
    // test. The phone number is stored as the mask shows it: 380123456789 becomes '+380 123 456
    // 789'.
    expect((await c.docs.get(`users/${user?.uid}`)).data).toEqual({
      first_name: 'Ann',
      last_name: 'Doe',
      phone_number: '+380 123 456 789',
      email: 'ann@example.com',
    });
    expect((await c.db.outbox.toArray()).map((m) => [m.action, m.to])).toEqual([
      ['verifyEmail', 'ann@example.com'],
    ]);

    await closeDialog();
    // In verifyThenSignOut the navigation comes after the sign-out, so once the sign-in location
    // is reached the current user can be checked without another wait.
    await waitFor(() => expect(router.state.location.pathname).toBe('/signIn'));
    expect(c.auth.currentUser()).toBeNull();
  });

  it('a failed user record write is said in a dialog, ends signed out and reaches the global handler', async () => {
    const c = await freshCloud();
    // Only the record write fails; the account itself is still created, which is why the test must
    // also check that the user ends signed out.
    vi.spyOn(c.docs, 'setMerge').mockRejectedValue(new Error('disk full'));
    // preventDefault marks the error event as handled, so the failure this test expects is not
    // reported as a stray one.
    const uncaught = vi.fn((e: ErrorEvent) => e.preventDefault());
    window.addEventListener('error', uncaught);
    // The listener sits on the shared window. Without the finally block a failed assertion would
    // leave it there to swallow errors of later tests.
    try {
      await renderAppAt('/register', { cloud: c });
      await screen.findByRole('heading', { name: 'Registration' });
      await fillRegistration({ email: 'ann@example.com', password: 'secret1' });
      await userEvent.click(screen.getByRole('button', { name: 'Sign Up' }));
      const d = await dialog();
      expect(d.name).toBe('Error');
      expect(d.text).toContain('Error: disk full');
      await closeDialog();
      await waitFor(() => expect(uncaught).toHaveBeenCalledOnce());
      expect(uncaught.mock.calls[0][0].error).toEqual(new Error('disk full'));
      expect(c.auth.currentUser()).toBeNull();
      // The record is written before the verification mail is sent, so a failed write must leave
      // the outbox empty.
      expect(await c.db.outbox.count()).toBe(0);
    } finally {
      window.removeEventListener('error', uncaught);
    }
  });

  it('an address already in use shows the message for its code', async () => {
    const c = await freshCloud();
    // The address is taken before the form is sent. The form itself passes the local checks, so
    // the refusal comes from the backend as an error code.
    await account(c, 'ann@example.com', 'secret1', true);
    await renderAppAt('/register', { cloud: c });
    await screen.findByRole('heading', { name: 'Registration' });
    await fillRegistration({ email: 'ann@example.com', password: 'secret1' });
    await userEvent.click(screen.getByRole('button', { name: 'Sign Up' }));
    expect((await dialog()).text).toContain('Email already in use');
  });
});

describe('sign-in', () => {
  it('with an unverified address sends a verification mail again, says so, and ends signed out', async () => {
    const c = await freshCloud();
    await account(c, 'me@example.com', 'secret1', false);
    const { router } = await renderAppAt('/signIn', { cloud: c });
    await screen.findByRole('heading', { name: 'Login' });
    await fill('Email', 'Me@Example.com');
    await fill('Password', 'secret1');
    await userEvent.click(screen.getByRole('button', { name: 'Login' }));

    const d = await dialog();
    expect(d.name).toBe('Confirm your email');
    expect(d.text).toContain('A confirmation email has been sent to your address Me@Example.com.');
    // Seeding sent no mail, so the single message comes from this sign-in attempt.
    expect((await c.db.outbox.toArray()).map((m) => m.action)).toEqual(['verifyEmail']);
    expect(router.state.location.pathname).toBe('/signIn');
    await closeDialog();
    // The sign-out runs after the dialog is closed and is asynchronous, hence the wait.
    await waitFor(() => expect(c.auth.currentUser()).toBeNull());
    expect(router.state.location.pathname).toBe('/signIn');
  });

  it('with a verified address lands on the profiles', async () => {
    const c = await freshCloud();
    // The verified flag decides the outcome: with false, as in the test before, the same form ends
    // in a dialog and a sign-out.
    await account(c, 'me@example.com', 'secret1', true);
    const { router } = await renderAppAt('/signIn', { cloud: c });
    await screen.findByRole('heading', { name: 'Login' });
    await fill('Email', 'me@example.com');
    await fill('Password', 'secret1');
    await userEvent.click(screen.getByRole('button', { name: 'Login' }));
    await waitFor(() => expect(router.state.location.pathname).toBe('/profiles'));
  });

  // The button and field names come from the row as well, because the screen is searched by its
  // visible, translated texts. The const assertion keeps 'en' and 'fr' as literal types, which the
  // locale option needs.
  it.each([
    ['en', 'Error', 'Invalid credentials', 'Login', 'Password'],
    ['fr', 'Erreur', 'Identifiants invalides', 'Connexion', 'Mot de passe'],
  ] as const)(
    'with a wrong password (%s) shows the message of the code',
    async (locale, title, message, login, passwordLabel) => {
      const c = await freshCloud();
      await account(c, 'me@example.com', 'secret1', true);
      await renderAppAt('/signIn', { cloud: c, locale });
      await screen.findByRole('heading', { name: login });
      await fill('Email', 'me@example.com');
      await fill(passwordLabel, 'wrong-one');
      await userEvent.click(screen.getByRole('button', { name: login }));
      const d = await dialog();
      expect(d.name).toBe(title);
      expect(d.text).toContain(message);
    },
  );

  it.each([
    ['Forgot password?', '/password-reset'],
    ['Sign Up', '/register'],
    ['Mailbox (local mode)', '/mailbox'],
  ])('the button %j leads to %s', async (button, location) => {
    const { router } = await renderAppAt('/signIn', { cloud: await freshCloud() });
    await userEvent.click(await screen.findByRole('button', { name: button }));
    await waitFor(() => expect(router.state.location.pathname).toBe(location));
  });

  it.each([
    ['Back to Login', '/signIn'],
    ['Sign Up', '/register'],
  ])('on the reset screen the button %j leads to %s', async (button, location) => {
    const { router } = await renderAppAt('/password-reset', { cloud: await freshCloud() });
    await userEvent.click(await screen.findByRole('button', { name: button }));
    await waitFor(() => expect(router.state.location.pathname).toBe(location));
  });
});

describe("the Enter key (the keyboard's Go key)", () => {
  it('in the password field signs in, once', async () => {
    const c = await freshCloud();
    await account(c, 'me@example.com', 'secret1', true);
    // A spy without a replacement still calls the real method, so the sign-in goes through while
    // its calls are counted. Two calls would mean that one Enter started the action twice.
    const signIn = vi.spyOn(c.auth, 'signInWithEmailAndPassword');
    const { router } = await renderAppAt('/signIn', { cloud: c });
    await fill('Email', 'me@example.com');
    await fill('Password', 'secret1{Enter}');
    await waitFor(() => expect(router.state.location.pathname).toBe('/profiles'));
    expect(signIn).toHaveBeenCalledTimes(1);
  });

  it('in the e-mail field asks for the reset mail', async () => {
    const c = await freshCloud();
    await account(c, 'me@example.com', 'secret1', true);
    await renderAppAt('/password-reset', { cloud: c });
    await fill('Email', 'me@example.com{Enter}');
    expect((await dialog()).name).toBe('Success');
  });

  it('in the last registration field runs the checks', async () => {
    await renderAppAt('/register', { cloud: await freshCloud() });
    // Only the last field has text, so the message about the last name proves that Enter ran the
    // checks from the start.
    await fill('Repeat Password', 'x{Enter}');
    const d = await dialog();
    expect(d.name).toBe('Error');
    expect(d.text).toContain('Please enter Last Name');
  });
});

describe('password reset', () => {
  it('confirms the sent instruction and stays on the screen', async () => {
    const c = await freshCloud();
    await account(c, 'me@example.com', 'secret1', true);
    const { router } = await renderAppAt('/password-reset', { cloud: c });
    await fill('Email', 'me@example.com');
    await userEvent.click(screen.getByRole('button', { name: 'Reset Password' }));
    const d = await dialog();
    expect(d.name).toBe('Success');
    expect(d.text).toContain(
      'An instruction to reset your password has been sent to the specified email.',
    );
    await closeDialog();
    expect(router.state.location.pathname).toBe('/password-reset');
    // Exactly one reset message is expected; the account was seeded without mail.
    expect((await c.db.outbox.toArray()).map((m) => m.action)).toEqual(['resetPassword']);
  });

  // The field is left untouched, so the address is an empty string. An error code without a text
  // of its own would be shown as the bare code; expecting a sentence makes sure this one has a
  // text.
  it('sends an empty address unchanged and says the missing address in words', async () => {
    await renderAppAt('/password-reset', { cloud: await freshCloud() });
    await userEvent.click(await screen.findByRole('button', { name: 'Reset Password' }));
    const d = await dialog();
    expect(d.name).toBe('Error');
    expect(d.text).toContain('Please enter your email');
  });
});

describe('mailbox', () => {
  it('verifies an address and sets a new password with the messages of the outbox', async () => {
    const c = await freshCloud();
    const user = await account(c, 'me@example.com', 'secret1', false);
    // Both messages are put in the outbox before the screen opens, so the list has one of each
    // kind to act on.
    await c.auth.sendEmailVerification(user);
    await c.auth.sendPasswordResetEmail('me@example.com');
    await renderAppAt('/mailbox', { cloud: c });
    const list = await screen.findByRole('list', { name: 'Mailbox' });
    // Waits for the messages to load; the count after it does not wait and would fail on a list
    // that is still empty.
    await within(list).findByText('Confirm your email address');
    expect(within(list).getAllByText('To: me@example.com')).toHaveLength(2);

    await userEvent.click(within(list).getByRole('button', { name: 'Verify address' }));
    expect((await dialog()).name).toBe('Address verified');
    await closeDialog();
    expect((await c.db.accounts.get(user.uid))?.emailVerified).toBe(true);

    await userEvent.click(within(list).getByRole('button', { name: 'Set new password' }));
    await userEvent.type(within(list).getByLabelText('New password'), 'better-1');
    // The only account is the device's administrator: its password vouches for the reset.
    expect(
      screen.getByText(/needs the password of this device's administrator, me@example.com/),
    ).toBeVisible();
    // The reset has not been applied yet, so the administrator's password is still the old one,
    // 'secret1'.
    await userEvent.type(within(list).getByLabelText('Administrator password'), 'secret1');
    await userEvent.click(within(list).getByRole('button', { name: 'Save password' }));
    expect((await dialog()).name).toBe('Password changed');
    await closeDialog();
    // Signing in with the new password checks both actions at once: the password has changed, and
    // the address verified earlier is still verified.
    await expect(
      c.auth.signInWithEmailAndPassword('me@example.com', 'better-1'),
    ).resolves.toMatchObject({
      emailVerified: true,
    });
    await waitFor(() => expect(within(list).getAllByText('Done')).toHaveLength(2));
  });

  it("opening a verification message's link verifies the address", async () => {
    const c = await freshCloud();
    const user = await account(c, 'me@example.com', 'secret1', false);
    await c.auth.sendEmailVerification(user);
    const [message] = await c.db.outbox.toArray();
    // The location carries the action and the message's code as a link would, so the address is
    // verified on opening, without a click in the list.
    await renderAppAt(`/mailbox?mode=verifyEmail&oobCode=${message.oobCode}`, { cloud: c });
    expect((await dialog()).name).toBe('Address verified');
    expect((await c.db.accounts.get(user.uid))?.emailVerified).toBe(true);
  });
});
