// The controller against the simulated board: the whole run, from the start frame to the report.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { connectedDeviceProvider } from '../../../../board/bluetoothProviders';
import { defaultRunSettings } from '../../../../board/simulated/boardModel';
import { createBoardTestBed } from '../../../../board/simulated/boardTestBed';
import type { DocMap } from '../../../../cloud/cloud';
import { startRun as startBoardRun } from '../../../../testing/liveScreenTesting';
import { liveDataStream } from './liveDataStream';
import { LiveScreeningController } from './liveScreeningController';

// The board keeps real time here (under the fake clock): a run of one minute, a frame every 100 ms.
const timing = { msPerSecond: 1000, liveIntervalMs: 100 };

async function setUp(options: { notifyRunEnd?: boolean; answer?: boolean } = {}) {
  const bed = createBoardTestBed({
    board: { timing, notifyRunEnd: options.notifyRunEnd ?? true, seed: 7 },
  });
  await bed.connectBoard();
  const { central, device, board, store } = bed;

  const startRun = () =>
    startBoardRun(central, device, { ...defaultRunSettings, screeningTime: 1, timeToStart: 1 });

  function openScreen() {
    const updates: DocMap[] = [];
    const reports: number[] = [];
    const t0 = Date.now();
    const controller = new LiveScreeningController('profile-1', 'screening-1', {
      central,
      connectedDevice: () => store.get(connectedDeviceProvider),
      currentUserId: () => 'user-1',
      updateSelectedFields: async (_p, _s, _u, values) => {
        updates.push(values);
      },
      showExitConfirmationDialog: async () => options.answer ?? false,
      goToReport: () => reports.push(Date.now() - t0),
    });
    const samples: number[] = [];
    controller.gauge = { updateValue: (v) => samples.push(v) };
    controller.start();
    controller.followLiveData(liveDataStream(store, device));
    return { controller, updates, reports, samples };
  }

  return { board, startRun, openScreen };
}

beforeEach(() => {
  // The board's and the screen's timers run on the fake clock; IndexedDB is not involved here.
  vi.useFakeTimers({
    toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'],
  });
});
afterEach(() => {
  vi.useRealTimers();
});

describe('live screening on the simulated board', () => {
  it('follows the live data and brings the record up to date every 2 s', async () => {
    const { board, startRun, openScreen } = await setUp();
    await startRun();
    const { updates, samples, reports } = openScreen();
    await vi.advanceTimersByTimeAsync(6000);
    expect(samples.length).toBeGreaterThan(50);
    expect(samples.every((v) => v >= 1 && v <= 100)).toBe(true);
    expect(updates.map((u) => u.time_seconds)).toEqual([2, 4, 6]);
    const run = board.run;
    expect(updates[2]).toMatchObject({
      result: 100,
      correct_press_buttons_count: run.correct,
      missed_press_buttons_count: run.missed,
      wrong_press_buttons_count: run.wrong,
      total_press_buttons_count: run.correct + run.missed + run.wrong,
      button_states: run.states,
    });
    expect(reports).toEqual([]);
  });

  it('leaves on the first status tick that reads [0], with time_seconds 2', async () => {
    const { board, startRun, openScreen } = await setUp({ notifyRunEnd: false });
    await startRun();
    const { updates, reports } = openScreen();
    board.finishRun();
    await vi.advanceTimersByTimeAsync(2000);
    expect(reports).toEqual([2000]);
    await vi.advanceTimersByTimeAsync(4000);
    expect(reports).toEqual([2000]);
    expect(updates.map((u) => u.time_seconds)).toEqual([2]);
  });

  it('leaves at once when the board notifies the end, and stores the final report', async () => {
    const { board, startRun, openScreen } = await setUp();
    await startRun();
    const { reports, updates } = openScreen();
    await vi.advanceTimersByTimeAsync(3900);
    board.finishRun();
    expect(reports).toEqual([3900]);
    await vi.advanceTimersByTimeAsync(0);
    expect(updates.at(-1)).toMatchObject({
      time_seconds: 3,
      correct_press_buttons_count: board.run.correct,
      total_press_buttons_count: board.run.correct + board.run.missed + board.run.wrong,
      button_states: board.run.states,
    });
  });

  it("does not end a new run on the last run's end notification left on the connection", async () => {
    const { board, startRun, openScreen } = await setUp();
    await startRun();
    const first = openScreen();
    await vi.advanceTimersByTimeAsync(500);
    board.finishRun();
    expect(first.reports).toHaveLength(1);
    // A second run on the same connection: the stream first gives the old end frame again.
    await startRun();
    const second = openScreen();
    await vi.advanceTimersByTimeAsync(1000);
    expect(second.reports).toEqual([]);
    expect(second.samples.length).toBeGreaterThan(0);
  });

  it('stops the run on "Finish and Exit": [0, 0], then the report after 0.5 s and an update', async () => {
    const { board, startRun, openScreen } = await setUp({ answer: true });
    await startRun();
    const { controller, updates, reports } = openScreen();
    await vi.advanceTimersByTimeAsync(3000);
    await controller.stop();
    await vi.advanceTimersByTimeAsync(499);
    expect(board.run.endedBy).toBe('stopped');
    expect(board.writeLog.at(-1)?.value).toEqual([0, 0]);
    expect(reports).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(reports).toEqual([3500]);
    expect(updates.at(-1)).toMatchObject({
      time_seconds: 3,
      correct_press_buttons_count: board.run.correct,
    });
  });

  it('keeps the screen and the record as last written when the board disconnects', async () => {
    const { board, startRun, openScreen } = await setUp({ answer: true });
    await startRun();
    const { controller, updates, reports } = openScreen();
    await vi.advanceTimersByTimeAsync(2000);
    expect(updates).toHaveLength(1);
    board.dropConnection();
    await vi.advanceTimersByTimeAsync(6000);
    expect(updates).toHaveLength(1);
    const writes = board.writeLog.length;
    await controller.stop();
    await vi.advanceTimersByTimeAsync(1000);
    expect(board.writeLog).toHaveLength(writes);
    expect(reports).toEqual([]);
    expect(controller.getSnapshot().elapsedSeconds).toBe(9);
  });
});
