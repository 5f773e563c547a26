// A person with 500 runs of one screening type, in Chromium: time from the tap that opens the
// type's section of the history to its trend chart and a screenful of its table drawn (the rest
// of the rows follow while the page is idle), the time until every row is in, and how much later
// the report's comparison with the previous run shows than the report's own figures.
// Prints lines "BENCH <figure>\t<value>\t<target>\t<met yes/no>"; BENCH_TIER picks the device class
// (benchKit.mjs calibrates its CPU rate).
import {
  at,
  profileDocument,
  screeningDocument,
  seedLocalBackend,
} from '../e2e/helpers/localBackendSeed.mjs';
import {
  appBuild,
  atTier,
  launchChromium,
  median,
  row,
  serveStatic,
  startProfile,
  stopProfile,
  throttledSession,
} from './benchKit.mjs';

const RUNS = Number(process.env.BENCH_HISTORY_RUNS ?? 500);
const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 5);
// The targets are the mid tier's (they hold at 1x too); the low tier prints its figures beside them.
const SECTION_TARGET_MS = 300;
// The rows a 1280 × 800 screen shows under the chart, and a few more.
const SCREENFUL = 8;
const COMPARISON_TARGET_MS = 50;

const uid = 'benchHistoryUser000000000001';
const profileId = 'benchHistoryProfile01';
const screenings = `users/${uid}/profiles/${profileId}/screenings`;
const day = 24 * 60 * 60 * 1000;
const first = Date.UTC(2022, 0, 3, 9);

const runId = (i) => `run${String(i).padStart(4, '0')}`;

function documents() {
  const docs = [{ path: `users/${uid}/profiles/${profileId}`, data: profileDocument() }];
  for (let i = 0; i < RUNS; i++) {
    const correct = 20 + ((i * 7) % 30);
    docs.push({
      path: `${screenings}/${runId(i)}`,
      data: screeningDocument({
        type_id: 4,
        date: at(new Date(first + i * 2 * day).toISOString().slice(0, 19)),
        test_type_id: 2,
        correct_press_buttons_count: correct,
        total_press_buttons_count: 53,
        missed_press_buttons_count: 53 - correct - 3,
        wrong_press_buttons_count: 3,
        reaction_time_top_right: 0.3 + (i % 11) / 40,
        ...(i % 17 === 5 ? { end_state: 'stopped' } : {}),
      }),
    });
  }
  return docs;
}

const build = appBuild();
const server = await serveStatic(build.dir);
const browser = await launchChromium();
try {
  const context = await browser.newContext({
    viewport: { width: 1280, height: 800 },
    baseURL: server.origin,
    serviceWorkers: 'block',
  });
  const page = await context.newPage();
  page.on('pageerror', (e) => console.error('page error:', e.message));
  await page.addInitScript(() => localStorage.setItem('locale', 'en'));
  await seedLocalBackend(page, { uid, email: 'bench-history@example.com', documents: documents() });

  // In the page: the moment a tap lands, and the first frame after the section shows its table
  // rows and its chart has drawn.
  await page.addInitScript(
    ({ runs, SCREENFUL }) => {
      window.__sectionShown = () =>
        new Promise((resolve) => {
          let tappedAt = 0;
          let shownAt = 0;
          document.addEventListener('pointerdown', (e) => (tappedAt ||= e.timeStamp), {
            capture: true,
            once: true,
          });
          const check = () => {
            const section = document.querySelector('section[aria-label="Tracking"]');
            const rows = section?.querySelectorAll('tbody tr').length ?? 0;
            const chart = section?.querySelector('canvas[data-drawn]');
            if (tappedAt && !shownAt && chart && rows >= SCREENFUL) shownAt = performance.now();
            if (shownAt && rows === runs)
              requestAnimationFrame(() =>
                setTimeout(() =>
                  resolve({ shown: shownAt - tappedAt, all: performance.now() - tappedAt }),
                ),
              );
            else requestAnimationFrame(check);
          };
          requestAnimationFrame(check);
        });
      // The moments the report's figures and, below them, its comparison are in the page.
      window.__marks = {};
      new MutationObserver(() => {
        const m = window.__marks;
        if (!m.figures && document.querySelector('[data-testid="report-first-area"]'))
          m.figures = performance.now();
        if (!m.compared && document.querySelector('section[aria-labelledby] tbody tr'))
          m.compared = performance.now();
      }).observe(document, { childList: true, subtree: true });
    },
    { runs: RUNS, SCREENFUL },
  );

  const cdp = await throttledSession(page);
  const sectionTimes = [];
  const allRows = [];
  const lags = [];
  const linkLags = [];
  for (let round = 0; round < ROUNDS; round++) {
    await page.goto(`/profiles/screenings/${profileId}`);
    const toggle = page
      .getByRole('region', { name: 'Tracking' })
      .getByRole('button', { name: 'Show screenings' });
    await toggle.waitFor();
    if (round === ROUNDS - 1) await startProfile(cdp);
    const shown = page.evaluate(() => window.__sectionShown());
    await toggle.click();
    const times = await shown;
    sectionTimes.push(times.shown);
    allRows.push(times.all);
    if (round === ROUNDS - 1) await stopProfile(cdp, 'history');

    // From the history, as a clinician goes: the newest run's report.
    await page.evaluate(() => {
      window.__marks = {};
    });
    await page
      .getByRole('region', { name: 'Tracking' })
      .getByRole('button', { name: 'Open report' })
      .first()
      .click();
    await page.waitForFunction(() => window.__marks.compared, null, {
      polling: 100,
      timeout: 15000,
    });
    lags.push(await page.evaluate(() => window.__marks.compared - window.__marks.figures));
    // Straight from a link: the type's runs are read from the store first.
    await page.goto(`/profiles/screenings/${profileId}/screening-report/${runId(RUNS - 1)}`);
    await page.waitForFunction(() => window.__marks.compared, null, { polling: 100 });
    linkLags.push(await page.evaluate(() => window.__marks.compared - window.__marks.figures));
  }
  const section = median(sectionTimes);
  const lag = median(lags);
  console.log(
    `rounds: section ${sectionTimes.map((v) => v.toFixed(0)).join(', ')} ms; all rows ${allRows.map((v) => v.toFixed(0)).join(', ')} ms; comparison ${lags.map((v) => v.toFixed(0)).join(', ')} ms, from a link ${linkLags.map((v) => v.toFixed(0)).join(', ')} ms`,
  );
  row(
    `history: ${RUNS} runs of one type, tap to trend and first rows drawn (median)`,
    `${section.toFixed(0)} ms`,
    atTier({ mid: `< ${SECTION_TARGET_MS} ms`, low: '-' }),
    section < SECTION_TARGET_MS,
  );
  row(
    `history: all ${RUNS} rows in, while the page is idle (median)`,
    `${median(allRows).toFixed(0)} ms`,
  );
  row(
    'report opened from a link: the comparison, after the figures (median)',
    `${median(linkLags).toFixed(0)} ms`,
  );
  row(
    'report opened from the history: the comparison, after the figures (median)',
    `${lag.toFixed(0)} ms`,
    atTier({ mid: `< ${COMPARISON_TARGET_MS} ms`, low: '-' }),
    lag < COMPARISON_TARGET_MS,
  );
} finally {
  await browser.close();
  server.close();
  build.dispose();
}
