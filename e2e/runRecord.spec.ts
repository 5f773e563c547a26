// What the record says of a run: its outcome, its test type and start time, how it ended, and
// that a demo run is shown but never kept.
import { execFileSync } from 'node:child_process';
import { expect, type Page, test } from '@playwright/test';
import { connectBoardFromTopBar, lightGreen } from './helpers/liveRun';
import { loadLocalBackendModule } from './helpers/localBackendModule';
import {
  at,
  profileDocument,
  type SeedMap,
  screeningDocument,
  seedLocalBackend,
} from './helpers/localBackendSeed.mjs';
import {
  installPrivateFolderPicker,
  pdfPageText,
  saveReportFile,
  waitForReportFile,
} from './helpers/reportExport.mjs';

const uid = 'recordUser0000000000000000001';
const profileId = 'profileRecord000001';
const history = `/profiles/screenings/${profileId}`;

test.beforeEach(async ({ page }) => {
  await page.addInitScript(() => {
    if (!localStorage.getItem('locale')) localStorage.setItem('locale', 'en');
  });
});

/**
 * Stores one profile and, below it, a screening for each key of the map, the key being its id.
 * With no map the profile has no screenings, which the demo test relies on.
 */
function seed(page: Page, screenings: Record<string, SeedMap> = {}) {
  return seedLocalBackend(page, {
    uid,
    email: 'record@example.com',
    documents: [
      { path: `users/${uid}/profiles/${profileId}`, data: profileDocument() },
      ...Object.entries(screenings).map(([id, data]) => ({
        path: `users/${uid}/profiles/${profileId}/screenings/${id}`,
        data,
      })),
    ],
  });
}

/** Every screening and the profile's last-screening date, as stored. */
async function stored(page: Page) {
  // Has to come first: the code evaluated next calls `createLocalCloud` on the window. It reads
  // the store directly and not through the app's screens, so a record the app hides would still be
  // counted.
  await loadLocalBackendModule(page);
  return page.evaluate(
    async ([profilePath]) => {
      const cloud = await window.createLocalCloud();
      const screenings = await cloud.docs.list(`${profilePath}/screenings`);
      const profile = await cloud.docs.get(profilePath);
      // The round trip through JSON turns the date into a plain value that can leave the page and
      // be compared by content. It needs the field to be present: null passes, but a missing one
      // makes the parse throw.
      return {
        screenings: screenings.length,
        screeningDate: JSON.parse(JSON.stringify(profile.data.screening_date)),
      };
    },
    [`users/${uid}/profiles/${profileId}`],
  );
}

test('a Tracking run with misses, stopped early: its outcome, test and end in the history, report and PDF', async ({
  page,
}, testInfo) => {
  await installPrivateFolderPicker(page);
  // The stopped run has 7 correct, 2 missed and 1 wrong of 10 presses, so its share is 7 / 10 =
  // 70%. The lost run has no presses at all, so there is nothing to divide by and its share has to
  // be shown as a dash, not as 0%.
  await seed(page, {
    stopped: screeningDocument({
      type_id: 4,
      test_type_id: 1,
      end_state: 'stopped',
      date: at('2025-03-10T14:22:31.123'),
      time_seconds: 14,
      correct_press_buttons_count: 7,
      missed_press_buttons_count: 2,
      wrong_press_buttons_count: 1,
      total_press_buttons_count: 10,
      reaction_time_top: 0.62,
      reaction_time_bottom: 0,
    }),
    lost: screeningDocument({
      type_id: 4,
      test_type_id: 3,
      end_state: 'lost',
      date: at('2025-03-11T09:05:00'),
      correct_press_buttons_count: 0,
      missed_press_buttons_count: 0,
      wrong_press_buttons_count: 0,
      total_press_buttons_count: 0,
    }),
  });
  await page.goto(history);
  const tracking = page.getByRole('region', { name: 'Tracking' });
  await tracking.getByRole('button', { name: 'Show screenings' }).click();
  // Row 0 holds the headings. The runs follow with the newest first, so the lost run of 11 March
  // is row 1 and the stopped one of 10 March is row 2, although they were seeded the other way
  // round.
  const rows = tracking.getByRole('row');
  await expect(rows.nth(0)).toContainText('Share of correct presses');
  await expect(rows.nth(1)).toContainText('11.3.2025, 09:05');
  // The test type and the end of the run are separate pieces of text in one row. The text of a row
  // joins them without a space, hence "ExtendedEnded".
  await expect(rows.nth(1)).toContainText('ExtendedEnded without the board');
  await expect(rows.nth(1).getByRole('cell').nth(2)).toHaveText('–');
  await expect(rows.nth(2)).toContainText('10.3.2025, 14:22');
  await expect(rows.nth(2)).toContainText('Express TestStopped early by the user');
  await expect(rows.nth(2).getByRole('cell').nth(2)).toHaveText('70%');
  await page.screenshot({ path: testInfo.outputPath('history-run-kinds.png') });

  await rows.nth(2).getByRole('button', { name: 'Open report' }).click();
  await expect(page.getByTestId('report-outcome')).toHaveText('Share of correct presses - 70%');
  await expect(page.getByTestId('report-run-kind')).toHaveText(
    'Express Test · Stopped early by the user',
  );
  // The maps and fonts must be there before the picture is taken, or it would show a half-drawn
  // report.
  await expect(page.getByTestId('report-first-area').locator('canvas')).toHaveCount(3);
  await page.evaluate(() => document.fonts.ready);
  await page.screenshot({ path: testInfo.outputPath('report-stopped.png') });

  await page.getByRole('button', { name: 'Export PDF' }).click();
  const name = await waitForReportFile(page);
  const file = await saveReportFile(page, name, testInfo.outputPath(name));
  // Page 1 and page 3 give the run's date in one format.
  expect(pdfPageText(file, 3)).toMatch(/Date\s+10\.3\.2025, 14:22/);
  // The PDF's value table has to agree with the history and the screen. The seeded reaction time
  // of 0.62 is printed as it is, while 0 at the bottom stands for no measurement and becomes a
  // dash.
  const table = pdfPageText(file, 3);
  expect(table).toMatch(/Test Type\s+Express Test/);
  expect(table).toMatch(/End of the run\s+Stopped early by the user/);
  expect(table).toMatch(/Share of correct presses\s+70%/);
  expect(table).toMatch(/Reaction Time Top\s+0\.62 sec/);
  expect(table).toMatch(/Reaction Time Bottom\s+–/);
  // A Tracking run is told by its share of correct presses, so no line may be labelled as a result
  // besides it.
  expect(table).not.toMatch(/Result/);
  // First and last page are the same number, so each call draws a single page. The pictures are
  // for looking at; nothing is checked on them.
  for (const p of ['1', '3']) {
    execFileSync('pdftoppm', [
      '-f',
      p,
      '-l',
      p,
      '-r',
      '60',
      '-png',
      file,
      testInfo.outputPath(`pdf-page-${p}`),
    ]);
  }
});

test('a demo run: live screen and report marked, a reload mid-run keeps it, nothing among the results', async ({
  page,
}, testInfo) => {
  await seed(page);
  // The store belongs to the app's origin, so a page of the app has to be open before it can be
  // read. This state from before the run is what the last line compares with.
  const before = await (async () => {
    await page.goto(history);
    return stored(page);
  })();
  await page
    .getByRole('region', { name: 'Saccades' })
    .getByRole('button', { name: 'Start' })
    .click();
  await connectBoardFromTopBar(page);
  await lightGreen(page);
  // Demo is the test type ticked first.
  await expect(page.getByRole('radio', { name: 'Demo Test', exact: true })).toBeChecked();
  await page.getByRole('button', { name: 'Start demo', exact: true }).click();
  await expect(page).toHaveURL(new RegExp(`${history}/screening/[^/]+$`));
  // The demo run has an id in its address like any other, and the report after the reload must
  // open under the same one.
  const screeningId = page.url().split('/').at(-1)!;
  const live = page.getByTestId('live-screen');
  await expect(live.getByText('Demo – not saved')).toBeVisible();
  // The reload waits until the clock has moved, so there is a time for the run to go on from.
  await expect(page.getByRole('timer')).toHaveText('00:03');
  await page.screenshot({ path: testInfo.outputPath('live-demo.png') });

  // A reload mid-run finds the demo run again: the clock goes on from it.
  await page.reload();
  await expect(live.getByText('Demo – not saved')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Screening "Saccades"' })).toBeVisible();
  // The times are compared as text, which works because both parts have two digits: "00:10" sorts
  // after "00:03".
  await expect.poll(async () => (await page.getByRole('timer').innerText()) >= '00:03').toBe(true);
  await page.getByRole('button', { name: 'Stop' }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'Finish and Exit' }).click();
  await expect(page).toHaveURL(new RegExp(`/screening-report/${screeningId}$`));
  // The reload dropped the connection to the board, so the run counts as ended without it even
  // though Stop was pressed by hand.
  await expect(page.getByTestId('report-run-kind')).toHaveText(
    'Demo – not saved · Ended without the board',
  );
  await expect(page.getByTestId('report-first-area').locator('canvas')).toHaveCount(3);
  await page.screenshot({ path: testInfo.outputPath('report-demo.png') });

  await page.goto(history);
  const saccades = page.getByRole('region', { name: 'Saccades' });
  // Waiting for Start first makes sure the section is drawn; otherwise the count of 0 below would
  // also hold on a page still loading.
  await expect(saccades.getByRole('button', { name: 'Start' })).toBeVisible();
  await expect(saccades.getByRole('button', { name: 'Show screenings' })).toHaveCount(0);
  // Equal to the state before the run: no screening was added, and the profile's last-screening
  // date did not move.
  expect(await stored(page)).toEqual(before);
});
