/*
 * Seeds one profile with three Saccades screenings and drives its history page in the browser.
 * Before each test the locale and the documents are put in place and the page is opened, so both
 * tests start from the same closed sections and first have to press Show screenings. One test
 * checks order, formatting and the way to a report; the other deletes the newest screening and
 * checks the list again after a reload. Row counts include the header, so three screenings make
 * four rows.
 */
import { expect, test } from '@playwright/test';
import {
  at,
  profileDocument,
  screeningDocument,
  seedLocalBackend,
} from './helpers/localBackendSeed.mjs';

const uid = 'historyUser000000000000000001';
const profileId = 'profileHistory00001';
const screenings = `users/${uid}/profiles/${profileId}/screenings`;

// The screenings are given as old, newest, middle, an order that is newest first neither as
// written nor by id. The order seen in the table therefore has to come from sorting by date.
test.beforeEach(async ({ page }) => {
  await page.addInitScript(() => localStorage.setItem('locale', 'en'));
  await seedLocalBackend(page, {
    uid,
    email: 'history@example.com',
    documents: [
      { path: `users/${uid}/profiles/${profileId}`, data: profileDocument() },
      {
        path: `${screenings}/old`,
        data: screeningDocument({ type_id: 2, date: at('2024-01-05T10:00:00'), time_seconds: 59 }),
      },
      {
        path: `${screenings}/newest`,
        data: screeningDocument({ type_id: 2, date: at('2025-03-01T09:00:00'), comment: null }),
      },
      {
        path: `${screenings}/middle`,
        data: screeningDocument({ type_id: 2, date: at('2024-12-31T23:00:00'), time_seconds: 600 }),
      },
    ],
  });
  await page.goto(`/profiles/screenings/${profileId}`);
});

test('lists a profile history by type and opens a report from a row', async ({
  page,
}, testInfo) => {
  await expect(page.getByRole('heading', { level: 1, name: 'Olena Kovalenko' })).toBeVisible();
  const saccades = page.getByRole('region', { name: 'Saccades' });
  await saccades.getByRole('button', { name: 'Show screenings' }).click();
  const rows = saccades.getByRole('row');
  // Row 0 is the header, so the screenings start at index 1 with the newest.
  await expect(rows).toHaveCount(4);
  await expect(rows.nth(1)).toContainText('1.3.2025');
  await expect(rows.nth(2)).toContainText('31.12.2024');
  // 600 seconds split into 10 minutes and 0 seconds, and the 59 below stays just short of a
  // minute, so both parts are shown even when they are zero.
  await expect(rows.nth(2)).toContainText('10 min 0 sec');
  await expect(rows.nth(3)).toContainText('5.1.2024');
  await expect(rows.nth(3)).toContainText('0 min 59 sec');
  // The open section grows to hold its table instead of being squeezed to the tile.
  const section = await saccades.boundingBox();
  // Either box is null when its element is not visible, and the expression is then not true, so
  // the check fails rather than passing by accident. One pixel is allowed for rounding.
  const lastRow = await rows.nth(3).boundingBox();
  expect(section && lastRow && lastRow.y + lastRow.height <= section.y + section.height + 1).toBe(
    true,
  );
  await page.screenshot({ path: testInfo.outputPath('history.png') });

  // The address must end in the id of the newest document, which ties the first row to its own
  // record.
  await rows.nth(1).getByRole('button', { name: 'Open report' }).click();
  await expect(page).toHaveURL(/\/screening-report\/newest$/);
  await expect(page.getByRole('heading', { name: 'Screening "Saccades"' })).toBeVisible();
});

test('deletes a screening only on Yes', async ({ page }, testInfo) => {
  const saccades = page.getByRole('region', { name: 'Saccades' });
  await saccades.getByRole('button', { name: 'Show screenings' }).click();
  await expect(saccades.getByRole('row')).toHaveCount(4);

  // The first delete button belongs to the newest row, so after Yes it is the date 1.3.2025 that
  // has to be gone.
  await saccades.getByRole('button', { name: 'Delete screening' }).first().click();
  await expect(page.getByText('Are you sure you want to delete this screening?')).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('delete-question.png') });
  await page.getByRole('button', { name: 'No' }).click();
  await expect(saccades.getByRole('row')).toHaveCount(4);

  await saccades.getByRole('button', { name: 'Delete screening' }).first().click();
  await page.getByRole('button', { name: 'Yes' }).click();
  await expect(saccades.getByRole('row')).toHaveCount(3);
  await expect(saccades.getByText('1.3.2025')).toHaveCount(0);
  // The reload discards the state held by the page and closes the section, so it is opened again
  // before counting. A row removed just from the screen would come back here.
  await page.reload();
  await page
    .getByRole('region', { name: 'Saccades' })
    .getByRole('button', { name: 'Show screenings' })
    .click();
  await expect(page.getByRole('region', { name: 'Saccades' }).getByRole('row')).toHaveCount(3);
});
