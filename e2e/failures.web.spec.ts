// What the user is told when the board or the browser lets a start or a run down, in the built app
// with the real Web Bluetooth adapter against the board model behind Chromium's Bluetooth emulation
// (e2e/emulatedBoard.ts). Screenshots of the dialogs and the banner go to test-results.
import { expect, type Page, test } from '@playwright/test';
import { buildStartFrame, buildStopFrame } from '../src/board/frames';
import { boardCharacteristics as bc } from '../src/board/gattProfile';
import type { BoardModelOptions } from '../src/board/simulated/boardModel';
import type { Locale } from '../src/l10n/locale';
import { pickBoard, readScreening } from './helpers/liveRun';
import {
  connect,
  detachBoardAfterEach,
  openSetting,
  openApp as openWebApp,
  profileDate,
  startButton,
  storedScreenings,
} from './helpers/webRun';

// With service workers blocked, page loads and reloads cannot be answered from a worker's cache.
test.use({ serviceWorkers: 'block' });

const uid = 'failures-user';
const profileId = 'failures-profile';
/**
 * The date the profile starts with; a failed start is checked by finding this same value
 * afterwards.
 */
const lastScreening = '2024-03-01T09:00:00.000Z';
const locales: readonly Locale[] = ['en', 'fr', 'uk'];

detachBoardAfterEach();

const account = { uid, profileId, lastScreening };
/**
 * Binds this file's account to the shared helper. Pass attach = false when the test sets up the
 * Bluetooth emulation itself.
 */
const openApp = (page: Page, locale: Locale, options: BoardModelOptions = {}, attach = true) =>
  openWebApp(page, account, locale, options, attach);

for (const locale of locales) {
  test(`a start the board refuses is said in the Error dialog, leaves no record and the date as it was (${locale})`, async ({
    page,
  }, testInfo) => {
    const o = await openApp(page, locale);
    await connect(o);
    await openSetting(o);
    // Switched on only now, so that connecting and opening the setting go normally and the start
    // itself meets the differing read-back.
    o.board.model.setFaults({ readBackDiffers: [bc.settings.uuid] });
    await startButton(o).click();
    const dialog = page.getByRole('dialog', { name: o.t.errorTitle });
    // The board's message in the screen's language (the English original word for word).
    await expect(dialog).toContainText(o.t.boardFailure['Settings data does not match.']);
    await page.screenshot({ path: testInfo.outputPath(`start-failed-${locale}.png`) });
    // Storage is read once, without retrying, so these checks must follow the dialog: by then the
    // start has already failed.
    expect(await storedScreenings(o)).toBe(0);
    expect(await profileDate(o)).toBe(lastScreening);
    // The start frame goes to the status characteristic, so no write there means the board was
    // never told to run.
    expect(o.board.model.writeLog.some((w) => w.uuid === bc.status.uuid)).toBe(false);

    // Start works again once the dialog is closed, and starts the run.
    await page.keyboard.press('Escape');
    await expect(dialog).toBeHidden();
    o.board.model.setFaults({ readBackDiffers: [] });
    await startButton(o).click();
    await expect(page).toHaveURL(/\/screening\/[^/]+$/);
  });
}

test('a board without its colour characteristic: the Start dialog names it', async ({ page }) => {
  // Given as an option and not through setFaults later: the emulation is handed the model's
  // services while the board attaches, so a later change would not reach this connection.
  const o = await openApp(page, 'en', { faults: { missingCharacteristics: [bc.color.uuid] } });
  await connect(o);
  await openSetting(o);
  await startButton(o).click();
  await expect(page.getByRole('dialog', { name: 'Error' })).toContainText(
    'colorCharacteristic not found.',
  );
  expect(await storedScreenings(o)).toBe(0);
});

test('two taps on Start 30 ms apart: progress in the button, one record, one start frame', async ({
  page,
}) => {
  const o = await openApp(page, 'en');
  await connect(o);
  await openSetting(o);
  const start = startButton(o);
  await start.click();
  await page.waitForTimeout(30);
  // The second tap may find the button disabled or already gone. Either is fine, so its failure is
  // swallowed, and the 1 s limit keeps it from waiting for a button that will not return.
  await start.click({ timeout: 1000 }).catch(() => {});
  await expect(page).toHaveURL(/\/screening\/[^/]+$/);
  expect(await storedScreenings(o)).toBe(1);
  // Comparing the whole filtered list demands exactly one status write, so a second start frame
  // would fail here. Writes to other characteristics are left out by the filter.
  expect(o.board.model.writeLog.filter((w) => w.uuid === bc.status.uuid)).toEqual([
    { uuid: bc.status.uuid, value: buildStartFrame() },
  ]);
});

test('Start shows a progress circle while the board is written', async ({ page }, testInfo) => {
  const o = await openApp(page, 'en');
  await connect(o);
  await openSetting(o);
  // The start's first read-back is held, so the start stays under way.
  o.board.model.setFaults({ hangingReads: [bc.color.uuid] });
  await startButton(o).click();
  // The emulated board sends no response at all to a held read, so the button stays busy while the
  // app waits for it.
  await expect(startButton(o)).toHaveAttribute('aria-busy', 'true');
  await expect(startButton(o).getByRole('progressbar')).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('start-busy.png') });
});

for (const locale of locales) {
  test(`the board lost mid-run: a banner within 1 s, Reconnect, the poll back (${locale})`, async ({
    page,
  }, testInfo) => {
    const o = await openApp(page, locale);
    await connect(o);
    await openSetting(o);
    await startButton(o).click();
    await expect(page).toHaveURL(/\/screening\/[^/]+$/);
    // No alert may be showing before the drop, or the banner found below might not be due to it.
    await expect(page.getByRole('alert')).toHaveCount(0);

    // Resolves once the emulated board has its services back, so that Reconnect can find them. The
    // 1 s allowed for the banner is counted from then, not from the drop itself.
    await o.board.disconnect();
    const banner = page.getByRole('alert').filter({ hasText: o.t.boardDisconnected });
    await expect(banner).toBeVisible({ timeout: 1000 });
    await page.screenshot({ path: testInfo.outputPath(`board-lost-${locale}.png`) });
    // On a smaller tablet the banner still holds its text and its button.
    await page.setViewportSize({ width: 960, height: 600 });
    await expect(banner.getByRole('button', { name: o.t.reconnect })).toBeInViewport();
    await page.screenshot({ path: testInfo.outputPath(`board-lost-${locale}-960.png`) });
    await page.setViewportSize({ width: 1280, height: 800 });

    // Counts the reads the browser really made, as logged by the emulated board, so a page that
    // only looks reconnected does not pass.
    const statusReads = () =>
      o.board.operations.filter((op) => op.kind === 'read' && op.uuid === bc.status.uuid).length;
    // Taken before Reconnect, so that only later reads can raise the count.
    const before = statusReads();
    await banner.getByRole('button', { name: o.t.reconnect }).click();
    const dialog = page.getByRole('dialog', { name: o.t.bluetoothConnection });
    await expect(dialog).toBeVisible();
    // The emulation answers one chooser per page: the board known from it is picked in the list.
    await pickBoard(
      dialog.getByRole('button', { name: 'QUORVEL' }),
      page.getByRole('banner').getByRole('button', { name: o.t.topBarBluetoothConnected }),
    );
    await expect(banner).toBeHidden();
    await expect.poll(statusReads, { timeout: 6000 }).toBeGreaterThan(before);
  });
}

test('Stop with no board after a reload mid-run still reaches the report, sending nothing', async ({
  page,
}) => {
  const o = await openApp(page, 'en');
  await connect(o);
  await openSetting(o);
  await startButton(o).click();
  await expect(page).toHaveURL(/\/screening\/[^/]+$/);
  // The id is the last part of the path: "/screening/abc" gives "abc". It is used to find the
  // stored record and to recognise the report's address.
  const screeningId = page.url().split('/').at(-1)!;
  // Waits for a result of 100 in storage, so that the snapshot taken next holds a written update.
  // The optional chaining lets polling go on while there is no record yet.
  await expect
    .poll(async () => (await readScreening(page, uid, profileId, screeningId))?.result)
    .toBe(100);
  const lastUpdate = await readScreening(page, uid, profileId, screeningId);

  // Reloads the page and starts the emulation afresh with the board present but not connected, so
  // the page comes back in the middle of a run without its board.
  await o.board.reload();
  await expect(page.getByRole('alert').filter({ hasText: o.t.boardDisconnected })).toBeVisible();
  // The model outlives the reload and keeps its log, so an unchanged length after Stop proves that
  // nothing was sent.
  const writes = o.board.model.writeLog.length;
  await page.getByRole('button', { name: 'Stop' }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'Finish and Exit' }).click();
  await expect(page).toHaveURL(new RegExp(`/screening-report/${screeningId}$`));
  expect(o.board.model.writeLog).toHaveLength(writes);
  // The results as last written; the run ended without its board.
  expect(await readScreening(page, uid, profileId, screeningId)).toEqual({
    ...lastUpdate,
    end_state: 'lost',
  });
});

test('the first tap of a page, on Bluetooth or on Reconnect after a reload mid-run, opens the chooser; full screen waits for the next tap', async ({
  page,
}) => {
  const o = await openApp(page, 'en');
  // Asked of the page each time, since the browser, not the app, decides whether full screen was
  // granted.
  const fullscreen = () => page.evaluate(() => document.fullscreenElement !== null);
  await connect(o);
  expect(o.board.answeredPrompts).toHaveLength(1);
  // Both the chooser and full screen need a user's tap, and a full-screen request uses that tap
  // up. The first one therefore has to go to the chooser alone.
  expect(await fullscreen()).toBe(false);
  await openSetting(o);
  // Opening the setting brings the next taps, which are free for full screen. Entering it takes a
  // moment, hence the poll.
  await expect.poll(fullscreen).toBe(true);
  await startButton(o).click();
  await expect(page).toHaveURL(/\/screening\/[^/]+$/);

  await o.board.reload();
  const banner = page.getByRole('alert').filter({ hasText: o.t.boardDisconnected });
  await banner.getByRole('button', { name: o.t.reconnect }).click();
  // The prompts are kept on the board object, which survives the reload: one from connecting at
  // the start and one from Reconnect make 2.
  await expect
    .poll(() => o.board.answeredPrompts.length, { message: 'a second chooser answered' })
    .toBe(2);
  await pickBoard(
    page.getByRole('dialog', { name: o.t.bluetoothConnection }).getByRole('button', {
      name: 'QUORVEL',
    }),
    page.getByRole('banner').getByRole('button', { name: o.t.topBarBluetoothConnected }),
  );
  await expect(banner).toBeHidden();
  // Reconnect was the first tap of the reloaded page, so the same rule holds: chooser opened, full
  // screen not yet.
  expect(await fullscreen()).toBe(false);
});

test('a status read that hangs queues no other poll in front of the stop frame', async ({
  page,
}) => {
  // The waits below can add up to 46.5 s (5 + 5 + 6.5 + 30), more than Playwright's default limit
  // of 30 s for a test.
  test.setTimeout(90_000);
  const o = await openApp(page, 'en');
  await connect(o);
  await openSetting(o);
  await startButton(o).click();
  await expect(page).toHaveURL(/\/screening\/[^/]+$/);
  const statusReads = () =>
    o.board.operations.filter((op) => op.kind === 'read' && op.uuid === bc.status.uuid);
  // At least one read has to be seen first, to show that polling is under way before it is made to
  // hang.
  await expect.poll(() => statusReads().length, { timeout: 5000 }).toBeGreaterThan(0);
  o.board.model.setFaults({ hangingReads: [bc.status.uuid] });
  // Nothing is awaited between setting the fault and counting, so no read can slip in between.
  // With 2 reads made so far, the third is the one that hangs, and hanging is 3.
  const hanging = statusReads().length + 1;
  await expect.poll(() => statusReads().length, { timeout: 5000 }).toBe(hanging);
  // Three more poll periods: still the one read, waiting.
  await page.waitForTimeout(6500);
  expect(statusReads()).toHaveLength(hanging);

  // Later reads are answered again, but the one already held gets no late answer: the app still
  // has to give up on it by itself.
  o.board.model.setFaults({ hangingReads: [] });
  // Marks where the log stands, so that the slice below holds only what is written after this
  // point and not the start frame.
  const writes = o.board.model.writeLog.length;
  await page.getByRole('button', { name: 'Stop' }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'Finish and Exit' }).click();
  // The stop frame goes once the hanging read has timed out, and no queued poll comes before it.
  await expect
    .poll(() => o.board.model.writeLog.slice(writes), { timeout: 30_000 })
    .toContainEqual({ uuid: bc.status.uuid, value: buildStopFrame() });
  // One more poll is tolerated, a backlog is not: with hanging at 3, a total of 4 passes and 5
  // fails.
  expect(statusReads().length).toBeLessThanOrEqual(hanging + 1);
});

for (const locale of locales) {
  test(`a low battery asks before the start; the level is the one read, not a guess (${locale})`, async ({
    page,
  }, testInfo) => {
    const o = await openApp(page, locale, { batteryLevel: 12 });
    await connect(o);
    await expect(
      page.getByRole('banner').getByRole('img', { name: o.t.batteryLevel(12) }),
    ).toBeVisible();
    await openSetting(o);
    await startButton(o).click();
    // Found by the text for 12 %, the level the model was given, so a dialog quoting another
    // number would not match.
    const question = page.getByRole('dialog').filter({ hasText: o.t.batteryLow(12) });
    await expect(question).toBeVisible();
    await page.screenshot({ path: testInfo.outputPath(`battery-low-${locale}.png`) });
    await question.getByRole('button', { name: o.t.cancel }).click();
    await expect(question).toBeHidden();
    // Cancelling must leave no trace: no record is stored and, as the next check shows, no frame
    // went to the status characteristic.
    expect(await storedScreenings(o)).toBe(0);
    expect(o.board.model.writeLog.some((w) => w.uuid === bc.status.uuid)).toBe(false);
  });
}

test('a level above 100 is shown as 100 %', async ({ page }) => {
  // The model reports 180 as it stands; the cap is applied on the app's side, and the banner's
  // label has to read 100.
  const o = await openApp(page, 'en', { batteryLevel: 180 });
  await connect(o);
  await expect(page.getByRole('banner').getByRole('img', { name: 'Battery 100%' })).toBeVisible();
});

for (const locale of locales) {
  test(`without Web Bluetooth the Bluetooth dialog says so instead of a progress circle (${locale})`, async ({
    page,
  }, testInfo) => {
    // Must be registered before the app is opened, so that its scripts never see the property. It
    // is deleted from the prototype because navigator only inherits it from there; deleting it on
    // navigator itself would change nothing.
    await page.addInitScript(() => {
      // As in Firefox or Safari.
      Reflect.deleteProperty(Navigator.prototype, 'bluetooth');
    });
    const o = await openApp(page, locale);
    // Exact, because the connected state's label can begin with the same word, as "Bluetooth,
    // board connected" does in English.
    await page
      .getByRole('banner')
      .getByRole('button', { name: o.t.topBarBluetooth, exact: true })
      .click();
    const dialog = page.getByRole('dialog', { name: o.t.bluetoothConnection });
    await expect(dialog.getByRole('alert')).toHaveText(o.t.bluetoothUnsupported);
    await expect(dialog.getByRole('progressbar')).toHaveCount(0);
    await page.screenshot({ path: testInfo.outputPath(`no-bluetooth-${locale}.png`) });
  });
}

test('with no usable adapter the Bluetooth dialog says so instead of a progress circle', async ({
  page,
  browser,
}) => {
  // A switched-off adapter is told by the browser's own chooser; one the browser cannot use at all
  // is what the page can see.
  const session = await browser.newBrowserCDPSession();
  // Set before the page opens, so that the app meets a browser without an adapter from its first
  // look.
  await session.send('BluetoothEmulation.enable', { state: 'absent', leSupported: true });
  // No board is attached here: attaching one would enable the emulation with its adapter powered
  // on, contrary to the absent state set above.
  const o = await openApp(page, 'en', {}, false);
  await page.getByRole('banner').getByRole('button', { name: 'Bluetooth', exact: true }).click();
  const dialog = page.getByRole('dialog', { name: 'Bluetooth Connection' });
  await expect(dialog.getByRole('alert')).toHaveText(o.t.bluetoothOff);
  await expect(dialog.getByRole('progressbar')).toHaveCount(0);
  // The emulation was enabled on the browser, which Playwright shares between the tests of a
  // worker, so it is ended here and not left to the closing of the page.
  await session.send('BluetoothEmulation.disable').catch(() => {});
  await session.detach();
});
