// A person's progress: the trend above a type's history (demo runs left out, unfinished runs
// hollow, a tap on a point opens its report) and the report set against the previous run.
import { execFileSync } from 'node:child_process';
import AxeBuilder from '@axe-core/playwright';
import { expect, type Page, test } from '@playwright/test';
import {
  at,
  profileDocument,
  screeningDocument,
  seedLocalBackend,
} from './helpers/localBackendSeed.mjs';
import {
  installPrivateFolderPicker,
  pdfPageText,
  saveReportFile,
  waitForReportFile,
} from './helpers/reportExport.mjs';

const uid = 'progressUser0000000000000001';
const profileId = 'profileProgress0001';
const screenings = `users/${uid}/profiles/${profileId}/screenings`;

// Tracking runs: two finished, one stopped early, one demo, and a Saccades run beside them.
const runs = {
  first: { date: '2026-01-05T10:00:00', correct: 7, wrong: 1, missed: 2, total: 10 },
  demo: { date: '2026-01-12T10:00:00', correct: 10, wrong: 0, missed: 0, total: 10, demo: true },
  stopped: {
    date: '2026-01-19T10:00:00',
    correct: 3,
    wrong: 1,
    missed: 6,
    total: 10,
    end: 'stopped',
  },
  latest: { date: '2026-01-26T10:00:00', correct: 19, wrong: 2, missed: 4, total: 25 },
} as const;

/**
 * Call this before the first goto, because the locale is set by an init script that runs as a page
 * loads. The keys of runs become document ids, so the report URLs end in /first or /latest. Only
 * the demo gets test type 0 and only the stopped run an end state. Only the latest run has
 * reaction times of its own; the others keep the defaults of screeningDocument, which is why they
 * share the mean 0.61.
 */
async function seed(page: Page, locale: 'en' | 'fr' | 'uk' = 'en') {
  await page.addInitScript((l) => localStorage.setItem('locale', l), locale);
  await seedLocalBackend(page, {
    uid,
    email: 'progress@example.com',
    documents: [
      { path: `users/${uid}/profiles/${profileId}`, data: profileDocument() },
      ...Object.entries(runs).map(([id, r]) => ({
        path: `${screenings}/${id}`,
        data: screeningDocument({
          type_id: 4,
          date: at(r.date),
          test_type_id: 'demo' in r ? 0 : 2,
          ...('end' in r ? { end_state: r.end } : {}),
          correct_press_buttons_count: r.correct,
          wrong_press_buttons_count: r.wrong,
          missed_press_buttons_count: r.missed,
          total_press_buttons_count: r.total,
          ...(id === 'latest'
            ? {
                reaction_time_top_right: 0.3,
                reaction_time_bottom_right: 0.5,
                reaction_time_bottom_left: 0.7,
                reaction_time_top_left: 0.42,
              }
            : {}),
        }),
      })),
      { path: `${screenings}/saccades`, data: screeningDocument({ type_id: 2 }) },
    ],
  });
}

/** Where the chart drew its filled outcome points: runs of the app's blue at least 7 px across. */
async function filledOutcomePoints(page: Page): Promise<{ x: number; y: number }[]> {
  // The callback runs in the browser and can't reach this module's variables, so its helpers are
  // defined inside it. The points come back in CSS pixels from the canvas's top left corner.
  return page.getByRole('img', { name: /^Progress over/ }).evaluate((canvas: HTMLCanvasElement) => {
    // Bitmap pixels per CSS pixel: a canvas 1600 wide shown at 800 gives 2.
    const ratio = canvas.width / canvas.clientWidth;
    const { data, width, height } = canvas
      .getContext('2d')!
      .getImageData(0, 0, canvas.width, canvas.height);
    // Each pixel takes four bytes (red, green, blue, alpha), hence the index. The tolerance
    // accepts red 2 to 80, green 132 to 210 and blue above 180; alpha is not looked at.
    const blue = (x: number, y: number) => {
      const i = 4 * (y * width + x);
      return (
        Math.abs(data[i] - 0x29) < 40 && Math.abs(data[i + 1] - 0xab) < 40 && data[i + 2] > 180
      );
    };
    // Half the side of the probed square: at ratio 1 it is 3, a square of 7 pixels; at ratio 2 it
    // is 6, a square of 13.
    const side = Math.round(3 * ratio);
    const found: { x: number; y: number }[] = [];
    // Staying this far from the edges keeps the whole square inside the bitmap. Beyond the left or
    // right edge the index would land in a neighbouring row.
    for (let y = side; y < height - side; y += 1) {
      for (let x = side; x < width - side; x += 1) {
        if (!blue(x, y)) continue;
        // A whole square of blue: a point's disc, not a stroke of the axis's blue text.
        let solid = true;
        // The first pixel that is not blue ends both loops. A hollow point fails here, since its
        // middle is not filled.
        for (let dy = -side; dy <= side && solid; dy++) {
          for (let dx = -side; dx <= side && solid; dx++) solid = blue(x + dx, y + dy);
        }
        const px = x / ratio;
        const py = y / ratio;
        // Many pixels of one disc pass the test, so a hit within 8 CSS pixels of a kept point
        // counts as the same point. The kept hit is the first one met from the top, so it lies
        // inside the disc but not at its centre. Two runs drawn closer than 8 pixels would count
        // as one.
        if (solid && !found.some((p) => Math.hypot(p.x - px, p.y - py) < 8)) {
          found.push({ x: px, y: py });
        }
      }
    }
    // Left to right is oldest to newest on the time axis, so the first entry is the earliest run.
    return found.sort((a, b) => a.x - b.x);
  });
}

test('the trend shows the runs of a type over time and a tap on a point opens its report', async ({
  page,
}) => {
  await seed(page);
  await page.goto(`/profiles/screenings/${profileId}`);
  const tracking = page.getByRole('region', { name: 'Tracking' });
  await tracking.getByRole('button', { name: 'Show screenings' }).click();
  const chart = tracking.getByRole('img', { name: /^Progress over 3 runs/ });
  await expect(chart).toBeVisible();
  // The runs in words: the demo left out, the stopped run not completed.
  const describedBy = await chart.getAttribute('aria-describedby');
  // An attribute selector takes the id as it is, whereas a # selector would need characters such
  // as a colon escaped.
  const lines = await page.locator(`[id="${describedBy}"] li`).allTextContents();
  // The share divides by all presses asked for, missed ones included: 7 of 10, 3 of 10 and 19 of
  // 25.
  expect(lines).toEqual([
    '5.1.2026, Share of correct presses 70%, Mean reaction time (sec) 0.61, Completed',
    '19.1.2026, Share of correct presses 30%, Mean reaction time (sec) 0.61, Not completed',
    '26.1.2026, Share of correct presses 76%, Mean reaction time (sec) 0.48, Completed',
  ]);
  // A single run of a type draws no trend.
  const saccades = page.getByRole('region', { name: 'Saccades' });
  await saccades.getByRole('button', { name: 'Show screenings' }).click();
  // The table shows that the section has opened. Without this wait the count of zero below would
  // pass before anything was drawn.
  await expect(saccades.getByRole('table')).toBeVisible();
  await expect(saccades.getByRole('img', { name: /^Progress over/ })).toHaveCount(0);

  // Two filled points (the finished runs); the stopped one is hollow.
  await expect.poll(async () => (await filledOutcomePoints(page)).length).toBe(2);
  const [first] = await filledOutcomePoints(page);
  // Scrolling comes before measuring, because the box and the mouse both use viewport coordinates
  // and a later scroll would shift the point away from the click.
  await chart.scrollIntoViewIfNeeded();
  const box = await chart.boundingBox();
  await page.mouse.click((box?.x ?? 0) + first.x, (box?.y ?? 0) + first.y);
  await expect(page).toHaveURL(/screening-report\/first$/);
});

test('the report sets each figure against the previous completed run of its type and test', async ({
  page,
}) => {
  await seed(page);
  await page.goto(`/profiles/screenings/${profileId}/screening-report/latest`);
  // Not the stopped run of 19.1 nor the demo: the finished run of 5.1.
  const comparison = page.getByRole('region', { name: 'Compared with the run of 5.1.2026, 10:00' });
  await expect(comparison).toBeVisible();
  // evaluateAll does not wait for elements, so the visibility check above has to come first.
  const rows = await comparison
    .locator('tbody tr')
    .evaluateAll((trs) =>
      trs.map((tr) => [...tr.children].map((cell) => cell.textContent?.trim() ?? '')),
    );
  // Each change is this run minus the earlier one, as in 19 - 7 = +12. Whether it is better
  // depends on the figure: more correct presses are better, more missed ones worse, and a
  // different total is only a change.
  expect(rows.slice(0, 6)).toEqual([
    ['Share of correct presses', '76%', '70%', '+6 % (better)'],
    ['Correct presses', '19', '7', '+12 (better)'],
    ['Incorrect presses', '2', '1', '+1 (worse)'],
    ['Missed presses', '4', '2', '+2 (worse)'],
    ['Total presses', '25', '10', '+15 (changed)'],
    // (0.3 + 0.5 + 0.7 + 0.42) / 4 against (0.45 + 0.66 + 0.8 + 0.53) / 4
    ['Mean reaction time', '0.48 sec', '0.61 sec', '–0.13 sec (better)'],
  ]);
  // The report with its comparison: no serious or critical finding for a screen reader.
  const { violations } = await new AxeBuilder({ page }).analyze();
  // Comparing rule ids instead of a count makes a failure name the broken rules. Findings of lower
  // impact do not fail the test.
  expect(
    violations.filter((v) => v.impact === 'serious' || v.impact === 'critical').map((v) => v.id),
  ).toEqual([]);
  expect(rows[10]).toEqual([
    'Reaction Time, Upper Right Quarter',
    '0.30 sec',
    '0.45 sec',
    '–0.15 sec (better)',
  ]);

  // The first run has nothing before it.
  await page.goto(`/profiles/screenings/${profileId}/screening-report/first`);
  await expect(
    page.getByText('No earlier completed run of this type and test to compare with.'),
  ).toBeVisible();
});

test('the PDF carries the comparison on page 3 and the trend on a page after it', async ({
  page,
}, testInfo) => {
  await installPrivateFolderPicker(page);
  await seed(page);
  await page.goto(`/profiles/screenings/${profileId}/screening-report/latest`);
  // The comparison has to be on screen before the export starts, as the PDF is expected to carry
  // it.
  await expect(page.getByRole('region', { name: /^Compared with the run of/ })).toBeVisible();
  await page.getByRole('button', { name: 'Export PDF' }).click();
  const name = await waitForReportFile(page);
  const file = await saveReportFile(page, name, testInfo.outputPath(name));
  // pdfinfo, pdftoppm and pdfimages are Poppler command line tools and must be installed where the
  // tests run; execFileSync throws if one is missing or exits with an error.
  expect(execFileSync('pdfinfo', [file], { encoding: 'utf8' })).toMatch(/^Pages:\s+4$/m);
  const text = (n: number) => pdfPageText(file, n);
  // The gaps between cells are matched loosely, since text taken from a PDF keeps no fixed spacing
  // between columns.
  expect(text(3)).toMatch(/Share of correct presses\s+76%\s+70%\s+\+6 % \(better\)/);
  expect(text(3)).toMatch(/Mean reaction time\s+0\.48 sec\s+0\.61 sec\s+–0\.13 sec \(better\)/);
  const trend = text(4);
  expect(trend).toContain('Progress over time');
  expect(trend).toMatch(/5\.1\.2026\s+70%\s+0\.61\s+Completed/);
  expect(trend).toMatch(/19\.1\.2026\s+30%\s+0\.61\s+Not completed/);
  // The date of the demo run, which the trend leaves out on paper as well.
  expect(trend).not.toContain('12.1.2026');
  // The chart is a picture on that page, to look at.
  execFileSync('pdftoppm', [
    '-f',
    '4',
    '-l',
    '4',
    '-r',
    '60',
    '-png',
    file,
    testInfo.outputPath('trend'),
  ]);
  expect(
    execFileSync('pdfimages', ['-f', '4', '-l', '4', '-list', file], { encoding: 'utf8' }),
  ).toMatch(/png|image/);
});

for (const [locale, width, height] of [
  ['en', 1280, 800],
  ['en', 960, 600],
  ['fr', 1280, 800],
  ['uk', 960, 600],
] as const) {
  test(`the trend and the comparison fit the screen (${locale}, ${width} × ${height})`, async ({
    page,
  }, testInfo) => {
    await page.setViewportSize({ width, height });
    await seed(page, locale);
    await page.goto(`/profiles/screenings/${profileId}`);
    // Found by structure and not by name, because the labels change with the locale. The filter
    // accepts either value of aria-expanded, so the locator still finds the section after the
    // click below. The first such section must be a type with several runs, or there is no chart
    // to measure.
    const section = page
      .locator('section[aria-label]')
      .filter({ has: page.locator('button[aria-expanded]') })
      .first();
    await section.locator('button[aria-expanded=false]').click();
    const chart = section.locator('canvas[data-drawn]');
    await expect(chart).toBeVisible();
    await chart.scrollIntoViewIfNeeded();
    // The chart stays inside its section, the legend under it.
    const [box, sectionBox] = [await chart.boundingBox(), await section.boundingBox()];
    // The extra pixel on the right allows for fractional layout sizes. A missing box makes the
    // whole expression null, which fails the check too.
    expect(
      box &&
        sectionBox &&
        box.x >= sectionBox.x &&
        box.x + box.width <= sectionBox.x + sectionBox.width + 1,
    ).toBe(true);
    await page.screenshot({ path: testInfo.outputPath(`trend-${locale}-${width}.png`) });

    await page.goto(`/profiles/screenings/${profileId}/screening-report/latest`);
    const comparison = page.locator('section[aria-labelledby]');
    // Waiting for all 14 rows means the table is measured at its full size.
    await expect(comparison.locator('tbody tr')).toHaveCount(14);
    await comparison.scrollIntoViewIfNeeded();
    const table = await comparison.locator('table').boundingBox();
    expect(table && table.x + table.width <= width).toBe(true);
    await page.screenshot({ path: testInfo.outputPath(`comparison-${locale}-${width}.png`) });
  });
}
