// A tablet that several people use: the outbox everyone can read opens no account, and two tabs
// editing one profile never overwrite each other in silence.
import { expect, type Page, test } from '@playwright/test';
import { closeDialog } from './helpers/accountScreens';
import { openSeedCloud, signUpVerified } from './helpers/localAccount';
import { profileDocument, seedLocalBackend } from './helpers/localBackendSeed.mjs';

// Set on the context rather than on one page, so a second tab opened by a test starts in English
// too. A language already stored is left alone.
test.beforeEach(async ({ context }) => {
  await context.addInitScript(() => {
    if (!localStorage.getItem('locale')) localStorage.setItem('locale', 'en');
  });
});

const admin = 'head.nurse@example.com';
const victim = 'dr.kovalenko@example.com';

/**
 * Only fills in and sends the form. It does not wait for the outcome, so the caller must next
 * check either a dialog or the new location.
 */
async function signIn(page: Page, email: string, password: string) {
  await page.goto('/signIn');
  await page.getByLabel('Email').fill(email);
  await page.getByLabel('Password', { exact: true }).fill(password);
  await page.getByRole('button', { name: 'Login' }).click();
}

test('a reset through the shared mailbox needs the administrator password', async ({ page }) => {
  await page.goto('/signIn');
  // Signed up first, this account is the one the mailbox names as administrator further down.
  await signUpVerified(page, admin, 'admin-pass-1');
  await signUpVerified(page, victim, 'victim-pass-1');
  await page.evaluate(() => window.seedCloud.auth.signOut());
  await expect(page).toHaveURL(/\/signIn$/);

  // The takeover: "Forgot password?" with someone else's address, then the mailbox.
  await page.getByRole('button', { name: 'Forgot password?' }).click();
  await page.getByLabel('Email').fill(victim);
  await page.getByRole('button', { name: 'Reset Password' }).click();
  await closeDialog(page, 'Success');
  await page.getByRole('button', { name: 'Mailbox (local mode)' }).click();
  await expect(page.getByText(`administrator, ${admin}`)).toBeVisible();
  // A locator is looked up anew at each use, so the same one still works after the later visit to
  // /mailbox. The filter passes over messages of other kinds.
  const mail = page
    .getByRole('list', { name: 'Mailbox' })
    .getByRole('listitem')
    .filter({ hasText: 'Reset your password' });
  await mail.getByRole('button', { name: 'Set new password' }).click();
  await mail.getByLabel('New password').fill('taken-over-1');
  await mail.getByRole('button', { name: 'Save password' }).click();
  // Refused for want of the administrator's password. The form stays open with the new password in
  // it, so the next attempt fills in just the missing field.
  await closeDialog(page, 'Error', "Enter the password of this device's administrator");
  // The account's own password must not count as the administrator's.
  await mail.getByLabel('Administrator password').fill('victim-pass-1');
  await mail.getByRole('button', { name: 'Save password' }).click();
  await closeDialog(page, 'Error', 'Wrong password');

  // Shows that both refusals changed nothing: the new password is turned away and the old one
  // still opens the account.
  await signIn(page, victim, 'taken-over-1');
  await closeDialog(page, 'Error', 'Invalid credentials');
  await signIn(page, victim, 'victim-pass-1');
  await expect(page).toHaveURL(/\/profiles$/);

  // With the administrator at the tablet the same message sets the new password.
  await openSeedCloud(page);
  await page.evaluate(() => window.seedCloud.auth.signOut());
  await expect(page).toHaveURL(/\/signIn$/);
  await page.goto('/mailbox');
  // The message was not used up by the refused attempts, nor by the sign-in since.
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
    // The account must be signed out again, as the test needs the sign-in form.
    await window.seedCloud.auth.signOut();
  }, victim);
  // guess-0 to guess-4 each get the ordinary answer; the lock shows only on the attempt after
  // them. Each dialog is closed before the form is used again.
  for (let i = 0; i < 5; i++) {
    await signIn(page, victim, `guess-${i}`);
    await closeDialog(page, 'Error', 'Invalid credentials');
  }
  // The reload drops whatever the page held in memory, so a lock kept only there would be gone.
  // The right password is then refused as well.
  await page.reload();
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
  // A page of the same context shares its storage, so this tab has the same account and data as
  // the first.
  const tabB = await context.newPage();
  // Both tabs must hold the unchanged profile before either saves. If the second loaded after the
  // first save, it would start from the new version and there would be no conflict to warn of.
  for (const tab of [page, tabB]) {
    await tab.goto(editPath);
    await expect(tab.getByRole('textbox', { name: 'Name', exact: true })).not.toHaveValue('');
  }
  const lastName = (tab: Page) => tab.getByRole('textbox', { name: 'Last Name', exact: true });

  await lastName(page).fill('Saved-By-A');
  await page.getByRole('button', { name: 'Save' }).click();
  await page.waitForURL(/\/profiles$/);

  await lastName(tabB).fill('Saved-By-B');
  await tabB.getByRole('button', { name: 'Save' }).click();
  await closeDialog(tabB, 'Error', 'was changed elsewhere');
  await expect(tabB).toHaveURL(new RegExp(`${editPath}$`));
  // The refused save keeps what was typed, so the user can repeat it without entering it again.
  await expect(lastName(tabB)).toHaveValue('Saved-By-B');
  // The first tab's list still shows its own name: the refused save wrote nothing.
  await expect(page.getByText('Saved-By-A')).toBeVisible();

  // Warned, the user saves again on purpose.
  await tabB.getByRole('button', { name: 'Save' }).click();
  await tabB.waitForURL(/\/profiles$/);
  // The first tab was not reloaded, so its list has to follow the other tab's save by itself.
  await expect(page.getByText('Saved-By-B')).toBeVisible();
});
