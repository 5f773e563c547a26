// Steps of a run in the built app over the real Web Bluetooth adapter and the emulated board, in
// any of the three languages: a seeded account with one profile, the board connected from the top
// bar, the Saccades set-up with every colour lit, and what the local backend then holds.
import { expect, type Page, test } from '@playwright/test';
import type { BoardModelOptions } from '../../src/board/simulated/boardModel';
import { getScreeningName } from '../../src/constants/strings';
import { type AppLocalizations, lookupAppLocalizations } from '../../src/l10n/appLocalizations';
import type { Locale } from '../../src/l10n/locale';
import { EmulatedBoard } from '../emulatedBoard';
import { chooseTestType, pickBoard } from './liveRun';
import { loadLocalBackendModule } from './localBackendModule';
import { at, profileDocument, seedLocalBackend } from './localBackendSeed.mjs';

export interface WebRunAccount {
  readonly uid: string;
  readonly profileId: string;
  /** The profile's last screening date (ISO), or null for a profile that has none. */
  readonly lastScreening: string | null;
}

export interface Opened {
  readonly page: Page;
  readonly board: EmulatedBoard;
  readonly t: AppLocalizations;
  readonly account: WebRunAccount;
}

/** The board the running test's openApp attached, detached after it. */
let attached: EmulatedBoard | null = null;

/**
 * After each test of the calling spec: the page closes first, so no run of it is still polling a
 * board whose emulation is ending (the browser was seen to lose its next chooser, then to crash),
 * then the board openApp attached is detached.
 */
export function detachBoardAfterEach(): void {
  test.afterEach(async ({ page }, testInfo) => {
    await page.close();
    await attached?.detach(testInfo);
    attached = null;
  });
}

/** Seeds the account, attaches the emulated board (unless `attach` is false) and opens the profiles. */
export async function openApp(
  page: Page,
  account: WebRunAccount,
  locale: Locale,
  options: BoardModelOptions = {},
  attach = true,
): Promise<Opened> {
  await page.addInitScript((code) => localStorage.setItem('locale', code), locale);
  const { screening_date: _none, ...withoutDate } = profileDocument();
  await seedLocalBackend(page, {
    uid: account.uid,
    email: `${account.uid}@example.com`,
    documents: [
      {
        path: `users/${account.uid}/profiles/${account.profileId}`,
        data: account.lastScreening
          ? profileDocument({ screening_date: at(account.lastScreening) })
          : withoutDate,
      },
    ],
  });
  const board = attach ? await EmulatedBoard.attach(page, { board: options }) : null;
  attached = board;
  await page.goto('/profiles');
  return { page, board: board as EmulatedBoard, t: lookupAppLocalizations(locale), account };
}

/** The board from the top bar: the driver picks it in the browser's chooser and it connects at once. */
export async function connect({ page, t }: Opened): Promise<void> {
  const bar = page.getByRole('banner');
  const dialog = page.getByRole('dialog', { name: t.bluetoothConnection });
  const connected = bar.getByRole('button', { name: t.topBarBluetoothConnected });
  await bar.getByRole('button', { name: t.topBarBluetooth, exact: true }).click();
  await pickBoard(dialog.getByRole('button', { name: 'QUORVEL' }), connected);
  await expect(connected).toBeVisible();
  await expect(dialog).toBeHidden();
}

/** From the profiles to the Saccades set-up of a Standard test, every colour lit. */
export async function openSetting({ page, t }: Opened): Promise<void> {
  await page.getByRole('button', { name: 'Olena Kovalenko', exact: true }).first().click();
  await page
    .getByRole('region', { name: getScreeningName(1, t) })
    .getByRole('button', { name: t.historyStart })
    .click();
  await expect(page.getByRole('slider', { name: t.setupGreen }).first()).toBeVisible();
  for (const slider of await page.getByRole('slider', { name: t.setupGreen }).all()) {
    await slider.focus();
    await page.keyboard.press('End');
  }
  // A demo run would not be stored.
  await chooseTestType(page, t.setupStandardTest);
}

export const startButton = (o: Opened) =>
  o.page.getByRole('button', { name: o.t.setupStart, exact: true });

/** The Saccades records of the profile. */
export async function storedScreenings({ page, account }: Opened): Promise<number> {
  await loadLocalBackendModule(page);
  return page.evaluate(async (path) => {
    const cloud = await window.createLocalCloud();
    return (await cloud.docs.query(path, { where: { key: 'type_id', equals: 2 } })).length;
  }, `users/${account.uid}/profiles/${account.profileId}/screenings`);
}

/** The profile's "screening_date" as ISO text; null when it is null, 'absent' without the key. */
export async function profileDate({ page, account }: Opened): Promise<string | null> {
  await loadLocalBackendModule(page);
  return page.evaluate(async (path) => {
    const cloud = await window.createLocalCloud();
    const { data } = await cloud.docs.get(path);
    if (!('screening_date' in data)) return 'absent';
    const date = data.screening_date;
    return date instanceof Date ? date.toISOString() : null;
  }, `users/${account.uid}/profiles/${account.profileId}`);
}
