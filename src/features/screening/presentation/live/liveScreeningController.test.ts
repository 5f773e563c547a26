/*
 * Drives the live screening controller without any React, against a scripted board and fake
 * timers, and checks what it writes, sends and opens, and at which millisecond. The setUp helper
 * builds the ports, starts the controller and lets it follow the board's live data; the ports log
 * each record update, run end, dialog and opening of the report. A test changes the values the
 * board will answer with, moves the clock and compares the logs. The polls fall at 2000, 4000,
 * 6000 ms and so on, which most of the advances below are chosen around.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  type BleCentral,
  type BleCharacteristic,
  type BleDevice,
  BleError,
  type BleService,
  type Bytes,
} from '../../../../board/ble';
import { buildIdentifierFrame } from '../../../../board/frames';
import {
  SCREENING_DATA_CHARACTERISTIC_UUID as dataUuid,
  SCREENING_ID_CHARACTERISTIC_UUID as screeningIdUuid,
  SCREENING_REPORT_CHARACTERISTIC_UUID as screeningReportCharacteristicUuid,
  SCREENING_SERVICE_UUID as screeningServiceUuid,
  SETTINGS_SERVICE_UUID as settingsServiceUuid,
  STATUS_CHARACTERISTIC_UUID as statusCharacteristicUuid,
} from '../../../../board/gattProfile';
import type { DocMap } from '../../../../cloud/cloud';
import { ValueStreamController } from '../../../../utils/stream';
import { LiveScreeningController, type LiveScreeningPorts } from './liveScreeningController';

const device: BleDevice = { remoteId: 'board-1', platformName: 'QUORVEL' };
/**
 * Places a characteristic in the screening service and uses its uuid as the instance id too, which
 * is enough here because no uuid occurs twice.
 */
const ch = (uuid: string): BleCharacteristic => ({
  deviceId: device.remoteId,
  serviceUuid: screeningServiceUuid,
  uuid,
  instanceId: uuid,
});
const statusCh = ch(statusCharacteristicUuid);
const reportCh = ch(screeningReportCharacteristicUuid);
const dataCh = ch(dataUuid);
/**
 * The identifier belongs to the settings service, so the service set by ch is overridden.
 */
const idCh: BleCharacteristic = { ...ch(screeningIdUuid), serviceUuid: settingsServiceUuid };
const services: BleService[] = [
  { deviceId: device.remoteId, uuid: settingsServiceUuid, characteristics: [idCh] },
  {
    deviceId: device.remoteId,
    uuid: screeningServiceUuid,
    characteristics: [statusCh, dataCh, reportCh],
  },
];

/** A scripted board: the status and report values the test sets, the writes it records. */
function scriptedCentral() {
  // The defaults describe a healthy run: a status other than 0, a readable report with zero
  // counts, and the identifier of the very record the controller is made for. A test spoils one of
  // them to get its case.
  const values = new Map<string, Bytes>([
    [statusCh.uuid, [1]],
    [reportCh.uuid, report(0, 0, 0)],
    [idCh.uuid, buildIdentifierFrame('screening-1')],
  ]);
  // Kept apart from the values above: live frames are pushed by a test through add, while status,
  // report and identifier wait to be read.
  const data = new ValueStreamController<Bytes>({ value: [] });
  const writes: Array<{ uuid: string; value: Bytes }> = [];
  // Only the three calls the controller needs are given; the cast below hides that, so a call to
  // another method would throw a TypeError.
  const central: Partial<BleCentral> = {
    discoverServices: async () => {
      return services;
    },
    read: async (c) => {
      // A characteristic without a value answers with an empty frame, not an error. A failing read
      // has to be scripted by replacing this method.
      return values.get(c.uuid) ?? [];
    },
    write: async (c, value) => {
      writes.push({ uuid: c.uuid, value });
    },
  };
  return {
    central: central as BleCentral,
    values,
    data,
    writes,
  };
}

/** A 20-byte report: no sensor states, then the three counts. */
function report(correct: number, missed: number, wrong: number): Bytes {
  const b = new Array<number>(20).fill(0);
  // The first count is spread over two bytes, low byte first: 300 becomes 44 and 1, as 1 * 256 +
  // 44 = 300. The other two fill only their low byte, so pass them values below 256.
  [b[14], b[15], b[16], b[17], b[18], b[19]] = [correct & 255, correct >> 8, missed, 0, wrong, 0];
  return b;
}

/**
 * Builds a full live frame of 20 bytes with the value in bytes 0 and 1 and the top time in ms in
 * bytes 4 and 5, low byte first. A top time of 500 becomes 244 and 1; the other times stay 0.
 */
function liveFrame(value: number, topMs: number): Bytes {
  const b = new Array<number>(20).fill(0);
  [b[0], b[1], b[4], b[5]] = [value & 255, value >> 8, topMs & 255, topMs >> 8];
  return b;
}

/**
 * An empty object gives a connected board, a dialog answered with "Stay", a record at 0 seconds,
 * and a run not marked as started here.
 */
interface SetUpOptions {
  readonly board?: boolean;
  readonly answer?: boolean;
  readonly recordSeconds?: number;
  readonly startedHere?: boolean;
  /** Fails the record writes while it answers true. */
  readonly storeFull?: () => boolean;
  readonly interruptedStart?: LiveScreeningPorts['interruptedStart'];
}

function setUp(options: SetUpOptions = {}) {
  const board = scriptedCentral();
  // Only an explicit false takes the board away; left out, the option means a connected one.
  const connectedDevice: BleDevice | null = options.board === false ? null : device;
  const updates: DocMap[] = [];
  /** How the run ended, as written (apart from the result updates). */
  const ends: DocMap[string][] = [];
  const reports: number[] = [];
  const notices: Array<string | undefined> = [];
  const dialogs: number[] = [];
  const ports: LiveScreeningPorts = {
    central: board.central,
    connectedDevice: () => connectedDevice,
    currentUserId: () => 'user-1',
    updateSelectedFields: async (profileId, screeningId, uid, values) => {
      // Checked on each write, so no test can pass while the controller writes to another profile,
      // record or user.
      expect([profileId, screeningId, uid]).toEqual(['profile-1', 'screening-1', 'user-1']);
      // Throws before anything is logged, so a refused write never shows up in updates or ends.
      // The function is asked anew each time, which lets a test fill and empty the store midway.
      if (options.storeFull?.())
        throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      // The end of a run is written with its own key, and sorting it out here lets the tests count
      // result updates without it.
      if ('end_state' in values) ends.push(values.end_state);
      else updates.push(values);
    },
    // The seconds let the clock go on after a reload; the bounds give the controller something to
    // judge the counts of a report against.
    fetchRecordFacts: async () => ({
      timeSeconds: options.recordSeconds ?? 0,
      bounds: { sensorsInUse: 53, testTypeId: 3 },
    }),
    startedHere: options.startedHere,
    interruptedStart: options.interruptedStart,
    showExitConfirmationDialog: async () => {
      dialogs.push(Date.now());
      return options.answer ?? false;
    },
    goToReport: (notice) => {
      reports.push(Date.now());
      notices.push(notice);
    },
  };
  const controller = new LiveScreeningController('profile-1', 'screening-1', ports);
  const gauge = { updateValue: vi.fn() };
  const chart = { updateChart: vi.fn() };
  controller.gauge = gauge;
  controller.chart = chart;
  // Date.now is faked along with the timers, so differences from this moment are exact and can be
  // compared with toEqual.
  const t0 = Date.now();
  controller.start();
  // Follows the stream after start, with the gauge and chart already in place to receive the first
  // frame.
  controller.followLiveData(board.data);
  return {
    board,
    controller,
    updates,
    ends,
    /** Moments (ms after start) at which the report was opened. */
    reportsAt: () => reports.map((t) => t - t0),
    /** What each opening of the report was to say. */
    notices,
    dialogs,
    gauge,
    chart,
  };
}

beforeEach(() => {
  // Must run before setUp, as timers the controller created on the real clock would not move with
  // the advances.
  vi.useFakeTimers();
});
afterEach(() => {
  // Many tests leave their controller undisposed; going back to real timers drops its pending
  // ticks, so they cannot run into the next test.
  vi.useRealTimers();
});

describe('LiveScreeningController', () => {
  it('counts the seconds from the first showing', async () => {
    const { controller } = setUp();
    // Three and a half seconds give 3: only whole seconds are counted.
    await vi.advanceTimersByTimeAsync(3500);
    expect(controller.getSnapshot().elapsedSeconds).toBe(3);
  });

  it('writes exactly the result keys, result 100 and the total of a report 3, 1, 2', async () => {
    const { board, controller, updates } = setUp();
    board.values.set(reportCh.uuid, report(3, 1, 2));
    controller.processScreeningData([]); // nothing
    // Sets the top reaction time to 500 ms, which the update at 2000 ms must carry as 0.5 s.
    board.data.add(liveFrame(300, 500));
    await vi.advanceTimersByTimeAsync(2000);
    // The keys are compared as a whole set, so a key too many fails as well as a missing one. Both
    // lists are sorted because their order means nothing.
    expect(Object.keys(updates[0]).sort()).toEqual(
      [
        'result',
        'time_seconds',
        'reaction_time_top',
        'reaction_time_bottom',
        'reaction_time_left',
        'reaction_time_right',
        'reaction_time_top_right',
        'reaction_time_bottom_right',
        'reaction_time_bottom_left',
        'reaction_time_top_left',
        'button_states',
        'correct_press_buttons_count',
        'missed_press_buttons_count',
        'wrong_press_buttons_count',
        'total_press_buttons_count',
      ].sort(),
    );
    expect(updates[0]).toMatchObject({
      result: 100,
      reaction_time_top: 0.5,
      correct_press_buttons_count: 3,
      missed_press_buttons_count: 1,
      wrong_press_buttons_count: 2,
      total_press_buttons_count: 6,
    });
    expect(updates[0].button_states).toEqual(new Array(53).fill(0));
  });

  // The counts begin at byte 14, so a report of 14 bytes ends just before them and cannot be read.
  // Twenty bytes of 255 can be read, but give a count of 255 * 256 + 255 = 65535, which no run
  // could reach.
  it.each([
    { name: 'empty', bytes: [], notice: 'reportUnreadable' },
    { name: '14 bytes', bytes: new Array(14).fill(255), notice: 'reportUnreadable' },
    { name: 'all 0xFF', bytes: new Array(20).fill(255), notice: 'figuresImpossible' },
  ])(
    'a report of $name leaves the record and the states shown as they were, and says so',
    async ({ bytes, notice }) => {
      const { board, controller, updates } = setUp();
      board.values.set(reportCh.uuid, report(3, 1, 2));
      await vi.advanceTimersByTimeAsync(2000);
      // The good report comes first, so the later checks show that written figures stay, not
      // merely that none were ever written.
      expect(updates).toHaveLength(1);
      board.values.set(reportCh.uuid, bytes);
      await vi.advanceTimersByTimeAsync(2000);
      expect(updates).toHaveLength(1);
      expect(controller.getSnapshot().buttonStates).toEqual(new Array(53).fill(0));
      expect(controller.getSnapshot().notices).toEqual([notice]);
      // A good report again: written, and the notice goes.
      board.values.set(reportCh.uuid, report(4, 1, 2));
      await vi.advanceTimersByTimeAsync(2000);
      expect(updates.at(-1)).toMatchObject({ correct_press_buttons_count: 4 });
      expect(controller.getSnapshot().notices).toEqual([]);
    },
  );

  it('feeds 300 to the gauge, then the chart, and sets the top time to 0.5 s', () => {
    const { board, controller, gauge, chart } = setUp();
    const order: string[] = [];
    gauge.updateValue.mockImplementation(() => order.push('gauge'));
    chart.updateChart.mockImplementation(() => order.push('chart'));
    const redraws = vi.fn();
    controller.subscribe(redraws);
    board.data.add(liveFrame(300, 0x01f4));
    expect(gauge.updateValue).toHaveBeenCalledWith(300);
    expect(chart.updateChart).toHaveBeenCalledWith(300);
    expect(order).toEqual(['gauge', 'chart']);
    expect(controller.getSnapshot().reactionTimes.top).toBe(0.5);
    // Gauge and chart get the value directly, so one frame tells the subscribers once, for the
    // changed reaction times.
    expect(redraws).toHaveBeenCalledTimes(1);
  });

  // One byte short of a full frame is enough to be dropped whole, and an empty one must not pass
  // for the end of the run either.
  it.each([
    { name: '19 bytes', bytes: new Array(19).fill(7) },
    { name: 'empty', bytes: [] },
  ])('ignores a live frame of $name', ({ bytes }) => {
    const { board, controller, gauge, reportsAt } = setUp();
    board.data.add(bytes);
    expect(gauge.updateValue).not.toHaveBeenCalled();
    expect(controller.getSnapshot().reactionTimes.top).toBe(0);
    expect(reportsAt()).toEqual([]);
  });

  it('on a live frame [0] writes the final report, then leaves for the report', async () => {
    const { board, reportsAt, updates, ends } = setUp();
    board.values.set(reportCh.uuid, report(9, 1, 0));
    await vi.advanceTimersByTimeAsync(700);
    board.data.add([0]);
    // Right after the frame nothing has been written or opened: the final report has to be read
    // first, which takes a few promise turns. Advancing by 0 ms lets them finish without moving
    // the clock.
    expect([reportsAt(), updates]).toEqual([[], []]);
    await vi.advanceTimersByTimeAsync(0);
    expect(updates).toHaveLength(1);
    // At 700 ms no whole second has passed, hence 0. The update comes before the first poll at
    // 2000 ms, so it can only be the final one.
    expect(updates[0]).toMatchObject({ time_seconds: 0, correct_press_buttons_count: 9 });
    expect(ends).toEqual(['finished']);
    expect(reportsAt()).toEqual([700]);
    // Runs past two polls to show that the end is handled once: no further update and no second
    // report.
    await vi.advanceTimersByTimeAsync(5000);
    expect(updates).toHaveLength(1);
    expect(reportsAt()).toEqual([700]);
  });

  it('opens the report after 1 s at the latest when the final update does not complete', async () => {
    const { board, controller, reportsAt } = setUp();
    // Status 0 is noticed at the poll at 2000 ms. The final update then hangs, and the limit of
    // 1000 ms opens the report at 3000, neither at 2999 nor never.
    board.values.set(statusCh.uuid, [0]);
    // A cloud write that never answers.
    vi.spyOn(controller, 'updateScreeningData').mockReturnValue(new Promise(() => {}));
    await vi.advanceTimersByTimeAsync(2999);
    expect(reportsAt()).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(reportsAt()).toEqual([3000]);
  });

  it('skips the value replayed from an earlier run on the same connection', async () => {
    const board = scriptedCentral();
    // The earlier run's last notification is what the stream gives first.
    board.data.add([0, 1]);
    const { controller, reportsAt, gauge } = setUp();
    // Follows a second board's stream, one that held a value before anyone listened, as when a new
    // run opens on a connection already used. The next frame must still reach the gauge, so only
    // the replayed one is skipped.
    controller.followLiveData(board.data);
    expect(reportsAt()).toEqual([]);
    board.data.add(liveFrame(42, 0));
    expect(gauge.updateValue).toHaveBeenCalledWith(42);
  });

  it('changes nothing when Stop is answered with "Stay"', async () => {
    const { board, controller, dialogs, reportsAt, updates } = setUp({ answer: false });
    // The default answer is given explicitly because it is the point here: the dialog is shown
    // once, and no stop frame, update or report follows.
    await controller.stop();
    await vi.advanceTimersByTimeAsync(1000);
    expect(dialogs).toHaveLength(1);
    expect(board.writes).toEqual([]);
    expect(updates).toEqual([]);
    expect(reportsAt()).toEqual([]);
  });

  it('a report without counts after the stop frame: the report opens and says it', async () => {
    const { board, controller, reportsAt, notices, updates } = setUp({ answer: true });
    // Three bytes end long before the counts, so the final figures cannot be taken from this
    // report.
    board.values.set(reportCh.uuid, [1, 2, 3]);
    await controller.stop();
    await vi.advanceTimersByTimeAsync(1000);
    expect(board.writes).toEqual([{ uuid: statusCh.uuid, value: [0, 0] }]);
    // The report opens 500 ms after Stop with nothing written, and the notice travels with it
    // because the live screen that could have shown it is gone.
    expect([updates, reportsAt(), notices]).toEqual([[], [500], ['reportUnreadable']]);
  });

  it.each<[string, (b: ReturnType<typeof scriptedCentral>) => void, string]>([
    [
      'never answers',
      (b) => {
        // The write settles only after 15 s, with a timeout: the frame may or may not have
        // arrived, hence "not confirmed" rather than "not received".
        b.central.write = () =>
          new Promise((_, reject) =>
            setTimeout(() => reject(new BleError('Write timed out', 'timeout')), 15_000),
          );
      },
      'stopNotConfirmed',
    ],
    [
      'loses the connection',
      (b) => {
        // Refused at once for want of a connection, so it is certain that the board never got the
        // frame.
        b.central.write = async () => {
          throw new BleError('The device disconnected', 'not-connected');
        };
      },
      'stopNotReceived',
    ],
  ])(
    'a board that %s on the stop: the report opens on the last saved figures and says it; taps meanwhile do nothing',
    async (_, fault, notice) => {
      const { board, controller, reportsAt, notices, dialogs } = setUp({ answer: true });
      await vi.advanceTimersByTimeAsync(2000);
      // Put in only after the first poll, so a saved set of figures exists for the report to open
      // on.
      fault(board);
      await controller.stop();
      expect(controller.getSnapshot().stopping).toBe(true);
      // With a stop under way neither a second tap nor the back gesture may ask again; the dialog
      // count below stays at 1.
      await controller.stop();
      await controller.onWillPop();
      expect(dialogs).toHaveLength(1);
      await vi.advanceTimersByTimeAsync(15_000);
      expect(reportsAt()).toHaveLength(1);
      expect(notices).toEqual([notice]);
    },
  );

  it('opens the report on a back gesture answered "Finish and Exit" once the record is updated, and still stops', async () => {
    const { board, controller, reportsAt, updates, ends } = setUp({ answer: true });
    // The answer is false although the user chose to finish: the controller opens the report
    // itself, so the gesture must not also step back.
    await expect(controller.onWillPop()).resolves.toBe(false);
    expect(updates).toHaveLength(1);
    expect(ends).toEqual(['stopped']);
    // Opened at 0 ms, while Stop waits 500 ms: the way out by gesture does not hold the user for
    // the board. The stop frame is still sent, as the check after the advance shows.
    expect(reportsAt()).toEqual([0]);
    await vi.advanceTimersByTimeAsync(1000);
    expect(board.writes).toEqual([{ uuid: statusCh.uuid, value: [0, 0] }]);
    expect(reportsAt()).toEqual([0]);
    // The board's own end after the stop frame is still the user's stop.
    board.values.set(statusCh.uuid, [0]);
    // Passes polls that read status 0, which alone would mean "finished". The end was already
    // written as "stopped" and must not be replaced.
    await vi.advanceTimersByTimeAsync(4000);
    expect(ends).toEqual(['stopped']);
  });

  it('keeps a back gesture answered "Stay" on the screen', async () => {
    const { board, controller, reportsAt } = setUp({ answer: false });
    // The same false as for "Finish and Exit", so the caller cannot tell the answers apart by it;
    // what differs is that nothing is sent or opened.
    await expect(controller.onWillPop()).resolves.toBe(false);
    await vi.advanceTimersByTimeAsync(1000);
    expect(board.writes).toEqual([]);
    expect(reportsAt()).toEqual([]);
  });

  it('without a board counts the seconds but never polls; "Finish and Exit" opens the report, sending nothing', async () => {
    const { board, controller, updates, ends, reportsAt, dialogs } = setUp({
      board: false,
      answer: true,
    });
    await vi.advanceTimersByTimeAsync(5000);
    await controller.stop();
    await vi.advanceTimersByTimeAsync(1000);
    expect(dialogs).toHaveLength(1);
    // The report opens at 5000, the moment of Stop, without the usual 500 ms, since there is no
    // board to wait for.
    expect([board.writes, updates, reportsAt()]).toEqual([[], [], [5000]]);
    // With no board nobody can confirm how the run went, so it counts as lost although the user
    // pressed Stop.
    expect(ends).toEqual(['lost']);
  });

  it('a full store: said at the first failed write, the latest figures written once there is space', async () => {
    let full = false;
    // Passed as a function so that the changes to full below take effect on the controller already
    // running.
    const { board, controller, updates } = setUp({ storeFull: () => full });
    board.values.set(reportCh.uuid, report(2, 0, 0));
    await vi.advanceTimersByTimeAsync(2000);
    full = true;
    board.values.set(reportCh.uuid, report(5, 1, 0));
    await vi.advanceTimersByTimeAsync(2000);
    expect(controller.getSnapshot().notices).toEqual(['storageFull']);
    // The refused figures are kept, not dropped, for as long as no later write succeeds.
    expect(controller.unsavedFigures).toMatchObject({ correct_press_buttons_count: 5 });
    full = false;
    board.values.set(reportCh.uuid, report(7, 1, 0));
    await vi.advanceTimersByTimeAsync(2000);
    // The 5 is missing on purpose: the next write carries the newer 7 and makes the kept figures
    // obsolete, so there is no need to write both.
    expect(updates.map((u) => u.correct_press_buttons_count)).toEqual([2, 7]);
    expect(controller.getSnapshot().notices).toEqual([]);
    expect(controller.unsavedFigures).toBeNull();
  });

  describe('the screening identifier', () => {
    const idReads = (spy: ReturnType<typeof vi.fn>) =>
      spy.mock.calls.filter(([c]) => (c as BleCharacteristic).uuid === idCh.uuid).length;

    // A run started here is known to be this record's, so its identifier need not be read. After a
    // reload it must be checked, but one good read holds for the polls that follow. Five polls are
    // 10 000 ms at 2000 each.
    it.each([
      ['a run started here', true, 0],
      ['a run taken over (a reload)', false, 1],
    ])('%s: read %i times over five polls', async (_, startedHere, reads) => {
      const { board } = setUp({ startedHere });
      const read = vi.fn(board.central.read);
      board.central.read = read;
      await vi.advanceTimersByTimeAsync(10_000);
      expect(idReads(read)).toBe(reads);
    });

    it('a board that clears it after the run: the last report is written and the stop frame sent', async () => {
      const { board, controller, updates, reportsAt } = setUp({ startedHere: true, answer: true });
      await vi.advanceTimersByTimeAsync(2000);
      // An empty identifier would count as another run if it were checked at this point. As the
      // run was started here it is not, and the last report with 8 correct is still written.
      board.values.set(idCh.uuid, []);
      board.values.set(reportCh.uuid, report(8, 2, 1));
      await controller.stop();
      await vi.advanceTimersByTimeAsync(1000);
      expect(board.writes).toEqual([{ uuid: statusCh.uuid, value: [0, 0] }]);
      expect(updates.at(-1)).toMatchObject({ correct_press_buttons_count: 8 });
      expect(reportsAt()).toHaveLength(1);
    });

    it('a read that fails once: tried at the next poll, and no write is skipped meanwhile', async () => {
      const { board, updates } = setUp();
      // The original is kept in a constant because the spy replaces it on the same object; calling
      // board.central.read inside the spy would call the spy itself.
      const read = board.central.read;
      let failed = 0;
      const spy = vi.fn(async (c: BleCharacteristic) => {
        // The counter goes up only on identifier reads, so the first of them fails and status and
        // report reads are left alone.
        if (c.uuid === idCh.uuid && failed++ === 0) throw new BleError('Read failed');
        return read(c);
      });
      board.central.read = spy;
      await vi.advanceTimersByTimeAsync(6000);
      // Three polls in 6000 ms: the first identifier read fails, the second succeeds and the third
      // poll needs none. All three still write, since a failed read says nothing against the run.
      expect(idReads(spy)).toBe(2);
      expect(updates).toHaveLength(3);
    });
  });

  it('never queues a status read behind one that hangs', async () => {
    const { board, controller } = setUp();
    // A promise that never settles. A new read at each of the five polls would pile up behind it,
    // so the count has to stay at 1.
    const reads = vi.fn(() => new Promise<Bytes>(() => {}));
    board.central.read = reads;
    await vi.advanceTimersByTimeAsync(10_000);
    expect(reads).toHaveBeenCalledOnce();
    controller.dispose();
  });

  it('ends its timers and live data when the screen closes', async () => {
    const { board, controller, updates, gauge } = setUp();
    controller.dispose();
    await vi.advanceTimersByTimeAsync(5000);
    // Sent after the screen has closed: the stream still exists, but the controller must have
    // stopped listening to it.
    board.data.add(liveFrame(10, 0));
    expect(controller.getSnapshot().elapsedSeconds).toBe(0);
    expect(updates).toEqual([]);
    expect(gauge.updateValue).not.toHaveBeenCalled();
    // Nothing may stay scheduled, as a leftover timer would go on working for a screen that is
    // gone.
    expect(vi.getTimerCount()).toBe(0);
  });

  describe('a start a reload cut off before this screen opened', () => {
    // A null identifier stands for no board at all, so the question can only be settled by Stop.
    // With a board its identifier decides, without the user.
    it.each<[string, Bytes | null, string]>([
      ['the board knows it: followed', buildIdentifierFrame('screening-1'), 'confirm'],
      ['the board runs another screening: undone', buildIdentifierFrame('other'), 'abandon'],
      ['no board, and Stop: undone', null, 'abandon'],
    ])('%s', async (_, id, settled) => {
      const calls: string[] = [];
      const { board, controller, reportsAt, updates } = setUp({
        board: id !== null,
        answer: true,
        interruptedStart: {
          confirm: () => calls.push('confirm'),
          abandon: () => calls.push('abandon'),
        },
      });
      if (id) board.values.set(idCh.uuid, id);
      // Covers the polls at 2000 and 4000 ms, so calls also shows that confirm or abandon is not
      // repeated at the second one.
      await vi.advanceTimersByTimeAsync(4500);
      if (id === null) await controller.stop();
      await vi.advanceTimersByTimeAsync(1000);
      expect(calls).toEqual([settled]);
      // An undone start has no results to show: no report opens, no update is written, and the
      // board, which may be running something else, gets no stop frame.
      if (settled === 'abandon') expect([reportsAt(), updates, board.writes]).toEqual([[], [], []]);
      else expect(updates.length).toBeGreaterThan(0);
    });

    it.each([
      ['Stop', true],
      ['the run over on the board', false],
    ])('its identifier never read, then %s: kept with its report', async (_, byStop) => {
      // The order of checks matters: while the identifier cannot be read nothing is settled, and
      // only the end of the run forces a choice. It falls on keeping, as a doubtful record can
      // still be deleted while an undone one is lost.
      const calls: string[] = [];
      const { board, controller, reportsAt } = setUp({
        answer: true,
        interruptedStart: {
          confirm: () => calls.push('confirm'),
          abandon: () => calls.push('abandon'),
        },
      });
      const read = board.central.read;
      board.central.read = async (c) => {
        if (c.uuid === idCh.uuid) throw new BleError('GATT operation failed');
        return read(c);
      };
      await vi.advanceTimersByTimeAsync(4500);
      expect(calls).toEqual([]);
      if (byStop) await controller.stop();
      else board.values.set(statusCh.uuid, [0]);
      await vi.advanceTimersByTimeAsync(2000);
      expect(reportsAt()).toHaveLength(1);
      expect(calls).toEqual(['confirm']);
    });
  });

  describe('after a reload mid-run', () => {
    it('continues the clock from the record instead of starting again at 0', async () => {
      const { controller, updates } = setUp({ recordSeconds: 40 });
      await vi.advanceTimersByTimeAsync(2500);
      expect(controller.getSnapshot().elapsedSeconds).toBe(42);
      // The first update, at 2000 ms, writes 40 + 2 = 42, so the stored time never falls back
      // after a reload.
      expect(updates[0].time_seconds).toBe(42);
    });

    it("leaves when another record's run is over on the board: this run ended without it", async () => {
      const { board, updates, ends, reportsAt } = setUp();
      // Both values change before the first poll, which therefore finds status 0 under a foreign
      // identifier. That end belongs to the other record, so it is "lost" here and not "finished",
      // and the foreign report is not written.
      board.values.set(idCh.uuid, buildIdentifierFrame('screening-of-another-tab'));
      board.values.set(statusCh.uuid, [0]);
      await vi.advanceTimersByTimeAsync(2000);
      expect([updates, ends, reportsAt()]).toEqual([[], ['lost'], [2000]]);
    });

    it.each<[string, Bytes]>([
      ['another record id', buildIdentifierFrame('screening-of-another-tab')],
      ['an empty identifier', []],
    ])('with %s on the board writes no results and never stops that run', async (_, id) => {
      const { board, controller, updates, ends, reportsAt } = setUp({ answer: true });
      board.values.set(idCh.uuid, id);
      // The figures are good and would be written for a matching identifier, so the empty updates
      // come from the identifier check alone.
      board.values.set(reportCh.uuid, report(50, 3, 0));
      await vi.advanceTimersByTimeAsync(4500);
      expect(updates).toEqual([]);
      expect(controller.getSnapshot().boardRunsOtherRecord).toBe(true);
      // Stop may close this screen but must not send its frame, which would end the other record's
      // run on the board.
      await controller.stop();
      await vi.advanceTimersByTimeAsync(1000);
      expect(board.writes).toEqual([]);
      expect(updates).toEqual([]);
      // The run of this screen ended without its board.
      expect(ends).toEqual(['lost']);
      expect(reportsAt()).toHaveLength(1);
    });
  });
});
