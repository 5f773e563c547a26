// A date of birth on tablets in other time zones, in the built app over the local backend: one
// record as an older version stored it (the writing tablet's local midnight) and one added through
// the form, read again by tablets in the other zones with the same stored data.
import { expect, type Page, test } from '@playwright/test';
import { at, profileDocument, seedLocalBackend } from './helpers/localBackendSeed.mjs';

const uid = 'zonesUser00000000000000000001';
const zones = ['Europe/Kyiv', 'America/Toronto', 'Pacific/Auckland'] as const;

const field = (page: Page, name: string) => page.getByRole('textbox', { name, exact: true });
const birthCell = (page: Page, name: string) =>
  page
    .locator('tr[data-profile-id]')
    .filter({ has: page.getByRole('button', { name, exact: true }) })
    .getByRole('cell')
    .nth(1);

for (const writer of zones) {
  test(`written in ${writer}: the same days everywhere`, async ({ browser }) => {
    const first = await browser.newContext({ timezoneId: writer });
    await first.addInitScript(() => localStorage.setItem('locale', 'en'));
    const page = await first.newPage();
    await seedLocalBackend(page, {
      uid,
      email: 'zones@example.com',
      documents: [
        {
          // The page reads a time without a zone as its own local time.
          path: `users/${uid}/profiles/older`,
          data: profileDocument({ first_name: 'Old', birthday_date: at('1975-07-15T00:00:00') }),
        },
      ],
    });
    await page.goto('/profiles/add-profile');
    await field(page, 'Name').fill('New');
    await field(page, 'Last Name').fill('Kovalenko');
    await page.getByTestId('date-picker').fill('1990-01-05');
    await page.getByText('Female', { exact: true }).click();
    await page.getByRole('button', { name: 'Add', exact: true }).click();
    await page.waitForURL(/\/profiles$/);
    await expect(birthCell(page, 'New Kovalenko')).toHaveText('5.1.1990');
    await expect(birthCell(page, 'Old Kovalenko')).toHaveText('15.7.1975');
    const stored = await first.storageState({ indexedDB: true });
    await first.close();

    for (const reader of zones.filter((z) => z !== writer)) {
      const other = await browser.newContext({ timezoneId: reader, storageState: stored });
      const there = await other.newPage();
      await there.goto('/profiles');
      await expect(birthCell(there, 'New Kovalenko')).toHaveText('5.1.1990');
      await expect(birthCell(there, 'Old Kovalenko')).toHaveText('15.7.1975');
      // The edit form shows the same day.
      await there.getByRole('button', { name: 'Edit Profile: New Kovalenko' }).click();
      await expect(field(there, 'Date of Birth')).toHaveValue('05.01.1990');
      await other.close();
    }
  });
}
