/*
 * Exercises the simulated board without any Bluetooth: bytes are written to and read from a
 * BoardModel by characteristic UUID, and its state is inspected directly. Replies come back
 * synchronously as a tagged value, so a read that hangs on a device is here the reply kind
 * "noAnswer". Frames are made and decoded with the app's own frame functions, which ties the model
 * to the format the app speaks. The run tests drive the model's timers with a fake clock, and a
 * run begins by writing settings first and then [1, 0] to the status characteristic.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  buildColorFrame,
  buildDeviceSettingsFrame,
  buildFirmwarePackets,
  buildRunSettingsFrame,
  convertBytesToStateList,
  decodeLiveDataFrame,
  decodeReportCounts,
  type RunSettings,
} from '../frames';
import { boardCharacteristics as bc, boardProfile } from '../gattProfile';
import { BoardModel, defaultRunSettings, type GattReply, sensorsInUse } from './boardModel';

/**
 * Unwraps an accepted reply and throws on the other kinds. Wrapping a write in it is therefore an
 * assertion in itself, and the thrown text carries the whole reply.
 */
const ok = <T>(reply: GattReply<T>): T => {
  if (reply.kind !== 'ok') throw new Error(`expected an answer, got ${JSON.stringify(reply)}`);
  return reply.value;
};

const black = { red: 0, green: 0, blue: 0, brightness: 255 };

describe('services', () => {
  it('lists the six services in the board order with every characteristic', () => {
    const services = new BoardModel().services();
    // The model reports its UUIDs in lower case, so the profile's short forms must be lowered
    // before comparing: "180F" is listed as "180f".
    expect(services.map((s) => s.uuid)).toEqual(boardProfile.map((s) => s.uuid.toLowerCase()));
    expect(services.flatMap((s) => s.characteristics)).toHaveLength(11);
  });

  // The two counts are services left, then characteristics left. Dropping the settings service
  // takes its four characteristics along, 11 - 4 = 7; dropping one characteristic keeps all six
  // services and leaves 10.
  it.each([
    ['a missing service', { missingServices: [bc.settings.serviceUuid] }, 5, 7],
    ['a missing characteristic', { missingCharacteristics: [bc.screeningId.uuid] }, 6, 10],
    ['no Battery Service', { missingServices: ['180F'] }, 5, 10],
    ['no Device Information Service', { missingServices: ['180A'] }, 5, 10],
  ])('leaves out %s', (_, faults, serviceCount, characteristicCount) => {
    const services = new BoardModel({ faults }).services();
    expect(services).toHaveLength(serviceCount);
    expect(services.flatMap((s) => s.characteristics)).toHaveLength(characteristicCount);
  });
});

describe('reads and writes', () => {
  it('reads back what was written', () => {
    const board = new BoardModel();
    const frame = buildColorFrame([black, black, black, black, black], true);
    ok(board.write(bc.color.uuid, frame));
    expect(ok(board.read(bc.color.uuid))).toEqual(frame);
    ok(board.write(bc.screeningId.uuid, [97, 98]));
    expect(ok(board.read(bc.screeningId.uuid))).toEqual([97, 98]);
  });

  it('answers a read-back that differs by one byte when told to', () => {
    // The fault is given in upper case while the reads and writes below use lower case, so this
    // also checks that fault UUIDs match regardless of case.
    const board = new BoardModel({ faults: { readBackDiffers: [bc.settings.uuid.toUpperCase()] } });
    const frame = buildRunSettingsFrame(defaultRunSettings);
    ok(board.write(bc.settings.uuid, frame));
    const read = ok(board.read(bc.settings.uuid));
    // The length is checked separately because the filter below walks only the bytes that were
    // read and would not notice missing ones at the end.
    expect(read).toHaveLength(frame.length);
    expect(read.filter((b, i) => b !== frame[i])).toHaveLength(1);
  });

  it.each([
    ['failing read', { failingReads: [bc.color.uuid] }, 'read', 'error'],
    ['hanging read', { hangingReads: [bc.color.uuid] }, 'read', 'noAnswer'],
    ['failing write', { failingWrites: [bc.color.uuid] }, 'write', 'error'],
    ['hanging write', { hangingWrites: [bc.color.uuid] }, 'write', 'noAnswer'],
  ] as const)('a %s', (_, faults, op, kind) => {
    const board = new BoardModel();
    board.setFaults(faults);
    const frame = buildColorFrame([black, black, black, black, black], false);
    const reply = op === 'read' ? board.read(bc.color.uuid) : board.write(bc.color.uuid, frame);
    expect(reply.kind).toBe(kind);
    // Empty lists lift the faults on the same board. The read that follows shows that a failed or
    // unanswered operation does not leave the model stuck.
    board.setFaults({ failingReads: [], hangingReads: [], failingWrites: [], hangingWrites: [] });
    expect(board.read(bc.color.uuid).kind).toBe('ok');
  });

  // A refusal is an "error" reply, not an exception. The cases cover wrong lengths, an unknown
  // status, a characteristic without write access and a number above 255.
  it.each([
    ['a colour frame of 20 bytes', bc.color.uuid, new Array(20).fill(0)],
    ['a run settings frame of 17 bytes', bc.settings.uuid, new Array(17).fill(1)],
    ['a status of [2, 0]', bc.status.uuid, [2, 0]],
    ['a device settings frame of 3 bytes', bc.deviceSettings.uuid, [0, 50, 1]],
    ['a write to the report', bc.screeningReport.uuid, [1]],
    ['a value that is not a byte', bc.screeningId.uuid, [256]],
  ])('refuses %s', (_, uuid, value) => {
    expect(new BoardModel().write(uuid, value).kind).toBe('error');
  });

  it('refuses a read of the write-only firmware characteristic', () => {
    expect(new BoardModel().read(bc.firmwareUpdate.uuid).kind).toBe('error');
  });
});

describe('device settings and battery', () => {
  it('answers its settings and takes a 7-byte write with the clock', () => {
    const board = new BoardModel({ deviceSettingsValue: [50, 75, 2] });
    expect(ok(board.read(bc.deviceSettings.uuid))).toEqual([50, 75, 2]);
    // Date counts months from zero, so 2 is March and the board must report month 3.
    const at = new Date(2025, 2, 14, 9, 26, 53);
    ok(
      board.write(
        bc.deviceSettings.uuid,
        buildDeviceSettingsFrame({ soundLevel: 100, brightness: 0, screenSaverId: 4 }, at),
      ),
    );
    // The write carries settings and clock, but a read gives back just the three settings bytes;
    // the clock is visible through lastClock.
    expect(ok(board.read(bc.deviceSettings.uuid))).toEqual([100, 0, 4]);
    expect(board.lastClock).toEqual({
      year: 2025,
      month: 3,
      day: 14,
      hour: 9,
      minute: 26,
      second: 53,
    });
  });

  // A two-byte value is still served raw to a reader, while the decoded deviceSettings becomes
  // null instead of a partly filled object.
  it('can hold a short settings value', () => {
    const board = new BoardModel({ deviceSettingsValue: [50, 75] });
    expect(ok(board.read(bc.deviceSettings.uuid))).toEqual([50, 75]);
    expect(board.deviceSettings).toBeNull();
  });

  it('notifies battery values, the empty one included', () => {
    const board = new BoardModel({ batteryLevel: 64 });
    const seen: unknown[] = [];
    board.onNotification((uuid, value) => seen.push([uuid, value]));
    expect(ok(board.read('2A19'))).toEqual([64]);
    board.setBatteryLevel(37);
    board.setBatteryValue([]);
    // The initial 64 is absent because the listener hears changes, not the value already held.
    // UUIDs arrive in lower case even though the read above used "2A19".
    expect(seen).toEqual([
      ['2a19', [37]],
      ['2a19', []],
    ]);
  });

  it('tells its transports when it drops the connection', () => {
    const board = new BoardModel();
    const lost = vi.fn();
    board.onDisconnect(lost);
    board.dropConnection();
    expect(lost).toHaveBeenCalledOnce();
  });
});

describe('sensors in use', () => {
  const all4 = [true, true, true, true];
  const all5 = [true, true, true, true, true];
  const none4 = [false, false, false, false];
  // The counts follow from the layout. The centre is one sensor and needs no quarter; each of the
  // four axes has one sensor on each of circles 2 to 5; a quarter adds 2, 2, 2 and 3 on those
  // circles. One quarter gives 1 + 2 × 4 + 9 = 18, and quarters 1 and 3 touch all four axes: 1 +
  // 16 + 18 = 35.
  it.each([
    ['the whole board', all4, all5, 53],
    ['the centre alone', all4, [true, false, false, false, false], 1],
    ['no quarter: the centre only', none4, all5, 1],
    ['quarter 1 with its two axes', [true, false, false, false], all5, 18],
    ['quarters 1 and 3: all four axes', [true, false, true, false], all5, 35],
    ['the outer ring', all4, [false, false, false, false, true], 16],
  ])('%s', (_, quarters, circles, count) => {
    expect(sensorsInUse(quarters, circles)).toHaveLength(count);
  });

  // Circle 1 is off, so the centre, which the other cases count, is not in the list. The
  // comparison also fixes the order of the result as ascending.
  it('quarter 1 on circle 2 lights its two sensors and the two axes beside it', () => {
    expect(sensorsInUse([true, false, false, false], [false, true, false, false, false])).toEqual([
      1, 5, 9, 13,
    ]);
  });
});

describe('a run', () => {
  // The fake clock must be in place before a run starts, or the model would schedule its work on
  // real timers that advanceTimersByTime cannot move.
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  const settings: RunSettings = {
    ...defaultRunSettings,
    quarters: [true, true, false, false],
    circles: [false, true, true, false, false],
    testTypeId: 2,
    timeToStart: 1,
    timeToSwitch: 0.5,
    screeningTime: 2,
  };

  // Subscribes before starting, so that no early frame is lost, and writes the settings before the
  // status, since the run takes the set-up in force when it starts.
  const startedBoard = (
    s: RunSettings = settings,
    timing = { msPerSecond: 1000, liveIntervalMs: 1000 },
  ) => {
    const board = new BoardModel({ timing, seed: 7 });
    const live: number[][] = [];
    // Strict equality is enough here because the model notifies lower-case UUIDs and this constant
    // is lower case too.
    board.onNotification((uuid, value) => {
      if (uuid === bc.screeningData.uuid) live.push(value);
    });
    ok(board.write(bc.settings.uuid, buildRunSettingsFrame(s)));
    ok(board.write(bc.status.uuid, [1, 0]));
    return { board, live };
  };

  // Compares the report bytes a client would read with the model's own tally. Sensors outside the
  // set-up must stay 0, and each activation so far must be counted as either correct or missed;
  // wrong presses are tallied apart from these. It holds during a run as well as after it.
  const expectConsistentReport = (board: BoardModel) => {
    const report = ok(board.read(bc.screeningReport.uuid));
    const states = convertBytesToStateList(report);
    const counts = decodeReportCounts(report)!;
    const inUse = new Set(board.run.sensorsInUse);
    states.forEach((state, i) => {
      if (!inUse.has(i)) expect(state).toBe(0);
    });
    expect(counts.correct + counts.missed).toBe(board.run.activations);
    expect(board.run.activations).toBeLessThanOrEqual(board.run.plannedActivations);
    expect(counts.wrong).toBe(board.run.wrong);
    return counts;
  };

  it('starts on [1, 0], notifies live data and keeps its report consistent', () => {
    const { board, live } = startedBoard();
    expect(ok(board.read(bc.status.uuid))).toEqual([1]);
    // Quarters 1 and 2 on circles 2 and 3: four sensors each, and two on each of three axes.
    expect(board.run.sensorsInUse).toHaveLength(14);
    // Two activations for each of the 14 sensors.
    expect(board.run.plannedActivations).toBe(28);
    vi.advanceTimersByTime(6_000);
    expect(live.length).toBe(6);
    for (const frame of live) expect(decodeLiveDataFrame(frame).kind).toBe('live');
    const counts = expectConsistentReport(board);
    // One activation at 1 s (timeToStart) and another each 0.5 s (timeToSwitch) up to and
    // including 6 s make 11.
    expect(counts.correct + counts.missed).toBe(11);
  });

  it('ends when every planned press is done, with status 0 and a last notification', () => {
    const { board, live } = startedBoard();
    // 28 activations 0.5 s apart take about 15 s, far below the screening time of 2 minutes, so
    // the run ends by completion and not by time.
    vi.advanceTimersByTime(60_000);
    expect(board.run.endedBy).toBe('allDone');
    expect(ok(board.read(bc.status.uuid))).toEqual([0]);
    expect(decodeLiveDataFrame(live.at(-1)!).kind).toBe('runOver');
    expect(expectConsistentReport(board).correct + board.run.missed).toBe(28);
    const before = live.length;
    vi.advanceTimersByTime(10_000);
    expect(live.length).toBe(before);
  });

  it('ends when the screening time is over', () => {
    // The screening time is in minutes: 1 means 60,000 ms at this pace. With 7 s between
    // activations only about nine fit in, so time runs out first, and the two advances pin the end
    // to the exact millisecond.
    const { board } = startedBoard({ ...settings, timeToSwitch: 7, screeningTime: 1 });
    vi.advanceTimersByTime(59_999);
    expect(board.run.running).toBe(true);
    vi.advanceTimersByTime(1);
    expect(board.run.endedBy).toBe('time');
    expect(ok(board.read(bc.status.uuid))).toEqual([0]);
    expectConsistentReport(board);
  });

  it('stops on [0, 0] without a run-over notification', () => {
    const { board, live } = startedBoard();
    vi.advanceTimersByTime(3_000);
    ok(board.write(bc.status.uuid, [0, 0]));
    expect(ok(board.read(bc.status.uuid))).toEqual([0]);
    expect(board.run.endedBy).toBe('stopped');
    // A client that stops the run itself gets no closing frame, unlike the run that finishes on
    // its own.
    expect(live.every((f) => decodeLiveDataFrame(f).kind === 'live')).toBe(true);
    expectConsistentReport(board);
  });

  it('runs the default set-up when no settings were written, at any pace', () => {
    const board = new BoardModel({ timing: { msPerSecond: 1, liveIntervalMs: 5 } });
    ok(board.write(bc.status.uuid, [1, 0]));
    expect(board.run.sensorsInUse).toHaveLength(53);
    // At 1 ms per board second, 60 ms stand for a full minute, by which the default screening time
    // is over.
    vi.advanceTimersByTime(60);
    expect(board.run.running).toBe(false);
    expect(board.run.endedBy).toBe('time');
  });
});

describe('firmware receiver', () => {
  // 70,000 does not fit in 16 bits, so the size in the header needs more than two bytes. The
  // pattern repeats after 256 bytes, out of step with the 509-byte packet limit, so swapped
  // packets would show up in the comparison.
  const image = Uint8Array.from({ length: 70_000 }, (_, i) => (i * 13) & 255);

  it('takes the packets of an image and keeps it when the bytes add up to the header size', () => {
    const board = new BoardModel();
    for (const p of buildFirmwarePackets(image)) ok(board.write(bc.firmwareUpdate.uuid, p.bytes));
    expect(board.firmware.state).toBe('complete');
    // 70,000 bytes at no more than 509 per packet: 137 packets hold 69,733, so a 138th is needed.
    expect(board.firmware.packets).toBe(138);
    expect(board.firmware.image).toEqual(image);
    // A second transfer starts again from its header.
    for (const p of buildFirmwarePackets(image.subarray(0, 300)))
      ok(board.write(bc.firmwareUpdate.uuid, p.bytes));
    expect(board.firmware.completedTransfers).toBe(2);
    expect(board.firmware.image).toHaveLength(300);
  });

  // The header is the image size in four bytes, lowest first, and data may follow in the same
  // packet. In the first case [1, 0, 0, 0, 9] announces one byte and delivers it, so the 8 is one
  // too many.
  it.each([
    ['more bytes than announced', [[1, 0, 0, 0, 9], [8]]],
    ['a first packet without a header', [[1, 0]]],
    ['a packet over 509 bytes', [[10, 0, 0, 0], new Array(510).fill(0)]],
  ])('refuses %s', (_, packets) => {
    const board = new BoardModel();
    const replies = packets.map((p) => board.write(bc.firmwareUpdate.uuid, p).kind);
    expect(replies.at(-1)).toBe('error');
    expect(board.firmware.state).toBe('failed');
  });

  it('drops an unfinished transfer when the connection ends', () => {
    const board = new BoardModel();
    const [first] = buildFirmwarePackets(image);
    ok(board.write(bc.firmwareUpdate.uuid, first.bytes));
    expect(board.firmware.state).toBe('receiving');
    board.connectionEnded();
    // This small image fits in one packet with its header. Had the old transfer survived, these
    // bytes would be taken as more of the 70,000-byte image instead of a new header.
    ok(board.write(bc.firmwareUpdate.uuid, buildFirmwarePackets([1, 2, 3])[0].bytes));
    expect(board.firmware.state).toBe('complete');
    expect(board.firmware.image).toEqual(Uint8Array.from([1, 2, 3]));
  });
});
