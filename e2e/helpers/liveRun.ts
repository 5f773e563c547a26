// Steps of a run in the built app (English texts): the simulated board connected from the top
// bar, a colour lit, Start on the setting screen.
import { expect, type Page } from '@playwright/test';
import { loadLocalBackendModule } from './localBackendModule';

/** Connects the simulated board from the top bar's Bluetooth dialog; the battery shows. */
export async function connectBoardFromTopBar(page: Page): Promise<void> {
  const bar = page.getByRole('banner');
  await bar.getByRole('button', { name: 'Bluetooth', exact: true }).click();
  const dialog = page.getByRole('dialog', { name: 'Bluetooth Connection' });
  await dialog.getByRole('button', { name: 'QUORVEL' }).click();
  await expect(bar.getByRole('button', { name: 'Bluetooth, board connected' })).toBeVisible();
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

/** Start on the setting screen; gives the id of the new record once its live screen shows. */
export async function startFromSetting(page: Page, profileId: string): Promise<string> {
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
