// The whole journey of a user in the built app on its embedded defaults (local backend, simulated
// board): an account made and verified, the board connected, a profile added, two Saccades runs
// (one to the end by the board, one stopped), the report and its PDF, the history, a deletion,
// the language and the sign-out.
import { execFileSync } from 'node:child_process';
import { writeFileSync } from 'node:fs';
import { expect, type Page, test } from '@playwright/test';
import { closeDialog, registerFromSignIn } from './helpers/accountScreens';
import { connectBoardFromTopBar, lightFiveColours, startFromSetting } from './helpers/liveRun';
import {
  installPrivateFolderPicker,
  readPrivateFile,
  waitForReportFile,
} from './helpers/reportExport.mjs';

test.beforeEach(async ({ context }) => {
  await context.addInitScript(() => {
    if (!localStorage.getItem('locale')) localStorage.setItem('locale', 'en');
  });
});

const email = 'maria.lopez@example.com';
const password = 'board-2024';

async function registerVerifyAndSignIn(page: Page) {
  await page.goto('/');
  await registerFromSignIn(page, email, password);

  await page.getByRole('button', { name: 'Mailbox (local mode)' }).click();
  const mail = page.getByRole('list', { name: 'Mailbox' }).getByRole('listitem');
  await mail.first().getByRole('button', { name: 'Verify address' }).click();
  await closeDialog(page, 'Address verified');
  await page.getByRole('button', { name: 'Back to Login' }).click();

  await page.getByLabel('Email').fill(email);
  await page.getByLabel('Password', { exact: true }).fill(password);
  await page.getByRole('button', { name: 'Login' }).click();
  await expect(page).toHaveURL(/\/profiles$/);
}

async function addProfile(page: Page) {
  await page.getByRole('button', { name: 'Add', exact: true }).click();
  await expect(page).toHaveURL(/\/profiles\/add-profile$/);
  await page.getByRole('textbox', { name: 'Name', exact: true }).fill('Taras');
  await page.getByRole('textbox', { name: 'Last Name', exact: true }).fill('Bondar');
  await page.getByRole('textbox', { name: 'Comment', exact: true }).fill('first visit');
  // What the platform's date picker does when a date is confirmed.
  await page.getByTestId('date-picker').fill('2011-05-20');
  await page.getByText('Male', { exact: true }).click();
  await page.getByRole('button', { name: 'Add', exact: true }).click();
  await expect(page).toHaveURL(/\/profiles$/);
}

const saccades = (page: Page) => page.getByRole('region', { name: 'Saccades' });
const saccadesRows = (page: Page) =>
  saccades(page)
    .getByRole('row')
    .filter({ has: page.getByRole('cell') });

/** The texts a user sees: text on the page, names of controls, placeholders. */
function visibleTexts(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const out = new Set<string>();
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let n = walker.nextNode(); n; n = walker.nextNode()) {
      const el = n.parentElement;
      const text = n.textContent?.trim();
      if (!el || !text || el.closest('[hidden], [inert]')) continue;
      if (el.getBoundingClientRect().width > 0) out.add(text);
    }
    for (const el of document.querySelectorAll('[aria-label], [placeholder]')) {
      if (el.closest('[hidden], [inert]') || el.getBoundingClientRect().width === 0) continue;
      for (const a of ['aria-label', 'placeholder']) {
        const v = el.getAttribute(a)?.trim();
        if (v) out.add(v);
      }
    }
    return [...out];
  });
}

test('register, connect, add a profile, two runs, report and PDF, history, language, sign-out', async ({
  page,
}, testInfo) => {
  test.setTimeout(120_000);
  const problems: string[] = [];
  page.on('pageerror', (error) => problems.push(error.message));
  await installPrivateFolderPicker(page);

  await registerVerifyAndSignIn(page);

  // The board: connected from the dialog, its settings read and shown, the battery level shown.
  await connectBoardFromTopBar(page);
  const bar = page.getByRole('banner');
  await expect(bar.getByRole('button', { name: 'Sound 50%' })).toBeVisible();
  await expect(bar.getByRole('button', { name: 'Brightness 75%' })).toBeVisible();
  await expect(bar.getByRole('button', { name: 'Screen saver 1' })).toBeVisible();

  await addProfile(page);
  const row = page.locator('tr[data-profile-id]');
  await expect(row).toHaveCount(1);
  await expect(row).toContainText('Taras Bondar');
  const profileId = (await row.getAttribute('data-profile-id'))!;
  await page.getByRole('button', { name: 'Taras Bondar', exact: true }).click();
  await expect(page).toHaveURL(new RegExp(`/profiles/screenings/${profileId}$`));
  await expect(page.getByRole('heading', { name: 'Taras Bondar' })).toBeVisible();

  // Run 1, short enough to end by itself: the centre sensor alone, five colours lit.
  await saccades(page).getByRole('button', { name: 'Start' }).click();
  await expect(page).toHaveURL(/\/training-setting\/2$/);
  await lightFiveColours(page);
  await page.getByRole('button', { name: 'Circles' }).click();
  for (const circle of [2, 3, 4, 5]) {
    await page.getByRole('button', { name: `Circle ${circle}` }).click();
  }
  await page.getByRole('textbox', { name: 'Comment' }).fill('to the end');
  const first = await startFromSetting(page, profileId);
  await expect(page.getByRole('heading', { name: 'Screening "Saccades"' })).toBeVisible();
  // The board ends the run: the report replaces the live screen.
  await expect(page).toHaveURL(new RegExp(`/screening-report/${first}$`), { timeout: 20_000 });
  await expect(page.getByRole('heading', { name: 'Screening "Saccades"' })).toBeVisible();
  const report = page.getByTestId('report-first-area');
  await expect(report.getByText('Taras Bondar')).toBeVisible();
  await expect(report.getByText(/^Test Time - 00 min 0\d sec$/)).toBeVisible();
  await expect(report.getByText('Number of Sensors - 1').first()).toBeVisible();
  // The final report is in: the press on the centre sensor counts.
  await expect(report.getByText(/Total presses - [1-9]/).first()).toBeVisible();

  // Its PDF: three pages.
  await page.evaluate(() => document.fonts.ready);
  await page.getByRole('button', { name: 'Export PDF' }).click();
  const name = await waitForReportFile(page);
  const pdf = testInfo.outputPath(name);
  writeFileSync(pdf, await readPrivateFile(page, name));
  expect(execFileSync('pdfinfo', [pdf], { encoding: 'utf8' })).toMatch(/^Pages:\s+3$/m);

  // Run 2 on the whole board again, stopped by the user.
  await page.goBack();
  await expect(page).toHaveURL(new RegExp(`/profiles/screenings/${profileId}$`));
  await saccades(page).getByRole('button', { name: 'Start' }).click();
  await expect(page.getByRole('textbox', { name: 'Comment' })).toBeVisible();
  await page.getByRole('button', { name: 'Reset to the entire board' }).click();
  await page.getByRole('textbox', { name: 'Comment' }).fill('stopped');
  const second = await startFromSetting(page, profileId);
  await expect(page.getByRole('timer')).toHaveText('00:03');
  await page.getByRole('button', { name: 'Stop' }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'Finish and Exit' }).click();
  await expect(page).toHaveURL(new RegExp(`/screening-report/${second}$`));
  await expect(report.getByText('Number of Sensors - 53').first()).toBeVisible();

  // Both runs in the history, newest first; one deleted.
  await page.goBack();
  await saccades(page).getByRole('button', { name: 'Show screenings' }).click();
  await expect(saccadesRows(page)).toHaveCount(2);
  await expect(saccadesRows(page).nth(0)).toContainText('stopped');
  await expect(saccadesRows(page).nth(1)).toContainText('to the end');
  await saccadesRows(page).nth(1).getByRole('button', { name: 'Delete screening' }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'Yes' }).click();
  await expect(saccadesRows(page)).toHaveCount(1);
  await expect(saccadesRows(page)).toContainText('stopped');

  // The language: every text of the profiles screen changes, but the person's own data.
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page).toHaveURL(/\/profiles$/);
  const data = /Taras|Bondar|first visit|QUORVEL|\d/;
  const english = (await visibleTexts(page)).filter((t) => !data.test(t));
  expect(english).toEqual(expect.arrayContaining(['Full Name', 'Add', 'Search', 'Sign out']));
  await bar.getByRole('button', { name: 'Language: English' }).click();
  await expect(bar.getByRole('button', { name: /^(Langue|Мова)/ })).toBeVisible();
  const other = await visibleTexts(page);
  expect(english.filter((t) => other.includes(t))).toEqual([]);
  await expect(page.locator('tr[data-profile-id]')).toContainText('Taras Bondar');

  // Sign out: back on the sign-in screen, the profiles out of reach.
  await bar.getByRole('button', { name: /^(Se déconnecter|Вийти)$/ }).click();
  await expect(page).toHaveURL(/\/signIn$/);
  await page.goto('/profiles');
  await expect(page).toHaveURL(/\/signIn$/);
  expect(problems).toEqual([]);
});
