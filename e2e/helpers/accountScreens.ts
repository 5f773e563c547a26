// Steps on the account screens as a user takes them: the dialog they close, the registration form.
import { expect, type Page } from '@playwright/test';

/** Closes the dialog with this title, after checking it shows (and, when given, says `text`). */
export async function closeDialog(page: Page, title: string, text?: string): Promise<void> {
  const dialog = page.getByRole('dialog', { name: title });
  await expect(dialog).toBeVisible();
  if (text) await expect(dialog).toContainText(text);
  await dialog.getByRole('button', { name: 'Close' }).click();
  await expect(dialog).toBeHidden();
}

/**
 * From the sign-in screen to the reset screen. The address changes before the screen does, and the
 * sign-in screen has an "Email" field too: typing waits for the reset screen's own heading.
 */
export async function openPasswordReset(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Forgot password?' }).click();
  await expect(page).toHaveURL(/\/password-reset$/);
  await expect(page.getByRole('heading', { name: 'Password Reset' })).toBeVisible();
}

/** From the sign-in screen: registers Maria Lopez under `email` and lands back on sign-in. */
export async function registerFromSignIn(page: Page, email: string, password: string) {
  await page.getByRole('button', { name: 'Sign Up' }).click();
  await page.getByLabel('Last Name').fill('Lopez');
  await page.getByLabel('Email').fill(email);
  await page.getByLabel('Name', { exact: true }).fill('Maria');
  await page.getByLabel('Password', { exact: true }).fill(password);
  await page.getByLabel('Phone Number').pressSequentially('380501234567');
  await page.getByLabel('Repeat Password').fill(password);
  await page.getByRole('button', { name: 'Sign Up' }).click();
  await closeDialog(page, 'Registration successful');
  await expect(page).toHaveURL(/\/signIn$/);
}
