/*
 * Checks the app from outside, with no account or seeded data: a clean start, the web app manifest
 * and the answer to an unknown location. Each test opens its own page and depends on no other.
 */
import { expect, test } from '@playwright/test';

test('the built app starts on the sign-in location in Ukrainian without console errors', async ({
  page,
}) => {
  const problems: string[] = [];
  page.on('console', (msg) => {
    if (msg.type() === 'error') problems.push(msg.text());
  });
  page.on('pageerror', (error) => problems.push(error.message));

  await page.goto('/');
  await expect(page).toHaveURL(/\/signIn$/);
  await expect(page.locator('html')).toHaveAttribute('lang', 'uk');
  // Waits for the network to go quiet, so errors from late requests are counted too.
  await page.waitForLoadState('networkidle');
  expect(problems).toEqual([]);
});

test('the web app manifest asks for full screen and landscape', async ({ page, request }) => {
  await page.goto('/');
  const href = await page.locator('link[rel="manifest"]').getAttribute('href');
  expect(href).toBeTruthy();
  const manifest = await (await request.get(new URL(href!, page.url()).toString())).json();
  // Only these two fields are compared; others in the manifest are free to change.
  expect(manifest).toMatchObject({ display: 'fullscreen', orientation: 'landscape' });
});

test('a location that matches no route shows 404', async ({ page }) => {
  await page.goto('/nowhere');
  await expect(page.getByText('404', { exact: true })).toBeVisible();
});
