// The live screen in Chromium over the local backend and a simulated board running a real run
// (harness page e2e/harness/liveScreen.html, in a frame of the main frame's proportions).
import { expect, type Page, test } from '@playwright/test';
import { shownPixels, shownPixelsAround } from './helpers/canvasPixels';

/**
 * Opens the harness with the given run options and waits until the live screen stands. The error
 * listener is attached before the navigation, so errors during loading are caught as well. The
 * returned array keeps filling while the test runs, which is why callers compare it with an empty
 * list at their end.
 */
async function open(page: Page, query: string) {
  const problems: string[] = [];
  page.on('pageerror', (error) => problems.push(error.message));
  await page.goto(`/e2e/harness/liveScreen.html?${query}`);
  // The helpers below read window.liveHarness with a non-null assertion, so nothing may use them
  // before this wait has passed.
  await page.waitForFunction(() => window.liveHarness?.ready === true);
  await expect(page.getByRole('button', { name: 'Stop' })).toBeVisible();
  return problems;
}

/**
 * The path comes from the harness's own router, since the document itself was loaded from the
 * harness address.
 */
const location = (page: Page) =>
  page.evaluate(() => window.liveHarness!.router.state.location.pathname);

/**
 * The expected path is built from the ids the harness runs with, so the tests need not repeat
 * them.
 */
const reportLocation = (page: Page) =>
  page.evaluate(() => {
    const { profileId, screeningId } = window.liveHarness!.params;
    return `/profiles/screenings/${profileId}/screening-report/${screeningId}`;
  });

test('a whole short run: live data, then the board ends it and the report shows', async ({
  page,
}) => {
  // One minute of the board's time passes in 3 s.
  const problems = await open(page, 'msPerSecond=50&screeningTime=1&liveIntervalMs=50&typeId=4');
  await expect(page.getByRole('heading', { name: 'Screening "Tracking"' })).toBeVisible();
  await expect.poll(() => location(page), { timeout: 15_000 }).toBe(await reportLocation(page));
  await expect(page.getByRole('button', { name: 'Export PDF' })).toBeVisible();
  // Read only after the report has opened, when the run is over and its counts can be compared
  // with the stored record.
  const run = await page.evaluate(() => window.liveHarness!.board.run);
  // 'stopped' is what the board reports after the user's Stop, as the next test shows; here the
  // run has to end in another way.
  expect(run.endedBy).not.toBe('stopped');
  // The final report is written as the screen leaves.
  await expect
    .poll(() => page.evaluate(() => window.liveHarness!.readRecord()))
    .toMatchObject({
      result: 100,
      correct: run.correct,
      missed: run.missed,
      wrong: run.wrong,
      total: run.correct + run.missed + run.wrong,
      buttonStates: run.states,
    });
  expect(problems).toEqual([]);
});

test('Stop answered "Finish and Exit" stops the board and opens the report', async ({ page }) => {
  await open(page, 'liveIntervalMs=100');
  // This wait gives the run the length that the last check relies on, at least 2 recorded seconds.
  await page.waitForTimeout(2500);
  await page.getByRole('button', { name: 'Stop' }).click();
  const dialog = page.getByRole('dialog', { name: 'Exit Confirmation' });
  await expect(dialog).toContainText('Finish the screening and leave the page?');
  await dialog.getByRole('button', { name: 'Stay' }).click();
  await expect(dialog).toBeHidden();
  // "Stay" must only close the dialog: the board goes on running, and the second Stop below has a
  // live run to end.
  expect(await page.evaluate(() => window.liveHarness!.board.run.running)).toBe(true);
  await page.getByRole('button', { name: 'Stop' }).click();
  await dialog.getByRole('button', { name: 'Finish and Exit' }).click();
  await expect.poll(() => location(page)).toBe(await reportLocation(page));
  const { endedBy, record } = await page.evaluate(async () => ({
    endedBy: window.liveHarness!.board.run.endedBy,
    record: await window.liveHarness!.readRecord(),
  }));
  expect(endedBy).toBe('stopped');
  // A run stopped by the user is stored with the same result of 100 as one that the board ended.
  expect(record.result).toBe(100);
  expect(record.timeSeconds).toBeGreaterThanOrEqual(2);
});

test('lays the screen out as fractions of the page area, mid-run at 1280 x 800', async ({
  page,
}) => {
  const problems = await open(page, 'liveIntervalMs=100&typeId=2');
  // The timer check near the end depends on this pause: after 4 s it accepts 00:03 to 00:09, which
  // leaves room for a slow machine.
  await page.waitForTimeout(4000);
  await page.screenshot({ path: 'test-results/live-screen.png' });
  const box = async (testId: string) => (await page.getByTestId(testId).boundingBox())!;
  const area = await box('live-screen');
  // The boxes come back in the order of the test ids, whichever is measured first, so left, middle
  // and right match the names listed.
  const [left, middle, right] = await Promise.all(
    ['board-halves-top-bottom', 'board-halves-left-right', 'board-quarters'].map(box),
  );
  const stop = (await page.getByRole('button', { name: 'Stop' }).boundingBox())!;
  const timer = (await page.getByRole('timer').boundingBox())!;
  // With a precision of 0 the two values may differ by less than half a pixel, which absorbs
  // rounding in the layout.
  const close = (value: number, expected: number) => expect(value).toBeCloseTo(expected, 0);
  // Both sides are measured against the height of the area, so the pictures stay square: an area
  // 700 px high gives pictures of 210 by 210.
  for (const b of [left, middle, right]) {
    close(b.width, 0.3 * area.height);
    close(b.height, 0.3 * area.height);
  }
  // Three pictures with equal spaces between them, the outer ones at the edges.
  close(left.x, area.x);
  close(right.x + right.width, area.x + area.width);
  // The gap on the left of the middle picture has to equal the gap on its right.
  close(middle.x - (left.x + left.width), right.x - (middle.x + middle.width));
  close(stop.width, 0.16 * area.width);
  close(stop.height, 0.1 * area.height);
  close(stop.x + stop.width, area.x + area.width);
  close(timer.width, 0.1 * area.width);
  close(timer.height, 0.06 * area.height);
  await expect(page.getByRole('timer')).toHaveText(/^00:0[3-9]$/);
  await expect(page.getByText(/^[+-]\d+\.\d\d%$/)).toBeVisible();
  expect(problems).toEqual([]);
});

/**
 * How many clearly green pixels a picture shows (the sensors of correct presses), and how many are
 * drawn at all (unlike its corner, which lies outside the disc).
 */
async function pictureColours(page: Page, testId: string) {
  const { data: d } = await shownPixels(page, page.getByTestId(testId).locator('canvas'));
  let green = 0;
  let drawn = 0;
  for (let i = 0; i < d.length; i += 4) {
    if (d[i + 1] > d[i] + 40 && d[i + 1] > d[i + 2] + 20) green++;
    if (Math.abs(d[i] - d[0]) + Math.abs(d[i + 1] - d[1]) + Math.abs(d[i + 2] - d[2]) > 30) drawn++;
  }
  return { green, drawn };
}
const greenPixels = async (page: Page, testId: string) =>
  (await pictureColours(page, testId)).green;

test('the pictures show no sensor states until the first report has been read', async ({
  page,
}) => {
  await open(page, 'liveIntervalMs=100');
  // The first status tick (and report read) comes 2 s after the screen opened.
  await expect
    .poll(async () => (await pictureColours(page, 'board-quarters')).drawn)
    .toBeGreaterThan(0);
  expect(await greenPixels(page, 'board-quarters')).toBe(0);
  await expect
    .poll(() => greenPixels(page, 'board-quarters'), { timeout: 6000 })
    .toBeGreaterThan(0);
});

/** Mean darkness (0-255) of a square of a picture, in logical pixels of its canvas. */
async function darkness(page: Page, testId: string, point: [number, number], half = 6) {
  const d = await shownPixelsAround(page, testId, point, half);
  let sum = 0;
  for (let i = 0; i < d.length; i += 4) sum += 255 - (d[i] + d[i + 1] + d[i + 2]) / 3;
  return sum / (d.length / 4);
}

test('a record with quarter 3 out of use hatches quarter 3 on all three pictures', async ({
  page,
}) => {
  // Each digit stands for one quarter in order, so the 0 in third place takes quarter 3 out of
  // use.
  await open(page, 'quarters=1101&liveIntervalMs=100');
  const pictures = ['board-halves-top-bottom', 'board-halves-left-right', 'board-quarters'];
  for (const name of pictures) {
    // The width serves for both axes because the pictures are square. The fractions mirror each
    // other about the centre, 0.231 + 0.769 = 1: a picture 200 px wide is sampled at 46.2 and
    // 153.8.
    const size = (await page.getByTestId(name).boundingBox())!.width;
    // Points clear of sensors and times: lower left (quarter 3) against the other three quarters.
    const at = (fx: number, fy: number): [number, number] => [fx * size, fy * size];
    const quarter3 = () => darkness(page, name, at(0.231, 0.769));
    const others = () =>
      Promise.all(
        [at(0.769, 0.231), at(0.769, 0.769), at(0.231, 0.231)].map((p) => darkness(page, name, p)),
      );
    // The order follows the points in others: upper right is quarter 1, lower right quarter 2 and
    // upper left quarter 4.
    const [q1, q2, q4] = await others();
    // The three quarters in use must agree to within 1 step of darkness first. Only then does a
    // difference of more than 4 show hatching and not an uneven background.
    expect(Math.max(q1, q2, q4) - Math.min(q1, q2, q4)).toBeLessThan(1);
    expect((await quarter3()) - q1).toBeGreaterThan(4);
  }
});

test('the chart and its worker are not part of the first load and come with the live screen', async ({
  page,
  browser,
}) => {
  // Matches built script names with a suffix after the dash: /assets/chart-a1B2.js passes,
  // /assets/lineChart-a1B2.js does not.
  const isChart = (path: string) => /\/(chart|lineChartWorker)-[\w-]+\.js$/.test(path);
  const firstLoad: string[] = [];
  page.on('request', (request) => firstLoad.push(new URL(request.url()).pathname));
  await page.goto('/');
  await page.waitForURL('**/signIn');
  // Scripts requested late would be missed if the list were checked as soon as the address
  // changed, so the network has to fall quiet first.
  await page.waitForLoadState('networkidle');
  expect(firstLoad.filter(isChart)).toEqual([]);
  // A page of its own: the app's service worker would answer the harness page with the app.
  const context = await browser.newContext({ baseURL: test.info().project.use.baseURL });
  try {
    const live = await context.newPage();
    const scripts: string[] = [];
    live.on('request', (request) => scripts.push(new URL(request.url()).pathname));
    await open(live, 'liveIntervalMs=100');
    // The chart is drawn by its worker, on a canvas the page handed over.
    await expect.poll(() => scripts.filter(isChart).length).toBe(1);
    const chart = live.locator('canvas').last();
    await expect(chart).toBeVisible();
    expect((await chart.boundingBox())!.width).toBeGreaterThan(500);
    // The box above is the size on the page, while this is the canvas's own pixel width. That
    // width is 300 on a canvas nobody has sized, so more than 500 shows that it was fitted to its
    // place.
    await expect
      .poll(() => chart.evaluate((c: HTMLCanvasElement) => c.width), { timeout: 5000 })
      .toBeGreaterThan(500);
  } finally {
    // A context opened by hand is closed here even when an assertion above throws.
    await context.close();
  }
});
