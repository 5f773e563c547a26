// A tablet that several people use: the outbox everyone can read opens no account, and two tabs
// editing one profile never overwrite each other in silence.
import { expect, type Page, test } from '@playwright/test';
import { closeDialog, openPasswordReset, registerFromSignIn } from './helpers/accountScreens';
import { openSeedCloud, signUpVerified } from './helpers/localAccount';
import { profileDocument, seedLocalBackend } from './helpers/localBackendSeed.mjs';

// Registered on the context, so it also covers the second tab that the two-tabs test opens. The
// check for a stored value keeps a language picked later from being overwritten at the next page
// load. The tests find controls by their English names.
test.beforeEach(async ({ context }) => {
  await context.addInitScript(() => {
    if (!localStorage.getItem('locale')) localStorage.setItem('locale', 'en');
  });
});

const admin = 'head.nurse@example.com';
const victim = 'dr.kovalenko@example.com';

/**
 * Ends at the click without waiting for an outcome, so each caller must assert next: a dialog for
 * a refusal, the profiles URL for success. The goto loads the document anew, which drops whatever
 * the page held only in memory.
 */
async function signIn(page: Page, email: string, password: string) {
  await page.goto('/signIn');
  await page.getByLabel('Email').fill(email);
  await page.getByLabel('Password', { exact: true }).fill(password);
  await page.getByRole('button', { name: 'Login' }).click();
}

/** From the sign-in screen: asks for a reset of the address, opens its message in the mailbox. */
async function openResetMessage(page: Page, email: string) {
  await openPasswordReset(page);
  await page.getByLabel('Email').fill(email);
  await page.getByRole('button', { name: 'Reset Password' }).click();
  await closeDialog(page, 'Success');
  await page.getByRole('button', { name: 'Mailbox (local mode)' }).click();
  // A locator is looked up again at each use, so the returned one still finds the message after
  // the test has left the mailbox and come back.
  const mail = page
    .getByRole('list', { name: 'Mailbox' })
    .getByRole('listitem')
    .filter({ hasText: 'Reset your password' });
  await mail.getByRole('button', { name: 'Set new password' }).click();
  // The new password is typed but not saved. The caller presses Save password, with or without the
  // administrator password filled in.
  await mail.getByLabel('New password').fill('taken-over-1');
  return mail;
}

test('a reset through the shared mailbox needs the administrator password', async ({ page }) => {
  await page.goto('/signIn');
  // The order counts: the address registered first is the one the mailbox later names as
  // administrator.
  await signUpVerified(page, admin, 'admin-pass-1');
  await signUpVerified(page, victim, 'victim-pass-1');
  await page.evaluate(() => window.seedCloud.auth.signOut());
  await expect(page).toHaveURL(/\/signIn$/);

  // The takeover: "Forgot password?" with someone else's address, then the mailbox.
  const mail = await openResetMessage(page, victim);
  await expect(page.getByText(`administrator, ${admin}`)).toBeVisible();
  await mail.getByRole('button', { name: 'Save password' }).click();
  await closeDialog(page, 'Error', "Enter the password of this device's administrator");
  // The account's own password is no substitute: the field is checked against the administrator's.
  await mail.getByLabel('Administrator password').fill('victim-pass-1');
  await mail.getByRole('button', { name: 'Save password' }).click();
  await closeDialog(page, 'Error', 'Wrong password');

  // Two sign-ins prove that the refused saves changed nothing: the new password fails and the old
  // one still opens the profiles.
  await signIn(page, victim, 'taken-over-1');
  await closeDialog(page, 'Error', 'Invalid credentials');
  await signIn(page, victim, 'victim-pass-1');
  await expect(page).toHaveURL(/\/profiles$/);

  // With the administrator at the tablet the same message sets the new password.
  await openSeedCloud(page);
  // The sign-in just above succeeded, so that session is ended before the mailbox is opened signed
  // out.
  await page.evaluate(() => window.seedCloud.auth.signOut());
  await expect(page).toHaveURL(/\/signIn$/);
  await page.goto('/mailbox');
  // Loading the mailbox again closed the form, so it is opened and filled from the start. The two
  // refused saves have not used the message up.
  await mail.getByRole('button', { name: 'Set new password' }).click();
  await mail.getByLabel('New password').fill('victim-pass-2');
  await mail.getByLabel('Administrator password').fill('admin-pass-1');
  await mail.getByRole('button', { name: 'Save password' }).click();
  await closeDialog(page, 'Password changed');
  await signIn(page, victim, 'victim-pass-2');
  await expect(page).toHaveURL(/\/profiles$/);
});

test('five wrong passwords in a row lock the sign-in, also after a reload', async ({ page }) => {
  await page.goto('/signIn');
  await openSeedCloud(page);
  await page.evaluate(async (email) => {
    await window.seedCloud.auth.createUserWithEmailAndPassword(email, 'right-pass-1');
    await window.seedCloud.auth.signOut();
  }, victim);
  // The attempts guess-0 to guess-4 are each still answered as invalid credentials; the lock shows
  // from the sixth attempt on.
  for (let i = 0; i < 5; i++) {
    await signIn(page, victim, `guess-${i}`);
    await closeDialog(page, 'Error', 'Invalid credentials');
  }
  await page.reload();
  // The right password is used here, so the refusal can only come from the lock and not from
  // another mismatch.
  await signIn(page, victim, 'right-pass-1');
  await closeDialog(page, 'Error', 'Too many requests, try later');
  await expect(page).toHaveURL(/\/signIn$/);
});

test('two tabs save the same profile: the later save warns, a second one replaces', async ({
  page,
  context,
}) => {
  const uid = 'two-tabs-user';
  const profileId = 'two-tabs-profile';
  await seedLocalBackend(page, {
    uid,
    email: 'two.tabs@example.com',
    documents: [{ path: `users/${uid}/profiles/${profileId}`, data: profileDocument() }],
  });
  const editPath = `/profiles/edit-profile/${profileId}`;
  // A page of the same context shares its storage with the first, as two tabs of one browser do.
  const tabB = await context.newPage();
  // Both forms must hold the stored profile before either one saves. If the second tab loaded
  // after the first save, it would start from the new version and there would be no conflict to
  // warn about.
  for (const tab of [page, tabB]) {
    await tab.goto(editPath);
    await expect(tab.getByRole('textbox', { name: 'Name', exact: true })).not.toHaveValue('');
  }
  const lastName = (tab: Page) => tab.getByRole('textbox', { name: 'Last Name', exact: true });

  await lastName(page).fill('Saved-By-A');
  await page.getByRole('button', { name: 'Save' }).click();
  // The return to the list marks the first save as done; only then may the second tab save.
  await page.waitForURL(/\/profiles$/);

  await lastName(tabB).fill('Saved-By-B');
  await tabB.getByRole('button', { name: 'Save' }).click();
  await closeDialog(tabB, 'Error', 'was changed elsewhere');
  // After the warning the form stays open with the typed name, while the first tab's list still
  // shows the earlier save.
  await expect(tabB).toHaveURL(new RegExp(`${editPath}$`));
  await expect(lastName(tabB)).toHaveValue('Saved-By-B');
  await expect(page.getByText('Saved-By-A')).toBeVisible();

  // Warned, the user saves again on purpose.
  await tabB.getByRole('button', { name: 'Save' }).click();
  await tabB.waitForURL(/\/profiles$/);
  // The first tab is not reloaded, so the replaced name has to reach its open list by itself.
  await expect(page.getByText('Saved-By-B')).toBeVisible();
});

test("the tablet's clock neither makes an administrator nor ends a lock", async ({ page }) => {
  test.setTimeout(120_000);
  // The tablet's clock as its settings would move it: the date jumps, steady time does not.
  await page.addInitScript(() => {
    const NativeDate = Date;
    // Read at each call, so a changed offset counts at once and also after a reload. With nothing
    // stored it is 0.
    const offset = () => Number(localStorage.getItem('test-clock-offset') ?? 0);
    class TabletDate extends NativeDate {
      /**
       * Only a Date made without arguments is shifted; one built from a given time keeps that
       * time.
       */
      constructor(...args: ConstructorParameters<typeof Date> | []) {
        if (args.length === 0) super(NativeDate.now() + offset());
        else super(...(args as ConstructorParameters<typeof Date>));
      }
      static override now() {
        return NativeDate.now() + offset();
      }
    }
    // Dates read back from storage are the native kind: they must count as this Date too.
    NativeDate.prototype.constructor = TabletDate;
    globalThis.Date = TabletDate as DateConstructor;
  });
  // Writes to the storage of the page's origin, so a page of the app must be open before the first
  // call.
  const setClock = (ms: number) =>
    page.evaluate((ms) => localStorage.setItem('test-clock-offset', String(ms)), ms);
  await page.goto('/signIn');
  await signUpVerified(page, admin, 'admin-pass-1');
  await page.evaluate(() => window.seedCloud.auth.signOut());
  await expect(page).toHaveURL(/\/signIn$/);
  // Twenty years of 365 days back, 630,720,000,000 ms. The second account is then registered under
  // an earlier date than the first, yet the mailbox must go on naming the first as administrator.
  await setClock(-20 * 365 * 24 * 3600 * 1000);
  await registerFromSignIn(page, victim, 'victim-pass-1');
  await setClock(0);
  await page.goto('/mailbox');
  await expect(page.getByText(`administrator, ${admin}`)).toBeVisible();

  // Five misses lock the address; two hours on the clock, and a reload, do not lift it.
  for (let i = 0; i < 5; i++) {
    await signIn(page, victim, `guess-${i}`);
    await closeDialog(page, 'Error', 'Invalid credentials');
  }
  // Two hours are 7,200,000 ms, counted from the real time because the offset was put back to 0
  // above.
  await setClock(2 * 3600 * 1000);
  await signIn(page, victim, 'victim-pass-1');
  await closeDialog(page, 'Error', 'Too many requests, try later');
  await page.reload();
  await signIn(page, victim, 'victim-pass-1');
  await closeDialog(page, 'Error', 'Too many requests, try later');

  // Guessing the administrator password in the reset form locks that form, not the administrator.
  const mail = await openResetMessage(page, victim);
  for (let i = 0; i < 5; i++) {
    await mail.getByLabel('Administrator password').fill(`guess-${i}`);
    await mail.getByRole('button', { name: 'Save password' }).click();
    await closeDialog(page, 'Error', 'Wrong password');
  }
  // The correct password is refused after five misses, which shows that the form is locked. The
  // administrator's own sign-in below must still work, so the two count their misses apart.
  await mail.getByLabel('Administrator password').fill('admin-pass-1');
  await mail.getByRole('button', { name: 'Save password' }).click();
  await closeDialog(page, 'Error', 'Too many requests, try later');
  await signIn(page, admin, 'admin-pass-1');
  await expect(page).toHaveURL(/\/profiles$/);
});
