// Accounts on a tablet that several people use: the outbox everyone can read opens no account.
import { expect, type Page, test } from '@playwright/test';
import { openSeedCloud, signUpVerified } from './helpers/localAccount';

test.beforeEach(async ({ page }) => {
  await page.addInitScript(() => {
    if (!localStorage.getItem('locale')) localStorage.setItem('locale', 'en');
  });
});

const admin = 'head.nurse@example.com';
const victim = 'dr.kovalenko@example.com';

async function closeDialog(page: Page, title: string, text?: string) {
  const dialog = page.getByRole('dialog', { name: title });
  await expect(dialog).toBeVisible();
  if (text) await expect(dialog).toContainText(text);
  await dialog.getByRole('button', { name: 'Close' }).click();
  await expect(dialog).toBeHidden();
}

async function signIn(page: Page, email: string, password: string) {
  await page.goto('/signIn');
  await page.getByLabel('Email').fill(email);
  await page.getByLabel('Password', { exact: true }).fill(password);
  await page.getByRole('button', { name: 'Login' }).click();
}

test('a reset through the shared mailbox needs the administrator password', async ({ page }) => {
  await page.goto('/signIn');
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
  const mail = page
    .getByRole('list', { name: 'Mailbox' })
    .getByRole('listitem')
    .filter({ hasText: 'Reset your password' });
  await mail.getByRole('button', { name: 'Set new password' }).click();
  await mail.getByLabel('New password').fill('taken-over-1');
  await mail.getByRole('button', { name: 'Save password' }).click();
  await closeDialog(page, 'Error');
  await mail.getByLabel('Administrator password').fill('victim-pass-1');
  await mail.getByRole('button', { name: 'Save password' }).click();
  await closeDialog(page, 'Error', 'Wrong password');

  await signIn(page, victim, 'taken-over-1');
  await closeDialog(page, 'Error', 'Invalid credentials');
  await signIn(page, victim, 'victim-pass-1');
  await expect(page).toHaveURL(/\/profiles$/);

  // With the administrator at the tablet the same message sets the new password.
  await openSeedCloud(page);
  await page.evaluate(() => window.seedCloud.auth.signOut());
  await expect(page).toHaveURL(/\/signIn$/);
  await page.goto('/mailbox');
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
  for (let i = 0; i < 5; i++) {
    await signIn(page, victim, `guess-${i}`);
    await closeDialog(page, 'Error', 'Invalid credentials');
  }
  await page.reload();
  await signIn(page, victim, 'right-pass-1');
  await closeDialog(page, 'Error', 'Too many requests, try later');
  await expect(page).toHaveURL(/\/signIn$/);
});
