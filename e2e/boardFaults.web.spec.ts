// A board that does not behave, and a store or a page that lets a run down, in the built app over
// the real Web Bluetooth adapter (e2e/emulatedBoard.ts): the settings a board holds off the top
// bar's steps, a stop the board never answers, a full store mid-run, broken report frames, a
// Disconnect mid-run, and a reload between a start's record and its live screen.
import { expect, type Page, type Route, test } from '@playwright/test';
import { boardCharacteristics as bc } from '../src/board/gattProfile';
import type { BoardModelOptions } from '../src/board/simulated/boardModel';
import type { Locale } from '../src/l10n/locale';
import { readScreening } from './helpers/liveRun';
import {
  connect,
  detachBoardAfterEach,
  type Opened,
  openSetting,
  openApp as openWebApp,
  profileDate,
  startButton,
  storedScreenings,
} from './helpers/webRun';

// Playwright's routing does not see requests a service worker answers, and startCutOffByReload has
// to catch the one for the live screen's script. With workers blocked, that request reaches its
// route handler.
test.use({ serviceWorkers: 'block' });

const uid = 'faults-user';
const profileId = 'faults-profile';
const lastScreening = '2024-03-01T09:00:00.000Z';

detachBoardAfterEach();

/**
 * The ids and the date seed the profile that record() and profileDate() read later. A profile with
 * no earlier screening needs an explicit null, because leaving the argument out gives it
 * lastScreening.
 */
async function openApp(
  page: Page,
  locale: Locale = 'en',
  options: BoardModelOptions = {},
  date: string | null = lastScreening,
) {
  return openWebApp(page, { uid, profileId, lastScreening: date }, locale, options);
}

/** Connected, on the live screen of a new run; gives the record's id. */
async function startRun(o: Opened): Promise<string> {
  await connect(o);
  await openSetting(o);
  await startButton(o).click();
  // The slash after "screening" keeps /screening-report/ addresses from matching, so the id is
  // taken only once the live screen's own address is there. For /screening/abc the last segment
  // gives abc.
  await expect(o.page).toHaveURL(/\/screening\/[^/]+$/);
  return o.page.url().split('/').at(-1) as string;
}

const record = (o: Opened, id: string) => readScreening(o.page, uid, profileId, id);

/**
 * Stop only opens a dialog, and the run ends with the second click. The function does not wait for
 * what follows, so a caller can look at the busy button or at the page it expects.
 */
async function finish(o: Opened) {
  await o.page.getByRole('button', { name: o.t.liveStop, exact: true }).click();
  await o.page.getByRole('dialog').getByRole('button', { name: o.t.liveExitFinish }).click();
}

const reportUrl = (id: string) => new RegExp(`/screening-report/${id}$`);

test('a board holding [30, 60, 7] gets exactly those back with the clock; the bar shows steps; a tap writes one', async ({
  page,
}, testInfo) => {
  const o = await openApp(page, 'en', { deviceSettingsValue: [30, 60, 7] });
  await connect(o);
  // A function, not a list, so that each poll filters the log as it stands at that moment.
  const writes = () => o.board.model.writeLog.filter((w) => w.uuid === bc.deviceSettings.uuid);
  await expect.poll(() => writes().length).toBe(1);
  expect(writes()[0].value.slice(0, 3)).toEqual([30, 60, 7]);
  // The three settings come first and four more values follow them, which makes seven.
  expect(writes()[0].value).toHaveLength(7);
  const bar = page.getByRole('banner');
  for (const name of ['Sound 50%', 'Brightness 50%', 'Screen saver 4'])
    await expect(bar.getByRole('button', { name })).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('settings-off-steps.png') });
  // The bar shows 30 as 50%, so the tap moves the sound on to 100. The 60 and the 7 must go back
  // as the board holds them, although the bar shows them as 50% and 4: a tap must not round its
  // neighbours.
  await bar.getByRole('button', { name: 'Sound 50%' }).click();
  await expect.poll(() => writes().length).toBe(2);
  expect(writes()[1].value.slice(0, 3)).toEqual([100, 60, 7]);
});

test('a stop the board never answers: Stop is busy and ignores taps, then the report says the stop was not confirmed', async ({
  page,
}, testInfo) => {
  test.setTimeout(60_000);
  const o = await openApp(page);
  const id = await startRun(o);
  // Until the record exists the optional chaining gives undefined and the poll goes on. A result
  // of 100 shows that a report has been stored, so the fault set next meets a run that is under
  // way.
  await expect.poll(async () => (await record(o, id))?.result, { timeout: 6000 }).toBe(100);
  // Set only after the start, so that the write left hanging is the one finish() causes and
  // nothing before it.
  o.board.model.setFaults({ hangingWrites: [bc.status.uuid] });
  await finish(o);
  const stop = page.getByRole('button', { name: o.t.liveStop, exact: true });
  await expect(stop).toHaveAttribute('aria-busy', 'true');
  // Playwright does not treat aria-busy as disabled, so this click really lands on the button. The
  // missing dialog then shows that the page ignored it.
  await stop.click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  // The hanging write gives no answer, so the page has to stop waiting by itself. That wait may
  // take 30 s, which is why the test's own limit is raised to 60 s.
  await expect(page).toHaveURL(reportUrl(id), { timeout: 30_000 });
  await expect(page.getByRole('alert')).toHaveText(new RegExp(o.t.stopNotConfirmed.slice(0, 30)));
  await page.screenshot({ path: testInfo.outputPath('stop-not-confirmed.png') });
});

test('the store full mid-run: said at once, the latest figures written once there is space', async ({
  page,
}, testInfo) => {
  const o = await openApp(page);
  const id = await startRun(o);
  await expect.poll(async () => (await record(o, id))?.result, { timeout: 6000 }).toBe(100);
  // Every IndexedDB write of the page fails as a full disk does.
  await page.evaluate(() => {
    const w = window as unknown as { storeFull: boolean };
    w.storeFull = true;
    for (const method of ['put', 'add'] as const) {
      const original = IDBObjectStore.prototype[method];
      // A plain function, because the object store arrives as `this` and is handed on to the
      // original method. The flag is read at each call, so the later evaluate ends the fault by
      // clearing it, without putting the methods back.
      IDBObjectStore.prototype[method] = function (this: IDBObjectStore, ...args: [unknown]) {
        if (w.storeFull)
          throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
        return original.apply(this, args);
      } as typeof original;
    }
  });
  const full = page.getByRole('alert').filter({ hasText: o.t.runStorageFull });
  await expect(full).toBeVisible({ timeout: 5000 });
  await page.screenshot({ path: testInfo.outputPath('store-full-mid-run.png') });
  // Only put and add are replaced, so the record can still be read. The figure is taken after the
  // alert shows and must be unchanged 4 s later, which proves that nothing got through meanwhile.
  const atFull = (await record(o, id))?.time_seconds as number;
  await page.waitForTimeout(4000);
  expect((await record(o, id))?.time_seconds).toBe(atFull);
  await page.evaluate(() => {
    (window as unknown as { storeFull: boolean }).storeFull = false;
  });
  await expect(full).toBeHidden({ timeout: 5000 });
  // The run goes on during the 4 s pause, so the first figures stored afterwards must include it.
  // With 3 s stored when the store filled, at least 7 is expected; an old figure kept back from
  // the failed writes, such as 4, would not pass.
  await expect
    .poll(async () => (await record(o, id))?.time_seconds as number, { timeout: 5000 })
    .toBeGreaterThanOrEqual(atFull + 4);
});

// The two frames give different notices while the run goes on, but after Stop both cases expect
// boardReportUnreadable. `as const` keeps each notice a literal key, so that o.t[notice]
// type-checks.
for (const [name, bytes, notice] of [
  ['all 0xFF', new Array(20).fill(0xff), 'boardFiguresImpossible'],
  ['14 bytes', new Array(14).fill(0x55), 'boardReportUnreadable'],
] as const) {
  test(`a report frame of ${name} leaves the record as it was and is said`, async ({ page }) => {
    const o = await openApp(page);
    const id = await startRun(o);
    await expect.poll(async () => (await record(o, id))?.result, { timeout: 6000 }).toBe(100);
    o.board.model.setFaults({ replacedReads: { [bc.screeningReport.uuid]: bytes } });
    await expect(page.getByRole('alert').filter({ hasText: o.t[notice] })).toBeVisible({
      timeout: 5000,
    });
    const before = await record(o, id);
    // Read as a 16-bit count, 0xFFFF would be 65535 and 0x5555 would be 21845, so a figure taken
    // from either frame would go over this limit. The faulty reads continue through Stop, and the
    // comparison below covers the last report too.
    expect(before?.correct_press_buttons_count as number).toBeLessThan(1000);
    await finish(o);
    await expect(page).toHaveURL(reportUrl(id));
    await expect(page.getByRole('alert')).toContainText(o.t.boardReportUnreadable);
    const after = await record(o, id);
    expect([after?.correct_press_buttons_count, after?.button_states]).toEqual([
      before?.correct_press_buttons_count,
      before?.button_states,
    ]);
  });
}

for (const locale of ['en', 'fr', 'uk'] as const) {
  test(`Disconnect during a run asks first; Stop without the board: the report says the stop did not reach it (${locale})`, async ({
    page,
  }, testInfo) => {
    const o = await openApp(page, locale);
    const id = await startRun(o);
    const bar = page.getByRole('banner');
    // The dialog's scan opens the browser's chooser even with a board connected: closed here.
    o.board.chooserAnswer = 'cancel';
    await bar.getByRole('button', { name: o.t.topBarBluetoothConnected }).click();
    await page.getByRole('button', { name: o.t.bluetoothDisconnect }).click();
    const question = page.getByRole('dialog', { name: o.t.disconnectDuringRun });
    await expect(question).toBeVisible();
    await page.screenshot({ path: testInfo.outputPath(`disconnect-asked-${locale}.png`) });
    // Cancel must leave the board connected, which the bar's button confirms before Disconnect is
    // pressed again.
    await question.getByRole('button', { name: o.t.cancel }).click();
    await expect(bar.getByRole('button', { name: o.t.topBarBluetoothConnected })).toBeVisible();
    await page.getByRole('button', { name: o.t.bluetoothDisconnect }).click();
    // The button is looked up inside the question because the Bluetooth dialog has one with the
    // same name, and a page-wide lookup could match both.
    await page
      .getByRole('dialog', { name: o.t.disconnectDuringRun })
      .getByRole('button', { name: o.t.bluetoothDisconnect })
      .click();
    await expect(bar.getByRole('button', { name: o.t.topBarBluetooth, exact: true })).toBeVisible();
    // A tap beside the dialog closes it.
    await page.mouse.click(40, 780);
    // Counted just before Stop and compared after the report shows: with the board gone, finishing
    // must add no write to its log.
    const writes = o.board.model.writeLog.length;
    await finish(o);
    await expect(page).toHaveURL(reportUrl(id));
    await expect(page.getByRole('alert')).toContainText(o.t.stopNotReceived);
    expect(o.board.model.writeLog).toHaveLength(writes);
    await page.screenshot({ path: testInfo.outputPath(`stop-not-received-${locale}.png`) });
  });
}

/** Start, with the live screen's code held back (so it never shows); the page is reloaded then. */
async function startCutOffByReload(o: Opened): Promise<void> {
  const liveScreenCode = /\/static\/ScreeningScreen-[^/]*\.js$/;
  let held: Route | null = null;
  // Only the first request is held: the page after the reload loads the code as usual.
  await o.page.route(liveScreenCode, (route) => {
    if (held) void route.continue();
    else held = route;
  });
  await startButton(o).click();
  // A held request means the page has got as far as asking for the live screen. The two checks
  // that follow fix the moment of the cut: one record is stored and pendingStart is still set.
  await expect.poll(() => held !== null).toBe(true);
  expect(await storedScreenings(o)).toBe(1);
  expect(await o.page.evaluate(() => localStorage.getItem('pendingStart'))).not.toBeNull();
  // The held request goes with the page.
  await o.board.reload();
}

/** A first run's start cut off by a reload; on return its live screen shows, without a board. */
async function returnAfterCutOffStart(page: Page): Promise<Opened> {
  // The null date makes this the profile's first screening, so a start that is taken back must
  // leave the date absent.
  const o = await openApp(page, 'en', {}, null);
  await connect(o);
  await openSetting(o);
  await startCutOffByReload(o);
  await expect(page).toHaveURL(/\/screening\/[^/]+$/);
  return o;
}

/**
 * The pick in the list is optional, so its failure is swallowed after 5 s. Nothing here confirms
 * the connection; callers have to check an effect of it.
 */
async function reconnectFromBanner({ page, t }: Opened): Promise<void> {
  await page
    .getByRole('alert')
    .filter({ hasText: t.boardDisconnected })
    .getByRole('button', { name: t.reconnect })
    .click();
  // The emulation answers one chooser per page: the board may need a pick in the list.
  await page
    .getByRole('dialog', { name: t.bluetoothConnection })
    .getByRole('button', { name: 'QUORVEL' })
    .click({ timeout: 5000 })
    .catch(() => {});
}

test('a reload between the record and the live screen: on return the board still runs it, so it is followed', async ({
  page,
}) => {
  const o = await returnAfterCutOffStart(page);
  const id = page.url().split('/').at(-1) as string;
  await reconnectFromBanner(o);
  // A time above 0 shows that the board's reports are reaching this record. Only then must
  // pendingStart be gone, with still a single record and no second one made on return.
  await expect
    .poll(async () => (await record(o, id))?.time_seconds as number, { timeout: 10_000 })
    .toBeGreaterThan(0);
  expect(await page.evaluate(() => localStorage.getItem('pendingStart'))).toBeNull();
  expect(await storedScreenings(o)).toBe(1);
});

test('a reload between the record and the live screen, the run ended meanwhile: its report is taken', async ({
  page,
}) => {
  const o = await returnAfterCutOffStart(page);
  const id = page.url().split('/').at(-1) as string;
  // The run ends before the board is connected again, so the page finds a finished run and must go
  // to the report instead of following it.
  o.board.model.finishRun();
  await reconnectFromBanner(o);
  await expect(page).toHaveURL(reportUrl(id), { timeout: 10_000 });
  expect((await record(o, id))?.result).toBe(100);
  expect(await page.evaluate(() => localStorage.getItem('pendingStart'))).toBeNull();
});

for (const [how, boardBack] of [
  ['the board that connects runs another screening', true],
  ['Stop is pressed with no board', false],
] as const) {
  test(`a reload between the record and the live screen, and ${how}: the record goes, the date comes back`, async ({
    page,
  }) => {
    const o = await returnAfterCutOffStart(page);
    // Both ways must end alike. In the first the board holds another identifier when it connects;
    // in the second Stop is pressed with no board to ask.
    if (boardBack) {
      o.board.model.write(bc.screeningId.uuid, [...new TextEncoder().encode('another-run')]);
      await reconnectFromBanner(o);
    } else {
      await finish(o);
    }
    await expect(page).toHaveURL(new RegExp(`/profiles/screenings/${profileId}$`), {
      timeout: 10_000,
    });
    await expect(page.getByText(o.t.startInterrupted, { exact: false })).toBeVisible();
    await expect.poll(() => storedScreenings(o)).toBe(0);
    expect(await profileDate(o)).toBe('absent');
    // Another screening's run is not this screen's to stop.
    expect(o.board.model.run.running).toBe(true);
  });
}

test('a board that clears its screening identifier mid-run: Stop still sends the stop frame and the last report is written', async ({
  page,
}) => {
  const o = await openApp(page);
  const id = await startRun(o);
  await expect.poll(async () => (await record(o, id))?.result, { timeout: 6000 }).toBe(100);
  // An empty identifier names no other screening, so Stop must still act on this run, unlike the
  // "another-run" case above, where the run is left going.
  o.board.model.write(bc.screeningId.uuid, []);
  // Taken after the identifier is cleared, so the slice below holds only what finishing wrote.
  const writes = o.board.model.writeLog.length;
  await finish(o);
  await expect(page).toHaveURL(reportUrl(id));
  expect(o.board.model.writeLog.slice(writes)).toContainEqual({
    uuid: bc.status.uuid,
    value: [0, 0],
  });
  expect((await record(o, id))?.correct_press_buttons_count).toBe(o.board.model.run.correct);
});

test('after a reload mid-run, an identifier read that fails once is tried at the next poll; no write is skipped', async ({
  page,
}) => {
  const o = await openApp(page);
  const id = await startRun(o);
  await expect.poll(async () => (await record(o, id))?.result, { timeout: 6000 }).toBe(100);
  await o.board.reload();
  o.board.model.setFaults({ failingReads: [bc.screeningId.uuid] });
  // The reload drops what the page held in memory, so it has to ask the board for the identifier
  // again. Counting these reads shows each attempt.
  const idReads = () =>
    o.board.operations.filter((op) => op.kind === 'read' && op.uuid === bc.screeningId.uuid);
  const before = idReads().length;
  await reconnectFromBanner(o);
  await expect.poll(() => idReads().length, { timeout: 6000 }).toBeGreaterThan(before);
  // The record goes on being written while the identifier cannot be read.
  const atFailure = (await record(o, id))?.time_seconds as number;
  await expect
    .poll(async () => (await record(o, id))?.time_seconds as number, { timeout: 6000 })
    .toBeGreaterThan(atFailure);
  o.board.model.setFaults({ failingReads: [] });
  const failed = idReads().length;
  // One read beyond those counted when the fault was lifted is the one that succeeds. The count
  // must then stand still for 4.5 s, or the page is still asking.
  await expect.poll(() => idReads().length, { timeout: 6000 }).toBeGreaterThan(failed);
  const settled = idReads().length;
  await page.waitForTimeout(4500);
  // Once read, the identifier is not read again.
  expect(idReads()).toHaveLength(settled);
});
