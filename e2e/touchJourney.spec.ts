// A new user's whole way through the app by finger (touch taps, the system back, the keyboard's
// Go key) at two tablet sizes: the language picked before sign-in, an account made and verified,
// the board connected, profiles added, sorted, searched and edited, a run started and stopped,
// its report with the legend and date, the history's delete question, the not-found page.
import { expect, type Page, test } from '@playwright/test';
import { lightGreen } from './helpers/liveRun';

const email = 'touch.user@example.com';
const password = 'board-2024';

async function tapDialogButton(page: Page, dialogName: string | RegExp, button: string) {
  const dialog = page.getByRole('dialog', { name: dialogName });
  await expect(dialog).toBeVisible();
  await dialog.getByRole('button', { name: button, exact: true }).tap();
  await expect(dialog).toBeHidden();
}

async function addProfile(page: Page, first: string, last: string, born: string) {
  await page.getByRole('button', { name: 'Add', exact: true }).tap();
  await expect(page).toHaveURL(/\/profiles\/add-profile$/);
  await page.getByRole('textbox', { name: 'Name', exact: true }).fill(first);
  await page.getByRole('textbox', { name: 'Last Name', exact: true }).fill(last);
  await page.getByTestId('date-picker').fill(born);
  await page.getByText('Male', { exact: true }).tap();
  await page.getByRole('button', { name: 'Add', exact: true }).tap();
  await expect(page).toHaveURL(/\/profiles$/);
}

const rowNames = (page: Page) => page.locator('tr[data-profile-id] td:first-child').allInnerTexts();

for (const viewport of [
  { width: 1024, height: 768 },
  { width: 1280, height: 800 },
]) {
  test.describe(`at ${viewport.width} x ${viewport.height}`, () => {
    test.use({ viewport, hasTouch: true });

    test('every screen by touch, from the first start to the sign-out', async ({ page }) => {
      test.setTimeout(120_000);
      const problems: string[] = [];
      page.on('pageerror', (error) => problems.push(error.message));

      // First start, nothing stored: Ukrainian, and the language button before signing in.
      await page.goto('/');
      await expect(page.getByRole('heading', { name: 'Вхід' })).toBeVisible();
      expect(await page.evaluate(() => localStorage.getItem('locale'))).toBeNull();
      await page.getByRole('button', { name: 'Мова: українська' }).tap();
      await expect(page.getByRole('heading', { name: 'Login' })).toBeVisible();
      expect(await page.evaluate(() => localStorage.getItem('locale'))).toBe('en');

      // The reset screen: back to sign-in by its link, and by the system back.
      await page.getByRole('button', { name: 'Forgot password?' }).tap();
      await expect(page).toHaveURL(/\/password-reset$/);
      await page.getByRole('button', { name: 'Back to Login' }).tap();
      await expect(page).toHaveURL(/\/signIn$/);
      await page.getByRole('button', { name: 'Forgot password?' }).tap();
      await page.goBack();
      await expect(page).toHaveURL(/\/signIn$/);

      // Registration, the last field sent with the Go key; the system back from it first.
      await page.getByRole('button', { name: 'Sign Up' }).tap();
      await expect(page).toHaveURL(/\/register$/);
      await page.goBack();
      await expect(page).toHaveURL(/\/signIn$/);
      await page.getByRole('button', { name: 'Sign Up' }).tap();
      await page.getByLabel('Last Name').fill('Moroz');
      await page.getByLabel('Email').fill(email);
      await page.getByLabel('Name', { exact: true }).fill('Iryna');
      await page.getByLabel('Password', { exact: true }).fill(password);
      await page.getByLabel('Phone Number').pressSequentially('380501234567');
      await page.getByLabel('Repeat Password').fill(password);
      await page.getByLabel('Repeat Password').press('Enter');
      await tapDialogButton(page, 'Registration successful', 'Close');
      await expect(page).toHaveURL(/\/signIn$/);

      // The mailbox verifies the address; sign-in with the Go key.
      await page.getByRole('button', { name: 'Mailbox (local mode)' }).tap();
      const mail = page.getByRole('list', { name: 'Mailbox' }).getByRole('listitem');
      await mail.first().getByRole('button', { name: 'Verify address' }).tap();
      await tapDialogButton(page, 'Address verified', 'Close');
      await page.getByRole('button', { name: 'Back to Login' }).tap();
      await page.getByLabel('Email').fill(email);
      await page.getByLabel('Password', { exact: true }).fill(password);
      await page.getByLabel('Password', { exact: true }).press('Enter');
      await expect(page).toHaveURL(/\/profiles$/);

      // A location that is no route: back to the start by its button, and by the system back.
      await page.goto('/profiles/nothing/here');
      await expect(page.getByRole('heading', { name: '404' })).toBeVisible();
      await page.getByRole('button', { name: 'Back to start' }).tap();
      await expect(page).toHaveURL(/\/profiles$/);
      await page.goto('/nowhere');
      await page.getByRole('heading', { name: '404' }).tap();
      await page.goBack();
      await expect(page).toHaveURL(/\/profiles$/);

      // The board, from the top bar.
      const bar = page.getByRole('banner');
      await bar.getByRole('button', { name: 'Bluetooth', exact: true }).tap();
      const chooser = page.getByRole('dialog', { name: 'Bluetooth Connection' });
      await chooser.getByRole('button', { name: 'QUORVEL' }).tap();
      await expect(bar.getByRole('button', { name: 'Bluetooth, board connected' })).toBeVisible();
      if (await chooser.isVisible()) await page.keyboard.press('Escape');
      await expect(chooser).toBeHidden();

      // A changed add form asks before it is left; kept, then filled and added.
      await page.getByRole('button', { name: 'Add', exact: true }).tap();
      await page.getByRole('textbox', { name: 'Name', exact: true }).fill('Taras');
      await bar.getByRole('button', { name: 'Back' }).tap();
      await tapDialogButton(page, 'Discard changes?', 'Keep editing');
      await expect(page.getByRole('textbox', { name: 'Name', exact: true })).toHaveValue('Taras');
      await page.goBack();
      await tapDialogButton(page, 'Discard changes?', 'Discard');
      await expect(page).toHaveURL(/\/profiles$/);
      await addProfile(page, 'Taras', 'Bondar', '2011-05-20');
      await addProfile(page, 'Anna', 'Bell', '1990-01-02');

      // Sorted by a header tap, reversed by another; searched, nothing found, cleared.
      await page.getByRole('button', { name: 'Full Name', exact: true }).tap();
      expect(await rowNames(page)).toEqual(['Anna Bell', 'Taras Bondar']);
      await page.getByRole('button', { name: 'Full Name', exact: true }).tap();
      expect(await rowNames(page)).toEqual(['Taras Bondar', 'Anna Bell']);
      await page.getByRole('button', { name: 'Age', exact: true }).tap();
      expect(await rowNames(page)).toEqual(['Taras Bondar', 'Anna Bell']);
      await page.getByRole('searchbox', { name: 'Search' }).fill('zzz');
      await expect(page.getByText('No profiles match')).toBeVisible();
      await page.getByRole('button', { name: 'Clear search' }).tap();
      await expect(page.locator('tr[data-profile-id]')).toHaveCount(2);

      // Editing: the date picker opens on the stored birth date; untouched, back goes at once.
      await page.getByRole('button', { name: 'Edit Profile: Taras Bondar' }).tap();
      await expect(page.getByRole('textbox', { name: 'Name', exact: true })).toHaveValue('Taras');
      await page.getByRole('textbox', { name: /Date of Birth/ }).tap();
      await expect(page.getByTestId('date-picker')).toHaveValue('2011-05-20');
      await page.keyboard.press('Escape');
      await bar.getByRole('button', { name: 'Back' }).tap();
      await expect(page).toHaveURL(/\/profiles$/);

      // A run: history, set-up, live screen, stopped, its report.
      await page.getByRole('button', { name: 'Taras Bondar', exact: true }).tap();
      const saccades = page.getByRole('region', { name: 'Saccades' });
      await saccades.getByRole('button', { name: 'Start' }).tap();
      await lightGreen(page);
      await page.getByRole('checkbox', { name: 'Standard', exact: true }).tap({ force: true });
      await page.getByRole('button', { name: 'Start', exact: true }).tap();
      await expect(page.getByRole('timer')).toHaveText('00:02');
      await page.getByRole('button', { name: 'Stop' }).tap();
      await tapDialogButton(page, /Exit Confirmation/, 'Finish and Exit');
      await expect(page).toHaveURL(/\/screening-report\/[^/]+$/);
      const report = page.getByTestId('report-first-area');
      await expect(report.getByText(/^Date: \d{1,2}\.\d{1,2}\.\d{4}, \d\d:\d\d$/)).toBeVisible();
      const legend = report.getByRole('list', { name: 'Colour legend' });
      await expect(legend.getByRole('listitem')).toHaveText([
        'Correct',
        'Incorrect',
        'Missed',
        'Out of use',
      ]);
      // Every quarter in use: the reaction-time maps have no hatching to explain.
      await expect(page.getByTestId('report-second-area').getByRole('list')).toHaveCount(0);

      // The history's delete question names the run; answered No.
      await bar.getByRole('button', { name: 'Back' }).tap();
      await saccades.getByRole('button', { name: 'Show screenings' }).tap();
      await saccades.getByRole('button', { name: 'Delete screening' }).tap();
      const question = page.getByRole('dialog', {
        name: 'Are you sure you want to delete this screening?',
      });
      await expect(question).toContainText(/Screening "Saccades" of \d{1,2}\.\d{1,2}\.\d{4}, /);
      await question.getByRole('button', { name: 'No' }).tap();
      await expect(question).toBeHidden();

      // Home, and out.
      await bar.getByRole('button', { name: 'Back' }).tap();
      await expect(page).toHaveURL(/\/profiles$/);
      await bar.getByRole('button', { name: 'Sign out' }).tap();
      await expect(page).toHaveURL(/\/signIn$/);
      expect(problems).toEqual([]);
    });
  });
}
