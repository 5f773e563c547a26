// A page reload during a run: the live screen comes back on the same record, its clock goes on
// from the record, and a board that connects again running another record's run (here: the
// simulated board, new after the reload, whose identifier is not this record's) changes nothing.
import { expect, type Page, test } from '@playwright/test';
import { chooseTestType, connectBoardFromTopBar, readScreening } from './helpers/liveRun';
import { profileDocument, seedLocalBackend } from './helpers/localBackendSeed.mjs';

const uid = 'reload-user';
const profileId = 'reload-profile';

test.beforeEach(async ({ page }) => {
  await page.addInitScript(() => {
    if (!localStorage.getItem('locale')) localStorage.setItem('locale', 'en');
  });
});

async function timerSeconds(page: Page): Promise<number> {
  const [min, sec] = (await page.getByRole('timer').innerText()).split(':').map(Number);
  return min * 60 + sec;
}

test('a reload mid-run keeps the record: the clock goes on, another board run is not written', async ({
  page,
}) => {
  await seedLocalBackend(page, {
    uid,
    email: 'reload@example.com',
    documents: [{ path: `users/${uid}/profiles/${profileId}`, data: profileDocument() }],
  });
  await page.goto(`/profiles/screenings/${profileId}/training-setting/2`);
  await connectBoardFromTopBar(page);
  for (const name of ['Green', 'Brightness']) {
    for (const slider of await page.getByRole('slider', { name }).all()) {
      await slider.focus();
      await page.keyboard.press('End');
    }
  }
  await chooseTestType(page);
  await page.getByRole('button', { name: 'Start' }).click();
  await expect(page).toHaveURL(new RegExp(`/profiles/screenings/${profileId}/screening/[^/]+$`));
  const screeningId = page.url().split('/').at(-1)!;
  const record = () => readScreening(page, uid, profileId, screeningId);
  // The status poll has written the run's figures a few times.
  await expect
    .poll(async () => (await record())?.time_seconds as number, { timeout: 15_000 })
    .toBeGreaterThanOrEqual(5);
  const before = await record();

  await page.reload();
  await expect(page.getByRole('heading', { name: 'Screening "Saccades"' })).toBeVisible();
  // The clock continues from the record instead of starting again at 00:00.
  await expect
    .poll(() => timerSeconds(page))
    .toBeGreaterThanOrEqual(before?.time_seconds as number);

  // The board that connects is not running this record's run: its status says no run, so the
  // screen ends and opens the report, without writing that board's empty report into the record.
  await connectBoardFromTopBar(page);
  await expect(page).toHaveURL(
    new RegExp(`/profiles/screenings/${profileId}/screening-report/${screeningId}$`),
  );
  // The new board's empty report and a restarted clock never reached the record; it says that
  // the run ended without its board.
  expect(await record()).toEqual({ ...before, end_state: 'lost' });
  await expect(
    // The heading's band (the PDF's second page repeats it further down).
    page
      .getByTestId('report-person')
      .getByText(`Test Time - 00 min ${String(before?.time_seconds).padStart(2, '0')} sec`),
  ).toBeVisible();
});
