// Two devices and one profile, on Firebase against the emulators: an edit saved on the tablet
// without network is sent once the network is back, after a look at the server's copy, so the
// other device's change stays; a field both changed is said, not overwritten.
import { type Browser, expect, type Page, test } from '@playwright/test';
import {
  createAccount,
  plainFields,
  readDocument,
  seedDocument,
} from '../src/testing/emulatorTestEnv';
import { closeDialog } from './helpers/accountScreens';
import { waitForOfflineShell } from './helpers/offlineShell';

/**
 * The account, the seeded record and the read-back all use this id, so the app under test has to
 * talk to the same emulator project, or the sign-in finds no account.
 */
const projectId = process.env.QUORVEL_EMULATOR_PROJECT ?? 'demo-quorvel';
const password = 'two-devices-1';

/**
 * Each call makes its own browser context, so storage, sign-in and the offline switch are
 * separate: that is what makes two pages two devices. Returns once the profile list is open; the
 * caller closes the context.
 */
async function deviceSignedIn(browser: Browser, email: string): Promise<Page> {
  const context = await browser.newContext();
  await context.addInitScript(() => localStorage.setItem('locale', 'en'));
  const page = await context.newPage();
  await page.goto('/signIn');
  await page.getByLabel('Email').fill(email);
  await page.getByLabel('Password', { exact: true }).fill(password);
  await page.getByRole('button', { name: 'Login' }).click();
  await expect(page).toHaveURL(/\/profiles$/);
  return page;
}

/**
 * Starts and ends on the profile list. The button is found by the full name, so the page must
 * still show the surname Koval when this is called.
 */
async function edit(page: Page, field: 'Comment' | 'Last Name', value: string) {
  await page.getByRole('button', { name: 'Edit Profile: Olena Koval' }).click();
  const box = page.getByRole('textbox', { name: field, exact: true });
  // The stored name in the form shows that the record has loaded, so the fill below does not race
  // it.
  await expect(page.getByRole('textbox', { name: 'Name', exact: true })).toHaveValue('Olena');
  await box.fill(value);
  await page.getByRole('button', { name: 'Save', exact: true }).click();
  await expect(page).toHaveURL(/\/profiles$/);
}

test.describe.configure({ mode: 'parallel' });

for (const [what, tabletField, tabletValue, dialog] of [
  ['another field', 'Last Name', 'Tablet', false],
  ['the same field', 'Comment', 'from the tablet', true],
] as const) {
  test(`offline, the tablet edits ${what} than the other device changes`, async ({
    browser,
  }, testInfo) => {
    test.setTimeout(120_000);
    // The field's length (9 for Last Name, 7 for Comment) keeps the addresses apart when both
    // parallel tests start in the same millisecond.
    const email = `two.devices.${Date.now()}.${tabletField.length}@example.com`;
    const uid = await createAccount(projectId, email, password, true);
    const path = `users/${uid}/profiles/olena`;
    const at = (iso: string) => ({ timestampValue: iso });
    await seedDocument(projectId, path, {
      gender: { stringValue: 'woman' },
      birthday_date: at('2010-03-04T00:00:00Z'),
      create_date: at('2025-01-02T10:00:00Z'),
      first_name: { stringValue: 'Olena' },
      last_name: { stringValue: 'Koval' },
      comment: { stringValue: 'first visit' },
    });
    const tablet = await deviceSignedIn(browser, email);
    const other = await deviceSignedIn(browser, email);
    // Only the tablet goes offline, so only it waits, and it must do so while it still has
    // network.
    await waitForOfflineShell(tablet);

    await tablet.context().setOffline(true);
    await edit(tablet, tabletField, tabletValue);
    const row = tablet.locator('tr[data-profile-id="olena"]');
    await expect(row).toContainText(tabletField === 'Comment' ? tabletValue : 'Olena Tablet');

    await edit(other, 'Comment', 'from the other device');
    // The server must hold the other device's comment before the tablet reconnects. Otherwise the
    // tablet's edit could arrive first and meet no change to compare with.
    await expect
      .poll(async () => plainFields(await readDocument(projectId, path))?.comment)
      .toBe('from the other device');

    await tablet.context().setOffline(false);
    if (dialog) {
      const error = tablet.getByRole('dialog', { name: 'Error' });
      await expect(error).toContainText('this profile was changed elsewhere', { timeout: 30_000 });
      await expect(error).toContainText('Comment “from the tablet”');
      await tablet.screenshot({ path: testInfo.outputPath('changed-elsewhere-1280x800.png') });
      await closeDialog(tablet, 'Error');
      await expect(row).toContainText('from the other');
    } else {
      await expect
        .poll(async () => plainFields(await readDocument(projectId, path))?.last_name, {
          timeout: 30_000,
        })
        .toBe('Tablet');
      // Checked only after the surname reached the server; earlier, the absence of a dialog would
      // prove nothing.
      await expect(tablet.getByRole('dialog')).toHaveCount(0);
    }
    expect(plainFields(await readDocument(projectId, path))).toMatchObject({
      comment: 'from the other device',
      first_name: 'Olena',
    });
    await tablet.context().close();
    await other.context().close();
  });
}
