// The real Web Bluetooth adapter in Chromium against the board model, through the browser's
// Bluetooth emulation (see e2e/emulatedBoard.ts). The page is e2e/harness/board.html: the Bluetooth
// dialog and the board entries of the app, hosted by a stand-in for the main frame.
import { readFileSync } from 'node:fs';
import { expect, type Page, test } from '@playwright/test';
import { buildColorFrame, decodeDeviceSettingsFrame } from '../src/board/frames';
import { boardCharacteristics as bc } from '../src/board/gattProfile';
import type { BoardModelOptions } from '../src/board/simulated/boardModel';
import { EmulatedBoard, type EmulatedBoardOptions } from './emulatedBoard';
import type { BoardHarness } from './harness/board';
import { pickBoard } from './helpers/liveRun';

test.use({ serviceWorkers: 'block' });

let board: EmulatedBoard | null = null;
test.afterEach(async () => {
  await board?.detach(test.info());
  board = null;
});

async function openHarness(
  page: Page,
  options: EmulatedBoardOptions & { board?: BoardModelOptions } = {},
  query = '',
) {
  board = await EmulatedBoard.attach(page, options);
  await page.goto(`/e2e/harness/board.html${query}`);
  return board;
}

/** Opens the Bluetooth dialog, lets the driver pick the board in the chooser, taps its row. */
async function connectFromDialog(page: Page) {
  await page.getByRole('button', { name: 'Bluetooth' }).click();
  const dialog = page.getByRole('dialog', { name: 'Bluetooth Connection' });
  // The board picked in the browser's chooser connects at once, without a tap on its row; the
  // emulation answers one chooser per page, so a board known from it is then picked in the list.
  await pickBoard(
    dialog.getByRole('button', { name: 'QUORVEL' }),
    page.getByText('QUORVEL', { exact: true }).and(page.getByTestId('connected-board')),
  );
  await expect(dialog).toBeHidden();
  await expect(page.getByTestId('connected-board')).toHaveText('QUORVEL');
}

/** Calls an operation of the page's `window.boardHarness`. */
function call<K extends keyof BoardHarness>(
  page: Page,
  method: K,
  ...args: Parameters<BoardHarness[K]>
): Promise<Awaited<ReturnType<BoardHarness[K]>>> {
  return page.evaluate(([m, a]) => (window.boardHarness[m] as (...x: unknown[]) => unknown)(...a), [
    method,
    args,
  ] as const) as Promise<Awaited<ReturnType<BoardHarness[K]>>>;
}

test('chooses the board, connects, discovers, exchanges the settings with the clock, reads back a write and sees the board go', async ({
  page,
}) => {
  const b = await openHarness(page, { board: { deviceSettingsValue: [50, 75, 2] } });
  // The board picked in the browser's chooser connects with no tap in the app's list.
  await page.getByRole('button', { name: 'Bluetooth' }).click();
  await expect(page.getByTestId('connected-board')).toHaveText('QUORVEL');
  await expect(page.getByRole('dialog', { name: 'Bluetooth Connection' })).toBeHidden();
  expect(b.answeredPrompts).toHaveLength(1);

  // The frame read the settings and wrote them back with the page's clock.
  await expect(page.getByTestId('settings-exchange')).toHaveText('done');
  expect(await call(page, 'settings')).toEqual([50, 75, 2]);
  const now = await call(page, 'now');
  const written = b.model.writeLog.find((w) => w.uuid === bc.deviceSettings.uuid);
  const frame = decodeDeviceSettingsFrame(written?.value ?? []);
  expect(frame?.settings).toEqual({ soundLevel: 50, brightness: 75, screenSaverId: 2 });
  const seconds = (c: typeof now) => (c.hour * 60 + c.minute) * 60 + c.second;
  expect(frame?.clock).toMatchObject({ year: now.year, month: now.month, day: now.day });
  expect(Math.abs(seconds(now) - seconds(frame!.clock))).toBeLessThan(10);
  expect(b.operations.filter((o) => o.kind === 'write').every((o) => o.reply === 'ok')).toBe(true);

  // Every board service, with 16-bit UUIDs in their short form.
  const services = await call(page, 'discover');
  expect(services.map((s) => s.uuid).sort()).toEqual(
    [bc.status, bc.color, bc.deviceSettings, bc.firmwareUpdate]
      .map((r) => r.serviceUuid)
      .concat('180f', '180a')
      .sort(),
  );
  expect(services.find((s) => s.uuid === '180f')?.characteristics).toEqual(['2a19']);
  // The firmware revision of the Device Information Service, as the firmware dialog reads it.
  expect(services.find((s) => s.uuid === '180a')?.characteristics).toEqual(['2a26']);
  // Read once when followed: the level the board holds, before any notification.
  await expect(page.getByTestId('battery')).toHaveText('85');

  // A write with response, read back.
  const color = buildColorFrame(
    [
      { red: 255, green: 0, blue: 0, brightness: 255 },
      ...new Array(4).fill({ red: 0, green: 0, blue: 0, brightness: 255 }),
    ],
    true,
  );
  await call(page, 'write', 'color', color);
  expect(await call(page, 'read', 'color')).toEqual(color);
  expect(b.model.value(bc.color.uuid)).toEqual(color);
  expect(b.operations.find((o) => o.kind === 'write' && o.uuid === bc.color.uuid)?.data).toEqual(
    color,
  );

  // A later settings change.
  await call(page, 'updateSettings', 100, 25, 4);
  expect(b.model.deviceSettings).toEqual({ soundLevel: 100, brightness: 25, screenSaverId: 4 });

  // The board goes: the app sees it, and an operation on the lost connection fails clearly.
  await b.disconnect();
  await expect(page.getByTestId('connected-board')).toHaveText('none');
  await expect(call(page, 'read', 'status')).rejects.toThrow('No board connected');

  // It can be connected again, and the new connection is discovered afresh.
  const writesBefore = b.model.writeLog.length;
  await connectFromDialog(page);
  await expect(page.getByTestId('settings-exchange')).toHaveText('done');
  expect(b.model.writeLog.length).toBe(writesBefore + 1);
  expect(await call(page, 'read', 'color')).toEqual(color);
});

test('the shipped firmware image goes over the real adapter in 509-byte writes and arrives whole', async ({
  page,
}) => {
  const b = await openHarness(page);
  await connectFromDialog(page);
  const steps = await call(page, 'updateFirmware');
  expect(steps[0]).toBe('reading');
  expect(steps.at(-1)).toBe('completed');
  const packets = b.operations.filter(
    (o) => o.kind === 'write' && o.uuid === bc.firmwareUpdate.uuid,
  );
  expect(packets).toHaveLength(331);
  expect(new Set(packets.slice(0, -1).map((p) => p.data?.length))).toEqual(new Set([509]));
  expect(b.model.firmware).toMatchObject({
    state: 'complete',
    expectedSize: 168_288,
    receivedBytes: 168_288,
  });
  const shipped = readFileSync('public/assets/quorvel_main_1.2.0.bin');
  expect(Buffer.from(b.model.firmware.image ?? []).equals(shipped)).toBe(true);
});

test('a board without Battery Service shows 0; a failing write is reported', async ({ page }) => {
  const b = await openHarness(page, { board: { faults: { missingServices: ['180F'] } } });
  await connectFromDialog(page);
  await expect(page.getByTestId('battery')).toHaveText('0');
  b.model.setFaults({ failingWrites: [bc.deviceSettings.uuid] });
  await expect(call(page, 'updateSettings', 0, 100, 1)).rejects.toThrow(
    'Error writing settings data.',
  );
});

test('an operation the board never answers times out and frees the queue', async ({ page }) => {
  const b = await openHarness(page, {}, '?gattTimeoutMs=1500');
  await connectFromDialog(page);
  await expect(page.getByTestId('settings-exchange')).toHaveText('done');
  b.model.setFaults({ hangingReads: [bc.status.uuid] });
  await expect(call(page, 'read', 'status')).rejects.toThrow('Read timed out after 1.5 s');
  expect(await call(page, 'read', 'deviceSettings')).toEqual([0, 50, 1]);
});

test('a closed device chooser is no error: the scan has ended, so no progress circle and Search again', async ({
  page,
}) => {
  const b = await openHarness(page, { chooser: 'cancel' });
  await page.getByRole('button', { name: 'Bluetooth' }).click();
  const dialog = page.getByRole('dialog', { name: 'Bluetooth Connection' });
  await expect.poll(() => b.answeredPrompts.length).toBe(1);
  await expect(dialog.getByRole('progressbar')).toHaveCount(0);
  await expect(dialog.getByRole('button', { name: 'Search' })).toBeVisible();
  await expect(dialog.getByText(/^Error/)).toHaveCount(0);
});
