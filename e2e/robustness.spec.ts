// What the built app does when things go wrong in the browser: a reload in the middle of a run, a
// double press of Start, documents in the store that are not what the app wrote.
import { expect, type Page, test } from '@playwright/test';
import {
  chooseTestType,
  connectBoardFromTopBar,
  lightGreen,
  readScreening,
  startFromSetting,
} from './helpers/liveRun';
import {
  profileDocument,
  screeningDocument,
  seedLocalBackend,
} from './helpers/localBackendSeed.mjs';

const uid = 'robust-user';
const profileId = 'robust-profile';

test.beforeEach(async ({ context }) => {
  await context.addInitScript(() => localStorage.setItem('locale', 'en'));
});

/**
 * Brings the app to the Saccades setting with the board connected, the light step done and a test
 * type chosen, but leaves the last Start to the caller. The documents are seeded before the first
 * load, so the profile is there to be clicked.
 */
async function openSaccadesSetting(page: Page) {
  await seedLocalBackend(page, {
    uid,
    email: 'robust@example.com',
    documents: [{ path: `users/${uid}/profiles/${profileId}`, data: profileDocument() }],
  });
  await page.goto('/profiles');
  await connectBoardFromTopBar(page);
  await page.getByRole('button', { name: 'Olena Kovalenko', exact: true }).click();
  await page
    .getByRole('region', { name: 'Saccades' })
    .getByRole('button', { name: 'Start' })
    .click();
  await lightGreen(page);
  await chooseTestType(page);
}

/**
 * Counts only rows that hold a data cell, so a row of column headings is left out. The locator is
 * looked up anew at each use and stays valid after a navigation.
 */
const saccadesRows = (page: Page) =>
  page
    .getByRole('region', { name: 'Saccades' })
    .getByRole('row')
    .filter({ has: page.getByRole('cell') });

test('a reload during a run: the record keeps its last update and the history shows it', async ({
  page,
}) => {
  const problems: string[] = [];
  // Collects exceptions the page did not catch. It listens before the first navigation, so errors
  // during start-up count too, and the list is checked at the very end.
  page.on('pageerror', (error) => problems.push(error.message));
  await openSaccadesSetting(page);
  const screeningId = await startFromSetting(page, profileId);
  // The status poll every 2 s brings the record up to date (result 100 once written).
  await expect
    .poll(async () => (await readScreening(page, uid, profileId, screeningId))?.result)
    .toBe(100);
  // Taken only after the result has reached 100, so the copy is of a record that has been updated
  // and not of the one first written at the start.
  const lastUpdate = await readScreening(page, uid, profileId, screeningId);

  await page.reload();
  // The page came back on the live route, without the board of the page before.
  await expect(page.getByRole('timer')).toBeVisible();
  // Longer than the 2 seconds between two polls, so a poll still running after the reload would
  // have had time to write. The whole record is then compared, not just its result.
  await page.waitForTimeout(2500);
  expect(await readScreening(page, uid, profileId, screeningId)).toEqual(lastUpdate);

  await page.goto(`/profiles/screenings/${profileId}`);
  await page
    .getByRole('region', { name: 'Saccades' })
    .getByRole('button', { name: 'Show screenings' })
    .click();
  await expect(saccadesRows(page)).toHaveCount(1);
  // The length of the run varies by a second or so, so the expected text is worked out from the
  // record: 2 seconds give "0 min 2 sec", 65 give "1 min 5 sec".
  const seconds = lastUpdate?.time_seconds as number;
  await expect(saccadesRows(page)).toContainText(
    `${Math.floor(seconds / 60)} min ${seconds % 60} sec`,
  );
  expect(problems).toEqual([]);
});

test('two quick presses of Start: one start, the live screen of its run, a history of one', async ({
  page,
}) => {
  const problems: string[] = [];
  page.on('pageerror', (error) => problems.push(error.message));
  await openSaccadesSetting(page);
  // A double click sends both presses with no wait between them, so the second comes before the
  // page can have moved on.
  await page.getByRole('button', { name: 'Start', exact: true }).dblclick();
  await expect(page).toHaveURL(new RegExp(`/profiles/screenings/${profileId}/screening/[^/]+$`));
  // A running clock shows that the live screen belongs to a started run and not merely to an
  // address that was opened.
  await expect(page.getByRole('timer')).toHaveText('00:02');
  const screeningId = page.url().split('/').at(-1)!;
  // The id in the address has to be that of a stored record; it is used again below to tell that
  // the report is of the same run.
  expect(await readScreening(page, uid, profileId, screeningId)).not.toBeNull();

  await page.getByRole('button', { name: 'Stop' }).click();
  await page.getByRole('button', { name: 'Finish and Exit' }).click();
  await expect(page).toHaveURL(new RegExp(`/screening-report/${screeningId}$`));
  // One step back from the report must reach the history. A live screen left in between, by either
  // press, would show up here.
  await page.goBack();
  await expect(page).toHaveURL(new RegExp(`/profiles/screenings/${profileId}$`));
  // The second press came while the first start ran: one start, one record.
  await page
    .getByRole('region', { name: 'Saccades' })
    .getByRole('button', { name: 'Show screenings' })
    .click();
  await expect(saccadesRows(page)).toHaveCount(1);
  expect(problems).toEqual([]);
});

test('malformed documents: the table or section names them, the rest of the app works', async ({
  page,
}, testInfo) => {
  // Both profiles carry the default name, so the name alone does not tell them apart. The button
  // check below fails if two buttons match, and so also shows that the broken profile has no row
  // to open. Of the screenings, type 1 is listed under Suppression and type 2 under Saccades,
  // which puts the good and the bad one in different sections.
  const good = `users/${uid}/profiles/${profileId}`;
  await seedLocalBackend(page, {
    uid,
    email: 'robust@example.com',
    documents: [
      { path: good, data: profileDocument() },
      // Written by something else: a birth date that is no date.
      { path: `users/${uid}/profiles/broken`, data: profileDocument({ birthday_date: 'soon' }) },
      { path: `${good}/screenings/fine`, data: screeningDocument({ type_id: 1 }) },
      { path: `${good}/screenings/odd`, data: screeningDocument({ type_id: 2, result: 'high' }) },
    ],
  });
  await page.goto('/profiles');
  await expect(
    page.getByText(
      'Left out the profile "Olena Kovalenko": its value "birthday_date" is missing or cannot be read.',
    ),
  ).toBeVisible();
  await expect(page.getByRole('button', { name: 'Olena Kovalenko', exact: true })).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('profiles-unreadable.png') });
  // Adding a profile must still work while the message about the unreadable one stands.
  await page.getByRole('button', { name: 'Add', exact: true }).click();
  await expect(page).toHaveURL(/\/profiles\/add-profile$/);

  await page.goto(`/profiles/screenings/${profileId}`);
  await expect(page.getByRole('heading', { name: 'Olena Kovalenko' })).toBeVisible();
  await expect(
    page
      .getByRole('region', { name: 'Saccades' })
      .getByText(
        /^Left out the screening of .*: its value "result" is missing or cannot be read\.$/,
      ),
  ).toBeVisible();
  // The readable screening is reached through its own section, up to a report ready for export:
  // the bad record in the other section must not hold it back.
  const suppression = page.getByRole('region', { name: 'Suppression' });
  await suppression.getByRole('button', { name: 'Show screenings' }).click();
  await suppression.getByRole('button', { name: 'Open report' }).click();
  await expect(page).toHaveURL(/\/screening-report\/fine$/);
  await expect(page.getByRole('button', { name: 'Export PDF' })).toBeVisible();
});
