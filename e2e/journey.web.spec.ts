// The start of a run and its status polls in the built app with the real Web Bluetooth adapter,
// against the board model behind Chromium's Bluetooth emulation (e2e/emulatedBoard.ts): the exact
// bytes the board receives for the colours, the run settings, the identifiers, the start and the
// user's stop.
import { expect, test } from '@playwright/test';
import {
  buildColorFrame,
  buildIdentifierFrame,
  buildStartFrame,
  buildStopFrame,
} from '../src/board/frames';
import { boardCharacteristics as bc } from '../src/board/gattProfile';
import { EmulatedBoard } from './emulatedBoard';
import {
  connectBoardFromTopBar,
  fiveColours,
  lightFiveColours,
  readScreening,
  startFromSetting,
} from './helpers/liveRun';
import { profileDocument, seedLocalBackend } from './helpers/localBackendSeed.mjs';

test.use({ serviceWorkers: 'block' });

const uid = 'web-journey-user';
const profileId = 'web-journey-profile';

let board: EmulatedBoard | null = null;
test.afterEach(async () => {
  await board?.detach(test.info());
  board = null;
});

test('a run started and stopped over Web Bluetooth: the bytes on the board, the status polls', async ({
  page,
}) => {
  const problems: string[] = [];
  page.on('pageerror', (error) => problems.push(error.message));
  await page.addInitScript(() => localStorage.setItem('locale', 'en'));
  await seedLocalBackend(page, {
    uid,
    email: 'web-journey@example.com',
    documents: [{ path: `users/${uid}/profiles/${profileId}`, data: profileDocument() }],
  });
  const b = await EmulatedBoard.attach(page, { board: { deviceSettingsValue: [50, 75, 1] } });
  board = b;
  await page.goto('/profiles');

  // The board from the Bluetooth dialog (the browser's chooser is answered by the driver), its
  // settings read and written back.
  await connectBoardFromTopBar(page);
  await expect(page.getByRole('banner').getByRole('button', { name: 'Sound 50%' })).toBeVisible();
  await expect
    .poll(() => b.model.deviceSettings)
    .toEqual({
      soundLevel: 50,
      brightness: 75,
      screenSaverId: 1,
    });

  await page.getByRole('button', { name: 'Olena Kovalenko', exact: true }).first().click();
  await page
    .getByRole('region', { name: 'Saccades' })
    .getByRole('button', { name: 'Start' })
    .click();
  await lightFiveColours(page);
  // The set-up of the run, as the screen shows it: quarter 2 out of use.
  await page.getByRole('button', { name: 'Quarter 2' }).click();
  await page.getByRole('textbox', { name: 'Comment' }).fill('over the air');
  const previews = b.model.writeLog.length;
  const screeningId = await startFromSetting(page, profileId);

  const utf8 = buildIdentifierFrame;
  expect(b.model.writeLog.slice(previews)).toEqual([
    { uuid: bc.color.uuid, value: buildColorFrame(fiveColours, false) },
    {
      uuid: bc.settings.uuid,
      // Saccades; quarters 1, 3, 4; circles 1 to 5; move type 0; test type 2 (Standard); the
      // presets of the type: 5 s to start, 5.0 s switch time (in tenths), 5 min, the three
      // "Auto" flags on.
      value: [2, 1, 0, 1, 1, 1, 1, 1, 1, 1, 0, 2, 5, 50, 5, 1, 1, 1],
    },
    { uuid: bc.screeningId.uuid, value: utf8(screeningId) },
    { uuid: bc.profileId.uuid, value: utf8(profileId) },
    { uuid: bc.status.uuid, value: buildStartFrame() },
  ]);
  // The same set-up went into the record.
  const settings = b.model.writeLog[previews + 1].value;
  const record = await readScreening(page, uid, profileId, screeningId);
  expect(settings.slice(11)).toEqual([
    record?.test_type_id,
    record?.time_to_start,
    Math.round((record?.time_to_switch as number) / 100),
    record?.screening_time,
    record?.auto_time_to_start ? 1 : 0,
    record?.auto_time_to_switch ? 1 : 0,
    record?.use_screening_time ? 1 : 0,
  ]);
  // Each write of the start verified by reading it back, in this order.
  const colourFrame = buildColorFrame(fiveColours, false);
  const ops = b.operations.filter((o) => o.kind === 'read' || o.kind === 'write');
  const from = ops.findIndex(
    (o) => o.kind === 'write' && JSON.stringify(o.data) === JSON.stringify(colourFrame),
  );
  expect(ops.slice(from, from + 9).map((o) => [o.kind, o.uuid])).toEqual([
    ['write', bc.color.uuid],
    ['read', bc.color.uuid],
    ['write', bc.settings.uuid],
    ['read', bc.settings.uuid],
    ['write', bc.screeningId.uuid],
    ['write', bc.profileId.uuid],
    ['read', bc.screeningId.uuid],
    ['read', bc.profileId.uuid],
    ['write', bc.status.uuid],
  ]);
  const reads = () => b.operations.filter((o) => o.kind === 'read').map((o) => o.uuid);

  // The status polls every 2 s, each followed by a report read and a record update.
  const statusReads = () => reads().filter((u) => u === bc.status.uuid).length;
  await expect.poll(statusReads, { timeout: 8000 }).toBeGreaterThanOrEqual(2);
  expect(reads().filter((u) => u === bc.screeningReport.uuid).length).toBeGreaterThanOrEqual(2);
  await expect
    .poll(async () => (await readScreening(page, uid, profileId, screeningId))?.result)
    .toBe(100);

  const beforeStop = b.model.writeLog.length;
  await page.getByRole('button', { name: 'Stop' }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'Finish and Exit' }).click();
  await expect(page).toHaveURL(new RegExp(`/screening-report/${screeningId}$`));
  expect(b.model.writeLog.slice(beforeStop)).toEqual([
    { uuid: bc.status.uuid, value: buildStopFrame() },
  ]);
  expect(b.model.run.endedBy).toBe('stopped');
  const stored = await readScreening(page, uid, profileId, screeningId);
  expect(stored).toMatchObject({
    correct_press_buttons_count: b.model.run.correct,
    missed_press_buttons_count: b.model.run.missed,
    wrong_press_buttons_count: b.model.run.wrong,
    button_states: b.model.run.states,
  });
  expect(problems).toEqual([]);
});
