// The set-up of a run in the built app: signed in with a profile and its last Visual-Motor
// Coordination run, the board connected from the top bar's Bluetooth dialog (simulated board),
// the last run taken over, a set-up made, Start, and the live route of the new record.
import { expect, test } from '@playwright/test';
import {
  at,
  profileDocument,
  screeningDocument,
  seedLocalBackend,
} from './helpers/localBackendSeed.mjs';

const uid = 'journey-user';
const profileId = 'journey-profile';

test.beforeEach(async ({ page }) => {
  await page.addInitScript(() => {
    if (!localStorage.getItem('locale')) localStorage.setItem('locale', 'en');
  });
});

test('a set-up taken over from the last run starts on the board and opens the live route', async ({
  page,
}) => {
  const problems: string[] = [];
  page.on('pageerror', (error) => problems.push(error.message));
  await seedLocalBackend(page, {
    uid,
    email: 'journey@example.com',
    documents: [
      { path: `users/${uid}/profiles/${profileId}`, data: profileDocument({ first_name: 'Ivan' }) },
      {
        path: `users/${uid}/profiles/${profileId}/screenings/last`,
        data: screeningDocument({
          type_id: 3,
          date: at('2025-03-10T14:22:31'),
          time_to_switch: 2500,
          screening_time: 7,
          show_quarter_4: false,
        }),
      },
    ],
  });
  await page.goto(`/profiles/screenings/${profileId}/training-setting/3`);
  await expect(page.getByText('Full Name: Ivan Kovalenko')).toBeVisible();
  // Taken over from the last run.
  await expect(page.getByText('2.5 s.')).toBeVisible();
  await expect(page.getByText('7 min')).toBeVisible();

  // Connect the simulated board from the top bar's Bluetooth dialog.
  await page.getByRole('button', { name: 'Bluetooth', exact: true }).click();
  const dialog = page.getByRole('dialog');
  await dialog
    .getByRole('button', { name: /QUORVEL/ })
    .first()
    .click();
  await expect(page.getByRole('button', { name: 'Bluetooth, board connected' })).toBeVisible();
  if (await dialog.isVisible()) await page.keyboard.press('Escape');
  await expect(dialog).toBeHidden();

  await page.getByRole('slider', { name: 'Blue' }).focus();
  await page.keyboard.press('End');
  await page.getByRole('button', { name: 'Circles' }).click();
  await page.getByRole('button', { name: 'Circle 1' }).click();
  // The drawn circle lies over the native box; the tap lands on the circle.
  await page.getByRole('radio', { name: 'Express Test' }).click({ force: true });
  await expect(page.getByRole('radio', { name: 'Express Test' })).toBeChecked();
  await page.getByRole('textbox', { name: 'Comment' }).fill('journey');
  await page.screenshot({ path: 'test-results/screening-setting-app.png' });

  await page.getByRole('button', { name: 'Start' }).click();
  await expect(page).toHaveURL(
    new RegExp(`/profiles/screenings/${profileId}/screening/(?!last$)[^/]+$`),
  );
  expect(problems).toEqual([]);
});
