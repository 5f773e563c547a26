// The main frame in the built app (local backend, simulated board): connect the board from the
// Bluetooth dialog, cycle its settings, switch the language and update its firmware.
// Screenshots go to artifacts/screenshots.
import { expect, type Page, test } from '@playwright/test';
import { signUpVerified } from './helpers/localAccount';

const shots = 'artifacts/screenshots';

// Runs before the page's own scripts on each document load, so the first screen already has
// English labels, which the lookups by name below depend on. A full reload would put the locale
// back to English, so the language steps below work within one loaded page.
test.beforeEach(async ({ context }) => {
  await context.addInitScript(() => localStorage.setItem('locale', 'en'));
});

/**
 * Signs up a new account and returns once the profiles page is open. The time and random number in
 * the address keep repeated or parallel runs from meeting an account that already exists.
 */
async function signedIn(page: Page): Promise<void> {
  await page.goto('/');
  await page.waitForURL('**/signIn');
  await signUpVerified(page, `frame-${Date.now()}-${Math.random()}@example.com`, 'secret-123');
  await page.waitForURL('**/profiles');
}

const topBar = (page: Page) => page.getByRole('banner');
/**
 * The exact match matters: a loose "Bluetooth" would also match "Bluetooth, board connected".
 * Since the labels carry the current state, finding a button by name also proves that state.
 */
const button = (page: Page, name: string) =>
  topBar(page).getByRole('button', { name, exact: true });
/**
 * Reading the attribute waits for a button with this name, so passing the label expected after a
 * click also waits for that change.
 */
const imageOf = (page: Page, name: string) => button(page, name).locator('img').getAttribute('src');

/**
 * Needs a signed-in page with no board connected, because the plain "Bluetooth" label is gone once
 * one is. Returns only after the dialog has closed by itself and the top bar shows the connection.
 */
async function connectBoard(page: Page): Promise<void> {
  await button(page, 'Bluetooth').click();
  const dialog = page.getByRole('dialog', { name: 'Bluetooth Connection' });
  const row = dialog.getByRole('button', { name: 'QUORVEL' });
  await expect(row).toBeVisible();
  await page.screenshot({ path: `${shots}/main-frame-bluetooth-dialog.png` });
  await row.click();
  await expect(dialog).toBeHidden();
  await expect(button(page, 'Bluetooth, board connected')).toBeVisible();
}

test('connect the board, cycle its settings, switch the language, update the firmware', async ({
  page,
}) => {
  await signedIn(page);
  // Polled because evaluateAll reads whatever buttons exist at that moment without waiting. The
  // list is compared whole and in order, so a board setting shown before connection would fail it.
  await expect
    .poll(() =>
      topBar(page)
        .getByRole('button')
        .evaluateAll((all) => all.map((b) => b.getAttribute('aria-label'))),
    )
    .toEqual(['Backup and restore', 'Language: English', 'Bluetooth', 'Sign out']);
  await page.screenshot({ path: `${shots}/main-frame-no-board.png` });
  await topBar(page).screenshot({ path: `${shots}/top-bar-no-board.png` });

  await connectBoard(page);
  // The simulated board reports sound 50, brightness 75, screen saver 1.
  await expect(button(page, 'Sound 50%')).toBeVisible();
  await expect(button(page, 'Brightness 75%')).toBeVisible();
  await expect(button(page, 'Screen saver 1')).toBeVisible();
  // Each board setting says what it is under its picture.
  for (const [name, caption] of [
    ['Screen saver 1', 'Screen saver'],
    ['Brightness 75%', 'Brightness'],
    ['Sound 50%', 'Sound'],
  ]) {
    // A string here must match the whole text, so the value, such as 75%, belongs to the
    // accessible name and not to the visible caption.
    await expect(button(page, name)).toHaveText(caption);
  }
  const battery = topBar(page).getByRole('img', { name: /^Battery \d+%$/ });
  await expect(battery).toBeVisible();
  await expect(battery).toContainText(/^\d+%$/);
  await page.screenshot({ path: `${shots}/main-frame-board.png` });
  await topBar(page).screenshot({ path: `${shots}/top-bar-board.png` });

  // Layout: buttons 0.05 H, the bar 0.1 H, the battery 0.065 H wide, the logo 0.3 W × 0.04 H.
  const box = async (name: string) => (await button(page, name).boundingBox())!;
  // The expected sizes come from a 1280 x 800 frame: 0.05 × 800 = 40, 0.1 × 800 = 80, 0.065 × 800
  // = 52, and for the logo 0.3 × 1280 = 384 by 0.04 × 800 = 32. Precision 0 allows a difference
  // below half a pixel; the logo's size must match exactly.
  expect((await box('Bluetooth, board connected')).height).toBeCloseTo(40, 0);
  expect((await topBar(page).boundingBox())!.height).toBeCloseTo(80, 0);
  expect((await battery.boundingBox())!.width).toBeCloseTo(52, 0);
  const logo = (await topBar(page).getByRole('img', { name: 'Quorvel' }).boundingBox())!;
  expect([logo.width, logo.height]).toEqual([384, 32]);
  expect(logo.x).toBeCloseTo(0.03 * 1280, 0);

  // One click moves a setting one step: brightness 75 to 50, sound 50 to 100, screen saver 1 to 2.
  // Brightness 50% is looked for again after the language changes.
  await button(page, 'Brightness 75%').click();
  expect(await imageOf(page, 'Brightness 50%')).toBe('/assets/images/bright_50.png');
  await button(page, 'Sound 50%').click();
  expect(await imageOf(page, 'Sound 100%')).toBe('/assets/images/sound_100.png');
  await button(page, 'Screen saver 1').click();
  expect(await imageOf(page, 'Screen saver 2')).toBe('/assets/images/screen_saver_2.png');

  // English → French → Ukrainian → English; the board stays connected throughout.
  for (const [from, to, lang] of [
    ['Language: English', 'Langue : français', 'fr'],
    ['Langue : français', 'Мова: українська', 'uk'],
    ['Мова: українська', 'Language: English', 'en'],
  ]) {
    // Each pass starts from the label the previous one ended on, so the rows can't be reordered.
    // The last returns to English, which the names used afterwards need.
    await button(page, from).click();
    await expect(button(page, to)).toBeVisible();
    await expect(page.locator('html')).toHaveAttribute('lang', lang);
  }
  await expect(button(page, 'Bluetooth, board connected')).toBeVisible();
  await expect(button(page, 'Brightness 50%')).toBeVisible();

  await button(page, 'Firmware update').click();
  const dialog = page.getByRole('dialog', { name: 'Firmware update' });
  await expect(dialog.getByText('Ready to start update?')).toBeVisible();
  await expect(dialog.getByTestId('board-firmware-version')).toHaveText('1.1.0');
  await expect(dialog.getByTestId('new-firmware-version')).toHaveText('1.2.0');
  await page.screenshot({ path: `${shots}/firmware-question.png` });
  // A tap outside does not close it.
  await page.mouse.click(20, 780);
  await expect(dialog).toBeVisible();

  await dialog.getByRole('button', { name: 'Start' }).click();
  // Matches 20% to 99%, so the update is seen well under way but not finished. While it runs, the
  // dialog offers no button at all.
  await expect(dialog.getByText(/^Progress: [2-9]\d%$/)).toBeVisible({ timeout: 20_000 });
  await expect(dialog.getByRole('button')).toHaveCount(0);
  await page.screenshot({ path: `${shots}/firmware-progress.png` });
  await expect(dialog.getByText('Firmware completed!')).toBeVisible({ timeout: 30_000 });
  await page.screenshot({ path: `${shots}/firmware-success.png` });
  await dialog.getByRole('button', { name: 'Close' }).click();
  await expect(dialog).toBeHidden();
});

test.describe('without the firmware image', () => {
  // Requests then reach the page's routes instead of the service worker's cache.
  test.use({ serviceWorkers: 'block' });

  test('the failure shows with the question, and Start can be pressed again', async ({ page }) => {
    // Set before signing in, so it is already in place when Start requests the image.
    await page.route('**/assets/quorvel_main_1.2.0.bin', (route) =>
      route.fulfill({ status: 404, body: 'missing' }),
    );
    await signedIn(page);
    await connectBoard(page);
    await button(page, 'Firmware update').click();
    const dialog = page.getByRole('dialog', { name: 'Firmware update' });
    await dialog.getByRole('button', { name: 'Start' }).click();
    await expect(dialog.getByRole('alert')).toHaveText('Error: Error reading firmware file.');
    await expect(dialog.getByText('Ready to start update?')).toBeVisible();
    await page.screenshot({ path: `${shots}/firmware-failure.png` });

    // The pattern must equal the one given to route for the handler to be removed. The second
    // Start, in the same open dialog, then gets the real image and runs to completion.
    await page.unroute('**/assets/quorvel_main_1.2.0.bin');
    await dialog.getByRole('button', { name: 'Start' }).click();
    await expect(dialog.getByText('Firmware completed!')).toBeVisible({ timeout: 30_000 });
  });
});
