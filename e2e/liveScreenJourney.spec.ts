// A run in the built app, from the setting screen's Start to the report: the simulated board
// connected from the top bar, live data on the screen, the browser's back step intercepted, the
// user's stop, and the report in place of the live screen.
import AxeBuilder from '@axe-core/playwright';
import { expect, test } from '@playwright/test';
import { profileDocument, seedLocalBackend } from './helpers/localBackendSeed.mjs';

const uid = 'live-user';
const profileId = 'live-profile';

test.beforeEach(async ({ page }) => {
  await page.addInitScript(() => {
    if (!localStorage.getItem('locale')) localStorage.setItem('locale', 'en');
  });
});

test('Start, the live screen, back asks, Stop leads to the report', async ({ page }) => {
  const problems: string[] = [];
  page.on('pageerror', (error) => problems.push(error.message));
  await seedLocalBackend(page, {
    uid,
    email: 'live@example.com',
    documents: [
      { path: `users/${uid}/profiles/${profileId}`, data: profileDocument({ first_name: 'Ivan' }) },
    ],
  });
  await page.goto(`/profiles/screenings/${profileId}/training-setting/2`);
  await page
    .getByRole('button', { name: /bluetooth/i })
    .first()
    .click();
  await page
    .getByRole('dialog')
    .getByRole('button', { name: /QUORVEL/ })
    .first()
    .click();
  // The dialog may close by itself once connected; it is closed here if not.
  const connected = page.getByRole('button', { name: 'Bluetooth, board connected' });
  await expect(async () => {
    if (await page.getByRole('dialog').isVisible()) await page.keyboard.press('Escape');
    await expect(connected).toBeVisible({ timeout: 500 });
  }).toPass();

  // Colours the board can show, in every slot the type offers.
  for (const name of ['Green', 'Brightness']) {
    for (const slider of await page.getByRole('slider', { name }).all()) {
      await slider.focus();
      await page.keyboard.press('End');
    }
  }
  await page.getByRole('button', { name: 'Start' }).click();
  await expect(page).toHaveURL(new RegExp(`/profiles/screenings/${profileId}/screening/[^/]+$`));
  const screeningId = page.url().split('/').at(-1)!;
  await expect(page.getByRole('heading', { name: 'Screening "Saccades"' })).toBeVisible();
  await expect(page.getByTestId('live-screen').getByText('Ivan Kovalenko')).toBeVisible();
  await expect(page.getByRole('timer')).toHaveText('00:02', { timeout: 5000 });
  await page.screenshot({ path: 'test-results/live-screen-app.png' });
  // The live screen itself (the main frame around it has its own checks).
  const { violations } = await new AxeBuilder({ page })
    .include('[data-testid="live-screen"]')
    .analyze();
  expect(
    violations
      .filter((v) => v.impact === 'serious' || v.impact === 'critical')
      .map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`),
  ).toEqual([]);

  // The browser's back step asks; "Stay" keeps the run on screen.
  await page.goBack();
  const exit = page.getByRole('dialog', { name: 'Exit Confirmation' });
  await exit.getByRole('button', { name: 'Stay' }).click();
  await expect(exit).toBeHidden();
  await expect(page).toHaveURL(new RegExp(`/screening/${screeningId}$`));
  await expect(page.getByRole('timer')).toHaveText(/^00:0[3-9]$/);

  await page.getByRole('button', { name: 'Stop' }).click();
  await exit.getByRole('button', { name: 'Finish and Exit' }).click();
  await expect(page).toHaveURL(
    new RegExp(`/profiles/screenings/${profileId}/screening-report/${screeningId}$`),
  );
  await expect(page.getByRole('button', { name: 'Export PDF' })).toBeVisible();
  // The live screen was replaced: a back step from the report goes to the history.
  await page.goBack();
  await expect(page).toHaveURL(new RegExp(`/profiles/screenings/${profileId}$`));
  expect(problems).toEqual([]);
});
