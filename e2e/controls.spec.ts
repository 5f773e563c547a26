/*
 * Exercises the shared controls on a harness page: dialogs, the phone and password fields and a
 * snack bar. Each test starts from a fresh load of that page, so an open dialog or a typed value
 * cannot carry over to the next one. Controls are found by role, label or test id and checked
 * through what the browser reports: focus, computed style, position and attributes.
 */
import { expect, test } from '@playwright/test';

test.beforeEach(async ({ page }) => {
  await page.goto('/e2e/harness/controls.html');
});

test('the confirmation dialog is modal: focus inside and trapped, blurred backdrop, answers', async ({
  page,
}) => {
  await page.getByRole('button', { name: 'Ask' }).click();
  const dialog = page.getByRole('dialog', {
    name: 'Are you sure you want to delete this screening?',
  });
  await expect(dialog).toBeVisible();
  const no = dialog.getByRole('button', { name: 'No' });
  const yes = dialog.getByRole('button', { name: 'Yes' });
  await expect(no).toBeFocused();
  await page.keyboard.press('Tab');
  await expect(yes).toBeFocused();
  // Yes is the last stop, so the second Tab has to wrap round to No; without the trap, focus would
  // move on to the page behind.
  await page.keyboard.press('Tab');
  await expect(no).toBeFocused();
  // The dialog layer itself blurs the screen behind, for every dialog alike.
  const blur = await dialog.evaluate((el) => getComputedStyle(el).backdropFilter);
  expect(blur).toBe('blur(6px)');
  await yes.click();
  await expect(dialog).toBeHidden();
  await expect(page.getByTestId('answer')).toHaveText('true');
  await expect(page.getByRole('button', { name: 'Ask' })).toBeFocused();

  await page.getByRole('button', { name: 'Ask' }).click();
  // The point has to lie outside the panel but inside the viewport, which must therefore be more
  // than 780 px high. Leaving without a choice answers undefined, distinct from the true that Yes
  // gives.
  await page.mouse.click(20, 780);
  await expect(dialog).toBeHidden();
  await expect(page.getByTestId('answer')).toHaveText('undefined');
});

test('Escape and a tap outside close a dialog that allows it, not one that does not', async ({
  page,
}) => {
  // Names match as substrings regardless of case, so without exact this would also find "Long
  // alert".
  await page.getByRole('button', { name: 'Alert', exact: true }).click();
  await expect(page.getByRole('dialog', { name: 'Warning' })).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(page.getByRole('dialog')).toBeHidden();

  await page.getByRole('button', { name: 'Sticky' }).click();
  const sticky = page.getByRole('dialog', { name: 'Sticky' });
  await page.keyboard.press('Escape');
  await page.mouse.click(10, 10);
  await expect(sticky).toBeVisible();
  await sticky.getByRole('button', { name: 'Close' }).click();
  await expect(sticky).toBeHidden();
});

test('a long alert text scrolls inside the panel while the close button stays put', async ({
  page,
}) => {
  await page.getByRole('button', { name: 'Long alert' }).click();
  const dialog = page.getByRole('dialog', { name: 'Long' });
  const close = dialog.getByRole('button', { name: 'Close' });
  const before = await close.boundingBox();
  // Wheel events go to whatever is under the pointer, so it is moved over the panel first.
  await page.mouse.move(640, 400);
  await page.mouse.wheel(0, 2000);
  await expect(dialog.getByText(/Line 40 of a long text/)).toBeInViewport();
  expect(await close.boundingBox()).toEqual(before);
});

test('the phone field takes digits, then the mask; the password shows and hides', async ({
  page,
}) => {
  const phone = page.getByLabel('Phone Number');
  await phone.pressSequentially('4');
  await expect(phone).toHaveValue('4');
  // With the 4 already there, 15 digits are typed in all: the letter is dropped, the first 14
  // digits fill the mask and the last 3 is refused.
  await phone.pressSequentially('4a1234567890123');
  await expect(phone).toHaveValue('+441 234 567 89012');
  await phone.fill('');
  await phone.pressSequentially('x7');
  await expect(phone).toHaveValue('7');

  const password = page.getByLabel('Password', { exact: true });
  await expect(password).toHaveAttribute('type', 'password');
  await page.getByRole('button', { name: 'Show password' }).click();
  await expect(password).toHaveAttribute('type', 'text');
  await page.getByRole('button', { name: 'Hide password' }).click();
  await expect(password).toHaveAttribute('type', 'password');
});

test('a snack bar shows its text', async ({ page }) => {
  await page.getByRole('button', { name: 'Confirm' }).click();
  await expect(page.getByRole('status').filter({ hasText: 'User' })).toHaveText(
    'User not authorized!',
  );
});
