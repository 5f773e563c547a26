// The controller against the simulated board: the whole run, from the start frame to the report.
import fc from 'fast-check';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { BleCharacteristic, Bytes } from '../../../../board/ble';
import { bleCentralAtom } from '../../../../board/bleProvider';
import { connectedDeviceProvider } from '../../../../board/bluetoothProviders';
import { convertBytesToStateList, decodeReportCounts } from '../../../../board/frames';
import { boardCharacteristics } from '../../../../board/gattProfile';
import { defaultRunSettings } from '../../../../board/simulated/boardModel';
import type { SimulatedCentral } from '../../../../board/simulated/simulatedCentral';
import type { DocMap } from '../../../../cloud/cloud';
import { createBoardTestBed } from '../../../../testing/boardTestBed';
import { startRun as startBoardRun } from '../../../../testing/liveScreenTesting';
import { type Stream, StreamController } from '../../../../utils/stream';
import { liveDataStream } from './liveDataStream';
import { LiveScreeningController } from './liveScreeningController';

// The board keeps real time here (under the fake clock): a run of one minute, a frame every 100 ms.
const timing = { msPerSecond: 1000, liveIntervalMs: 100 };

/**
 * Builds a connected board and hands back functions, so nothing runs until a test calls them. Call
 * `startRun` before `openScreen`, since the screen expects a run already going. With
 * `notifyRunEnd: false` the board keeps silent about the end; `answer` is what the exit dialog
 * resolves to, false by default.
 */
async function setUp(options: { notifyRunEnd?: boolean; answer?: boolean } = {}) {
  const bed = createBoardTestBed({
    board: { timing, notifyRunEnd: options.notifyRunEnd ?? true, seed: 7 },
  });
  await bed.connectBoard();
  const { central, device, board, store } = bed;

  // The run is set to one minute and no test advances the clock that far, so each ending comes
  // from the test itself: `finishRun`, `stop` or a dropped connection.
  const startRun = () =>
    startBoardRun(
      central,
      device,
      { ...defaultRunSettings, screeningTime: 1, timeToStart: 1 },
      'screening-1',
    );

  // Does the hook's work without React: builds the controller, attaches a gauge, starts it and
  // feeds it the live data. Each call gets its own arrays, so two screens in one test can be told
  // apart.
  function openScreen() {
    const updates: DocMap[] = [];
    const ends: DocMap[string][] = [];
    const reports: number[] = [];
    const t0 = Date.now();
    const controller = new LiveScreeningController('profile-1', 'screening-1', {
      central,
      // Looked up at each call, not captured, so the controller sees the change after
      // `dropConnection`.
      connectedDevice: () => store.get(connectedDeviceProvider),
      currentUserId: () => 'user-1',
      updateSelectedFields: async (_p, _s, _u, values) => {
        // Writes that carry `end_state` are kept apart, so the length of `updates` counts just the
        // writes of figures.
        if ('end_state' in values) ends.push(values.end_state);
        else updates.push(values);
      },
      // The constant is declared further down the module; that works because it is read when the
      // controller asks, long after the module has loaded.
      fetchRecordFacts: async () => wholeBoardRecord,
      startedHere: true,
      showExitConfirmationDialog: async () => options.answer ?? false,
      // Records milliseconds since the screen opened, one entry per navigation, so a check such as
      // `[2000]` proves both the moment and that the report opened once.
      goToReport: () => reports.push(Date.now() - t0),
    });
    const samples: number[] = [];
    // The gauge is attached before the live data is followed, so the first sample is not lost.
    controller.gauge = { updateValue: (v) => samples.push(v) };
    controller.start();
    controller.followLiveData(liveDataStream(store, device));
    return { controller, updates, ends, reports, samples };
  }

  return { board, startRun, openScreen };
}

/** A new record of a run over the whole board. */
const wholeBoardRecord = { timeSeconds: 0, bounds: { sensorsInUse: 53, testTypeId: 3 } };

// `Date` is faked along with the timers, so `Date.now()` moves exactly as far as a test advances
// the clock and the report times can be compared for equality.
beforeEach(() => {
  // The board's and the screen's timers run on the fake clock; IndexedDB is not involved here.
  vi.useFakeTimers({
    toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'],
  });
});
// Going back to real timers discards whatever is still scheduled on the fake clock, such as the
// ticks of a controller that a test left running.
afterEach(() => {
  vi.useRealTimers();
});

describe('live screening on the simulated board', () => {
  it('follows the live data and brings the record up to date every 2 s', async () => {
    const { board, startRun, openScreen } = await setUp();
    await startRun();
    const { updates, samples, reports } = openScreen();
    await vi.advanceTimersByTimeAsync(6000);
    // Six seconds at a frame every 100 ms give about 60 samples; 50 leaves room for the start.
    expect(samples.length).toBeGreaterThan(50);
    expect(samples.every((v) => v >= 1 && v <= 100)).toBe(true);
    expect(updates.map((u) => u.time_seconds)).toEqual([2, 4, 6]);
    const run = board.run;
    // The third write falls at 6 s, the very moment the clock stops, so its figures can be
    // compared with the board's current ones.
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
    // Without the end notification, the controller can learn of the end just by asking for the
    // status.
    const { board, startRun, openScreen } = await setUp({ notifyRunEnd: false });
    await startRun();
    const { updates, ends, reports } = openScreen();
    board.finishRun();
    await vi.advanceTimersByTimeAsync(2000);
    expect(reports).toEqual([2000]);
    await vi.advanceTimersByTimeAsync(4000);
    // Two more tick periods pass to show that polling has ended: no second report and no further
    // update.
    expect(reports).toEqual([2000]);
    expect(updates.map((u) => u.time_seconds)).toEqual([2]);
    expect(ends).toEqual(['finished']);
  });

  it('stores the final report when the board notifies the end, then leaves', async () => {
    const { board, startRun, openScreen } = await setUp();
    await startRun();
    const { reports, updates } = openScreen();
    // 3.9 s lies between the ticks at 2 s and 4 s, so a report opened now must come from the
    // notification and not from polling.
    await vi.advanceTimersByTimeAsync(3900);
    board.finishRun();
    // The report opens once the record holds the final report.
    await vi.advanceTimersByTimeAsync(0);
    expect(reports).toEqual([3900]);
    // 3.9 s elapsed are stored as 3 whole seconds.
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
    await vi.advanceTimersByTimeAsync(0);
    expect(first.reports).toHaveLength(1);
    // A second run on the same connection: the stream first gives the old end frame again.
    await startRun();
    const second = openScreen();
    // One second stays short of the first status tick at 2 s, so an ending here could come just
    // from the replayed frame. The samples checked below show that the stream is still being
    // followed.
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
    // 499 ms and then 1 ms bracket the half-second delay: nothing at 3499, the report at 3500.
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

  it('keeps the record as last written when the board disconnects; Stop opens the report, sending nothing', async () => {
    const { board, startRun, openScreen } = await setUp({ answer: true });
    await startRun();
    const { controller, updates, ends, reports } = openScreen();
    await vi.advanceTimersByTimeAsync(2000);
    expect(updates).toHaveLength(1);
    board.dropConnection();
    // Ticks at 4, 6 and 8 s would fall in this stretch; none of them may write once the board is
    // gone.
    await vi.advanceTimersByTimeAsync(6000);
    expect(updates).toHaveLength(1);
    // Counted after the disconnection and before the stop, so an equal length later means the stop
    // sent nothing.
    const writes = board.writeLog.length;
    await controller.stop();
    await vi.advanceTimersByTimeAsync(1000);
    expect(board.writeLog).toHaveLength(writes);
    expect(updates).toHaveLength(1);
    expect(ends).toEqual(['lost']);
    // 2000 + 6000: with no board to wait for, the report opens at once, without the half-second
    // delay of a normal stop.
    expect(reports).toEqual([8000]);
  });
});

/**
 * The bed's central with noise on the line: frames pushed into the live data between the board's
 * own, and the report reads passed through a filter.
 */
function noisyCentral(inner: SimulatedCentral, reportFilter: { current: (real: Bytes) => Bytes }) {
  const junk = new StreamController<Bytes>();
  // UUIDs are compared without regard to letter case.
  const is = (c: BleCharacteristic, ref: { uuid: string }) =>
    c.uuid.toLowerCase() === ref.uuid.toLowerCase();
  const central = new Proxy(inner, {
    get(target, prop) {
      if (prop === 'valueStream') {
        // Other characteristics keep their real stream. For the live data both sources are
        // subscribed and the returned function cancels both, so no junk listener outlives the
        // subscription.
        return (c: BleCharacteristic): Stream<Bytes> => {
          const real = target.valueStream(c);
          if (!is(c, boardCharacteristics.screeningData)) return real;
          return {
            listen(onData, onError) {
              const a = real.listen(onData, onError);
              const b = junk.listen(onData);
              return () => {
                a();
                b();
              };
            },
          };
        };
      }
      if (prop === 'read') {
        // The real read still takes place; the filter is looked up through `current` each time, so
        // a test can swap it in mid-run.
        return async (c: BleCharacteristic) => {
          const bytes = await target.read(c);
          return is(c, boardCharacteristics.screeningReport) ? reportFilter.current(bytes) : bytes;
        };
      }
      // Members are read from and bound to the real central, because a method run with the proxy
      // as `this` could not reach private fields.
      const value = Reflect.get(target, prop, target);
      return typeof value === 'function' ? value.bind(target) : value;
    },
  });
  return { central, junk };
}

describe('live screening with noise on the line', () => {
  // A frame the board could not mean as the end of the run: empty, or byte 0 not 0.
  const noiseFrame = fc
    .oneof(
      fc.array(fc.integer({ min: 0, max: 255 }), { maxLength: 40 }),
      // A real live frame cut short.
      fc.integer({ min: 1, max: 19 }).map((n) => [44, 1, 0, 0, ...Array(16).fill(7)].slice(0, n)),
    )
    .filter((bytes) => bytes.length === 0 || bytes[0] !== 0);
  // A report arrives untouched, cut to 0–19 bytes, or replaced by 20–24 random bytes.
  const reportNoise = fc.oneof(
    fc.constant('real' as const),
    fc.integer({ min: 0, max: 19 }).map((n) => ({ cut: n })),
    fc.array(fc.integer({ min: 0, max: 255 }), { minLength: 20, maxLength: 24 }),
  );
  // A chosen report noise stays in force until the next report step; just the wait steps move the
  // clock.
  const step = fc.oneof(
    noiseFrame.map((frame) => ({ frame })),
    reportNoise.map((report) => ({ report })),
    fc.integer({ min: 1, max: 900 }).map((wait) => ({ wait })),
  );

  it('goes on through random and truncated frames: no failure, no end, real frames still count', async () => {
    await fc.assert(
      fc.asyncProperty(fc.array(step, { minLength: 1, maxLength: 30 }), async (steps) => {
        const bed = createBoardTestBed({ board: { timing, seed: 3 } });
        const reportFilter = { current: (real: Bytes) => real };
        const { central, junk } = noisyCentral(bed.central, reportFilter);
        // Set before connecting, so code that looks up the central in the store from here on gets
        // the noisy one.
        bed.store.set(bleCentralAtom, central);
        await bed.connectBoard();
        await startBoardRun(
          central,
          bed.device,
          { ...defaultRunSettings, screeningTime: 1, timeToStart: 1 },
          'screening-1',
        );
        const updates: DocMap[] = [];
        const reports: number[] = [];
        const controller = new LiveScreeningController('profile-1', 'screening-1', {
          central,
          connectedDevice: () => bed.store.get(connectedDeviceProvider),
          currentUserId: () => 'user-1',
          updateSelectedFields: async (_p, _s, _u, values) => {
            updates.push(values);
          },
          fetchRecordFacts: async () => wholeBoardRecord,
          startedHere: true,
          showExitConfirmationDialog: async () => false,
          goToReport: () => reports.push(Date.now()),
        });
        const samples: number[] = [];
        controller.gauge = { updateValue: (v) => samples.push(v) };
        controller.chart = { updateChart: () => {} };
        controller.start();
        controller.followLiveData(liveDataStream(bed.store, bed.device));

        let waited = 0;
        for (const s of steps) {
          if ('frame' in s) junk.add(s.frame);
          else if ('report' in s) {
            const r = s.report;
            // The string is tested first because `in` throws on a primitive. `{ cut: 5 }` passes
            // on the first five bytes, `{ cut: 0 }` an empty report.
            reportFilter.current =
              r === 'real' ? (real) => real : 'cut' in r ? (real) => real.slice(0, r.cut) : () => r;
          } else {
            await vi.advanceTimersByTimeAsync(s.wait);
            waited += s.wait;
          }
        }
        // The line clears: the board's own frames and reports go on as before.
        let lastReport: Bytes = [];
        reportFilter.current = (real) => {
          lastReport = real;
          return real;
        };
        const before = samples.length;
        // Two seconds hold one status tick wherever the random waits ended, so the last update
        // rests on a clean report.
        await vi.advanceTimersByTimeAsync(2000);
        waited += 2000;

        expect(reports).toEqual([]);
        // Waits of 900 and 700 ms plus the final 2000 make 3600 ms, shown as 3 seconds: noise must
        // neither stop nor shift the count.
        expect(controller.getSnapshot().elapsedSeconds).toBe(Math.floor(waited / 1000));
        expect(samples.length).toBeGreaterThan(before);
        // A random frame may pass as a live one, so samples are held to the range of a 16-bit
        // number and not to the board's own 1 to 100.
        expect(samples.every((v) => Number.isInteger(v) && v >= 0 && v <= 0xffff)).toBe(true);
        for (const u of updates) {
          expect(u.button_states).toHaveLength(53);
          expect((u.button_states as number[]).every((v) => v >= 0 && v <= 3)).toBe(true);
        }
        expect(updates.at(-1)).toMatchObject({
          correct_press_buttons_count: decodeReportCounts(lastReport)?.correct,
          button_states: convertBytesToStateList(lastReport),
        });
        // All 25 runs share one fake clock; timers left from one run would go on firing in the
        // next.
        controller.dispose();
        bed.board.dispose();
      }),
      { numRuns: 25 },
    );
  });
});
