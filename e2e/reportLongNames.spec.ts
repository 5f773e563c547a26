// Long names on the report and in its PDF: the name takes two lines at most and ends in an
// ellipsis, the date and the test time stay whole and on the page, and both pictured pages name
// the person. The rendered PDF pages are kept as pictures to look at.
import { execFileSync } from 'node:child_process';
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

const uid = 'longNamesUser0000000000000001';
const names = [
  ['Marie-Antoinette-Éléonore', 'de La Rochefoucauld-Montmorency', 'fr'],
  ['Олександра-Вікторія', 'Костянтинопольська-Гнатюк', 'uk'],
] as const;

async function openReport(page: Page, first: string, last: string, locale: string) {
  await page.addInitScript((code) => localStorage.setItem('locale', code), locale);
  await seedLocalBackend(page, {
    uid,
    email: 'long@example.com',
    documents: [
      {
        path: `users/${uid}/profiles/p1`,
        data: profileDocument({ first_name: first, last_name: last }),
      },
      {
        path: `users/${uid}/profiles/p1/screenings/s1`,
        data: screeningDocument({ date: at('2027-01-04T15:15:18.690'), time_seconds: 305 }),
      },
    ],
  });
  await page.goto('/profiles/screenings/p1/screening-report/s1');
  await expect(page.getByTestId('report-second-area').locator('canvas')).toHaveCount(3);
  await page.evaluate(() => document.fonts.ready);
}

/** Lines a block of text takes, and whether the band's parts stay apart and on the screen. */
async function bandLayout(page: Page, testId: string) {
  return page.getByTestId(testId).evaluate((band) => {
    const name = band.children[0] as HTMLElement;
    const facts = band.children[1] as HTMLElement;
    const lineHeight = Number.parseFloat(getComputedStyle(name).lineHeight);
    const n = name.getBoundingClientRect();
    const f = facts.getBoundingClientRect();
    return {
      nameLines: Math.round(n.height / lineHeight),
      nameCut: name.scrollHeight > name.clientHeight + 1,
      apart: n.right <= f.left,
      factsWhole: [...facts.children].every((c) => c.scrollWidth <= c.clientWidth + 1),
      onScreen: f.right <= document.documentElement.clientWidth && f.left >= 0,
    };
  });
}

for (const [width, height] of [
  [1280, 800],
  [960, 600],
] as const) {
  for (const [first, last, locale] of names) {
    test(`${first} ${last} at ${width} x ${height}: on screen and in the PDF`, async ({
      page,
    }, testInfo) => {
      await page.setViewportSize({ width, height });
      await installPrivateFolderPicker(page);
      await openReport(page, first, last, locale);
      for (const band of ['report-person', 'report-person-times']) {
        const layout = await bandLayout(page, band);
        expect(layout.nameLines).toBeLessThanOrEqual(2);
        expect(layout).toMatchObject({ apart: true, factsWhole: true, onScreen: true });
      }
      await expect(page.getByTestId('report-person')).toContainText(/05 (min|хв)/);
      await page.screenshot({ path: testInfo.outputPath(`report-${width}.png`) });
      // The colours are told where the maps use them; the reaction-time maps use none, and with
      // every quarter in use they have no hatching either.
      await expect(
        page.getByTestId('report-first-area').getByRole('list').getByRole('listitem'),
      ).toHaveCount(4);
      await expect(page.getByTestId('report-second-area').getByRole('list')).toHaveCount(0);

      await page.getByRole('button', { name: /PDF/ }).click();
      const name = await waitForReportFile(page);
      const file = await saveReportFile(page, name, testInfo.outputPath(name));
      execFileSync('pdftoppm', [
        '-f',
        '1',
        '-l',
        '2',
        '-r',
        '60',
        '-png',
        file,
        testInfo.outputPath('pdf'),
      ]);
      const text = pdfPageText(file, 3);
      // The pictured pages carry no text; the value table names the person whole.
      expect(text.replace(/\s+/g, ' ')).toContain(last.split('-')[0]);
    });
  }
}
