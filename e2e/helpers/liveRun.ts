// Steps of a run in the built app (English texts): the simulated board connected from the top
// bar, a colour lit, Start on the setting screen.
import { expect, type Locator, type Page } from '@playwright/test';
import { loadLocalBackendModule } from './localBackendModule';

/**
 * The board's row in the Bluetooth dialog is tapped, unless the board is connected at once: on the
 * web a board picked in the browser's own chooser needs no second pick.
 */
export async function pickBoard(row: Locator, connected: Locator): Promise<void> {
  await expect(row.or(connected)).toBeVisible();
  if (await connected.isVisible()) return;
  // The row can go as the chooser's pick connects the board.
  await row.click({ timeout: 2000 }).catch(() => {});
}

/** Connects the board from the top bar's Bluetooth dialog; the battery shows. */
export async function connectBoardFromTopBar(page: Page): Promise<void> {
  const bar = page.getByRole('banner');
  await bar.getByRole('button', { name: 'Bluetooth', exact: true }).click();
  const dialog = page.getByRole('dialog', { name: 'Bluetooth Connection' });
  const connected = bar.getByRole('button', { name: 'Bluetooth, board connected' });
  await pickBoard(dialog.getByRole('button', { name: 'QUORVEL' }), connected);
  await expect(connected).toBeVisible();
  if (await dialog.isVisible()) await page.keyboard.press('Escape');
  await expect(dialog).toBeHidden();
  await expect(bar.getByRole('img', { name: /^Battery \d+%$/ })).toBeVisible();
}

/** Puts every green slider of the setting screen at full, so every offered colour is lit. */
export async function lightGreen(page: Page): Promise<void> {
  await expect(page.getByRole('slider', { name: 'Green' }).first()).toBeVisible();
  for (const slider of await page.getByRole('slider', { name: 'Green' }).all()) {
    await slider.focus();
    await page.keyboard.press('End');
  }
}

/** The colours lightFiveColours sets, red, green, blue and brightness each 0 or 255. */
export const fiveColours = [
  [255, 0, 0],
  [0, 255, 0],
  [0, 0, 255],
  [255, 255, 0],
  [0, 255, 255],
].map(([red, green, blue]) => ({ red, green, blue, brightness: 255 }));

/** Every colour card of a set-up offering five colours lit, each in its own colour. */
export async function lightFiveColours(page: Page): Promise<void> {
  await expect(page.getByRole('slider', { name: 'Red' })).toHaveCount(5);
  for (const [i, colour] of fiveColours.entries()) {
    for (const [name, value] of [
      ['Red', colour.red],
      ['Green', colour.green],
      ['Blue', colour.blue],
      ['Brightness', colour.brightness],
    ] as const) {
      await page.getByRole('slider', { name }).nth(i).focus();
      await page.keyboard.press(value > 0 ? 'End' : 'Home');
    }
  }
}

/** Ticks a test type on the setting screen (a demo run, the first one ticked, is not stored). */
export async function chooseTestType(page: Page, name = 'Standard'): Promise<void> {
  // Forced: the drawn face lies over the native box. A click, not check(): the ticked row's box
  // is drawn anew, so check() would not see it change.
  const box = page.getByRole('checkbox', { name, exact: true });
  await box.click({ force: true });
  await expect(box).toBeChecked();
}

/**
 * Start on the setting screen, as a Standard test unless told; gives the id of the new record once
 * its live screen shows.
 */
export async function startFromSetting(
  page: Page,
  profileId: string,
  testType = 'Standard',
): Promise<string> {
  await chooseTestType(page, testType);
  await page.getByRole('button', { name: 'Start', exact: true }).click();
  await expect(page).toHaveURL(new RegExp(`/profiles/screenings/${profileId}/screening/[^/]+$`));
  await expect(page.getByRole('timer')).toBeVisible();
  return page.url().split('/').at(-1)!;
}

/** The stored document of a screening, read through the app's local backend module. */
export async function readScreening(
  page: Page,
  uid: string,
  profileId: string,
  screeningId: string,
): Promise<Record<string, unknown> | null> {
  await loadLocalBackendModule(page);
  return page.evaluate(async (path) => {
    const cloud = await window.createLocalCloud();
    const snapshot = await cloud.docs.get(path);
    return snapshot.exists ? JSON.parse(JSON.stringify(snapshot.data)) : null;
  }, `users/${uid}/profiles/${profileId}/screenings/${screeningId}`);
}
