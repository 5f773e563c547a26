// The simulated board of the built app, connected the way a user does it: from the top bar's
// Bluetooth dialog. Its connection lives in the page, so what follows goes by taps, not reloads.
import { expect, type Page } from '@playwright/test';

export async function connectBoard(page: Page): Promise<void> {
  await page.getByRole('banner').getByRole('button', { name: 'Bluetooth', exact: true }).click();
  await page
    .getByRole('dialog')
    .getByRole('button', { name: /QUORVEL/ })
    .click();
  const connected = page.getByRole('button', { name: 'Bluetooth, board connected' });
  await expect(connected).toBeVisible();
  if (await page.getByRole('dialog').isVisible()) await page.keyboard.press('Escape');
  await expect(page.getByRole('dialog')).toBeHidden();
  await expect(page.getByRole('banner').getByRole('img', { name: /^Battery/ })).toBeVisible();
}
