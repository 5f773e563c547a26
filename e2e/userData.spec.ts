// The user's own data in Chromium: CSV exports read back by a CSV parser, a backup that survives
// the profile's erasure and comes back through a restore, and a damaged file that changes nothing.
import { readFileSync } from 'node:fs';
import { expect, type Page, test } from '@playwright/test';
import { parse } from 'csv-parse/sync';
import {
  at,
  profileDocument,
  screeningDocument,
  seedLocalBackend,
} from './helpers/localBackendSeed.mjs';
import {
  installPrivateFolderPicker,
  listPrivateFolder,
  pickerAskedActive,
  readPrivateFile,
  removeDirectoryPicker,
} from './helpers/reportExport.mjs';

const uid = 'dataUser00000000000000000001';
const profileId = 'profileData0000000001';
const other = 'profileData0000000002';
/**
 * Serves both as a document path and, after the deletion, as a key prefix that matches the profile
 * and the screenings under it but not the other profile.
 */
const profile = `users/${uid}/profiles/${profileId}`;
/**
 * The comma, quotes and line break each force CSV quoting, and the non-ASCII letters test the
 * encoding; run1 carries this text and must return it unchanged.
 */
const comment = 'тест, "quoted"\nsecond line, é';

async function seed(page: Page) {
  // Init scripts run before the page's own on each navigation, so this must be registered before
  // `goto`; the locators below rely on English labels.
  await page.addInitScript(() => localStorage.setItem('locale', 'en'));
  // Both screenings belong to the first profile. The row counts, CSV order and restore preview
  // figures below all follow from this seed.
  await seedLocalBackend(page, {
    uid,
    email: 'data@example.com',
    documents: [
      { path: profile, data: profileDocument({ first_name: 'Олена', comment: 'a, b' }) },
      {
        path: `users/${uid}/profiles/${other}`,
        data: profileDocument({ first_name: 'Zoé', last_name: 'Girard' }),
      },
      { path: `${profile}/screenings/run1`, data: screeningDocument({ type_id: 2, comment }) },
      {
        path: `${profile}/screenings/run2`,
        data: screeningDocument({ type_id: 5, date: at('2025-04-01T08:30:00.456'), comment: null }),
      },
    ],
  });
}

/**
 * The byte order mark is checked on the raw bytes, then stripped by `bom: true`; left in, it would
 * stick to the first header cell and break comparisons with 'First name'.
 */
function parseCsv(bytes: Buffer): string[][] {
  expect([...bytes.subarray(0, 3)]).toEqual([0xef, 0xbb, 0xbf]);
  return parse(bytes.toString('utf8'), { bom: true });
}

test('exports the history as CSV into the picked folder', async ({ page }, testInfo) => {
  await installPrivateFolderPicker(page);
  await seed(page);
  await page.goto(`/profiles/screenings/${profileId}`);
  await expect(page.getByRole('heading', { level: 1, name: 'Олена Kovalenko' })).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('history-actions.png') });
  await page.getByRole('button', { name: 'Export CSV' }).click();
  await expect(
    page.getByText(/^Saved screenings_Олена_Kovalenko_\d+\.csv in exports$/),
  ).toBeVisible();
  // The page's first tap: the picker still had its activation (full screen waits).
  expect(await pickerAskedActive(page)).toEqual([true]);
  const [name] = await listPrivateFolder(page);
  const [header, ...rows] = parseCsv(await readPrivateFile(page, name));
  // Row 0 is run2 (type 5, Search) and row 1 is run1 (type 2, Saccades); the row indexes below
  // depend on that order.
  expect(rows.map((r) => r[header.indexOf('Screening type')])).toEqual(['Search', 'Saccades']);
  // Every row says whose run it is.
  expect(
    rows.map((r) => [r[header.indexOf('Full Name')], r[header.indexOf('Profile id')]]),
  ).toEqual(Array(2).fill(['Олена Kovalenko', profileId]));
  expect(rows[1][header.indexOf('Comment')]).toBe(comment);
  // The seeded milliseconds must survive, with only the T turned into a space.
  expect(rows[0][header.indexOf('Date')]).toBe('2025-04-01 08:30:00.456');
  // One cell holds a state per sensor, separated by spaces: the centre, 12 rays of 4 and 4 corners
  // make 53.
  expect(rows[1][header.indexOf('Sensor states')].split(' ')).toHaveLength(53);
});

test("the profiles list's Export CSV, the page's first tap, asks the picker with its activation", async ({
  page,
}) => {
  await installPrivateFolderPicker(page);
  await seed(page);
  await page.goto('/profiles');
  await page.getByRole('button', { name: 'Export CSV' }).click();
  await expect(page.getByText(/^Saved profiles_\d+\.csv in exports$/)).toBeVisible();
  // A single `true` means the picker was asked exactly once, while the tap's activation still
  // held.
  expect(await pickerAskedActive(page)).toEqual([true]);
});

test('downloads the profiles list as filtered and sorted', async ({ page }) => {
  // With no directory picker, the export arrives as a browser download, which the test catches as
  // an event.
  await removeDirectoryPicker(page);
  await seed(page);
  await page.goto('/profiles');
  await page.getByRole('searchbox', { name: 'Search' }).fill('zo');
  // The header row plus Zoé. Waiting for this count makes sure the filter has taken effect before
  // the export.
  await expect(page.getByRole('row')).toHaveCount(2);
  // Starts listening before the click, without awaiting, so a fast download cannot slip past.
  const download = page.waitForEvent('download');
  await page.getByRole('button', { name: 'Export CSV' }).click();
  const file = await download;
  expect(file.suggestedFilename()).toMatch(/^profiles_\d+\.csv$/);
  const rows = parseCsv(readFileSync((await file.path())!));
  expect(rows.map((r) => r[0])).toEqual(['First name', 'Zoé']);

  // Sorted by name from the header: the file follows the table's order, not the store's.
  await page.getByRole('searchbox', { name: 'Search' }).fill('');
  await page.getByRole('button', { name: 'Full Name' }).click();
  // `data-profile-id` leaves out the header row; waiting here lets the new sort show before the
  // second export.
  await expect(page.locator('tr[data-profile-id]').first()).toContainText('Zoé Girard');
  const sorted = page.waitForEvent('download');
  await page.getByRole('button', { name: 'Export CSV' }).click();
  const all = parseCsv(readFileSync((await (await sorted).path())!));
  expect(all.map((r) => r[0])).toEqual(['First name', 'Zoé', 'Олена']);
  // Had the comma not been quoted, 'a, b' would have split into two cells.
  expect(all[2][6]).toBe('a, b');
});

test('a backup brings back a deleted profile; a damaged file changes nothing', async ({
  page,
}, testInfo) => {
  await removeDirectoryPicker(page);
  await seed(page);
  await page.goto('/profiles');
  await page.getByRole('button', { name: 'Backup and restore' }).click();
  // A locator is looked up afresh at each use, so this one still works after the dialog closes,
  // the page navigates and the dialog reopens.
  const dialog = page.getByRole('dialog', { name: 'Backup and restore' });
  await expect(dialog.getByTestId('storage-state')).toContainText('Storage used:');
  const download = page.waitForEvent('download');
  await dialog.getByRole('button', { name: 'Backup', exact: true }).click();
  // Kept in memory as text, because both the damaged upload and the intact one are made from it.
  const backup = readFileSync((await (await download).path())!, 'utf8');
  await expect(dialog.getByText(/^Downloaded backup_\d+\.json$/)).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('backup-dialog.png') });
  await dialog.getByRole('button', { name: 'Close' }).click();

  // Erasure: the person and the screenings go, the other profile stays.
  await page.goto(`/profiles/screenings/${profileId}`);
  await page.getByRole('button', { name: 'Delete profile' }).click();
  await expect(
    page.getByText('Delete Олена Kovalenko and all of their screenings? This cannot be undone.'),
  ).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('delete-profile.png') });
  await page.getByRole('button', { name: 'Yes' }).click();
  await expect(page).toHaveURL(/\/profiles$/);
  await expect(page.getByText('Олена Kovalenko has been deleted.')).toBeVisible();
  await expect(page.getByRole('row')).toHaveCount(2);
  // Runs in the browser, where the test's variables are out of reach, so the prefix goes in as an
  // argument. Reading the store directly also finds leftovers the interface would not show.
  const left = await page.evaluate(async (prefix) => {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      // If no such database existed, this would create an empty one, and the transaction below
      // would then fail for lack of a `documents` store instead of passing as erased.
      const r = indexedDB.open('quorvel-local');
      r.onsuccess = () => resolve(r.result);
      r.onerror = () => reject(r.error);
    });
    const keys = await new Promise<IDBValidKey[]>((resolve) => {
      const r = db.transaction('documents').objectStore('documents').getAllKeys();
      r.onsuccess = () => resolve(r.result);
    });
    db.close();
    return keys.map(String).filter((k) => k.startsWith(prefix));
  }, profile);
  expect(left).toEqual([]);

  // A damaged file: a clear message, nothing written.
  await page.getByRole('button', { name: 'Backup and restore' }).click();
  // Changes one letter of the seeded comment, so the file stays valid JSON of the same length and
  // only the checksum can tell.
  await dialog.locator('input[type=file]').setInputFiles({
    name: 'backup.json',
    mimeType: 'application/json',
    buffer: Buffer.from(backup.replace('a, b', 'a, c')),
  });
  await expect(dialog.getByRole('alert')).toHaveText(
    'This backup file was changed after it was made (its checksum does not match). Nothing was changed.',
  );
  // Still the header and Zoé: the deleted profile has not come back.
  await expect(page.getByRole('row')).toHaveCount(2);

  // The real file: what it holds first, then the restore.
  await dialog.locator('input[type=file]').setInputFiles({
    name: 'backup.json',
    mimeType: 'application/json',
    buffer: Buffer.from(backup),
  });
  const preview = dialog.getByTestId('restore-preview');
  await expect(preview).toContainText('The file holds 2 profiles and 2 screenings');
  await expect(preview).toContainText('New: 1 profile, 2 screenings');
  // Zoé was never deleted, so of the 2 profiles in the file 1 is new and 1 is already here, while
  // both screenings are new.
  await expect(preview).toContainText('Already here as they are: 1 profile, 0 screenings');
  await expect(preview.getByTestId('restore-adds')).toHaveText('To add: Олена Kovalenko');
  await expect(preview.getByTestId('restore-account')).toHaveText(
    'Backed up from the account data@example.com.',
  );
  const today = new Date();
  // Day and month carry no leading zeros, and `getMonth()` counts from 0: 5 March 2025 reads
  // 5.3.2025.
  await expect(preview.getByTestId('restore-erased')).toHaveText(
    `Erased on this tablet, and brought back by this file: Олена Kovalenko (erased on ${today.getDate()}.${today.getMonth() + 1}.${today.getFullYear()})`,
  );
  await page.screenshot({ path: testInfo.outputPath('restore-preview.png') });
  await preview.getByRole('button', { name: 'Restore now' }).click();
  await expect(dialog.getByText('Restored: 1 profile and 2 screenings written.')).toBeVisible();
  await dialog.getByRole('button', { name: 'Close' }).click();
  await expect(page.getByRole('row')).toHaveCount(3);
  await page.goto(`/profiles/screenings/${profileId}`);
  const saccades = page.getByRole('region', { name: 'Saccades' });
  await saccades.getByRole('button', { name: 'Show screenings' }).click();
  // The header plus run1, the only seeded screening of type 2.
  await expect(saccades.getByRole('row')).toHaveCount(2);
});
