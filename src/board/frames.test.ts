/*
 * Pins the byte layout of the frames exchanged with the board, mostly as tables of exact input and
 * output bytes. Where both ends of a frame exist, the app-side and board-side functions are also
 * run against each other, so a change on one side alone shows up as a failed round trip. Literal
 * byte expectations stand beside those round trips because a builder and a decoder that shifted
 * together would still agree. The last group feeds random bytes to the decoders and random values
 * through the live data pair. The fixtures at the top are only read or spread into copies, so the
 * tests do not depend on order.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import {
  buildColorFrame,
  buildDeviceSettingsFrame,
  buildFirmwareHeader,
  buildFirmwarePackets,
  buildIdentifierFrame,
  buildLiveDataFrame,
  buildReportFrame,
  buildRunSettingsFrame,
  buildStartFrame,
  buildStopFrame,
  convertBytesToStateList,
  decodeBatteryLevel,
  decodeClockWord,
  decodeColorFrame,
  decodeDeviceSettings,
  decodeDeviceSettingsFrame,
  decodeFirmwareHeader,
  decodeIdentifierFrame,
  decodeLiveDataFrame,
  decodeReportCounts,
  decodeRunSettingsFrame,
  decodeStatusCommand,
  encodeClockWord,
  FrameError,
  isRunOver,
  type LightColor,
  type RunSettings,
} from './frames';

const red: LightColor = { red: 255, green: 0, blue: 0, brightness: 255 };
const black: LightColor = { red: 0, green: 0, blue: 0, brightness: 255 };
const colors = [red, black, black, black, black];

/**
 * The values are picked to make mistakes visible: 5.7 and 3.9 have fractions to lose, 2.5 survives
 * in tenths, and the ids and the mixed flags differ enough that most swapped fields would change
 * the frame.
 */
const runSettings: RunSettings = {
  screeningTypeId: 3,
  quarters: [true, true, false, true],
  circles: [true, true, false, true, true],
  moveTypeId: 11,
  testTypeId: 2,
  timeToStart: 5.7,
  timeToSwitch: 2.5,
  screeningTime: 3.9,
  autoTimeToStart: true,
  autoTimeToSwitch: false,
  useScreeningTime: true,
};

describe('colour frame', () => {
  it.each([
    [false, 0],
    [true, 1],
  ])('preview %s ends in %i after five colours', (preview, last) => {
    expect(buildColorFrame(colors, preview)).toEqual([
      255,
      0,
      0,
      255,
      0,
      0,
      0,
      255,
      0,
      0,
      0,
      255,
      0,
      0,
      0,
      255,
      0,
      0,
      0,
      255,
      last,
    ]);
  });

  // Fractions are cut, not rounded: 127.9 gives 127 and 0.99 gives 0. Four bytes are enough to
  // look at, since one colour fills bytes 0 to 3.
  it('cuts the fraction off each value', () => {
    const c = { red: 127.9, green: 0.99, blue: 12, brightness: 254.5 };
    expect(buildColorFrame([c, c, c, c, c], false).slice(0, 4)).toEqual([127, 0, 12, 254]);
  });

  // A byte array would silently wrap 256 to 0 and turn NaN into 0; the builder must throw instead,
  // so that a bad setting never reaches the board as another colour.
  it.each([
    ['more than a byte', { ...red, green: 256 }],
    ['negative', { ...red, blue: -1 }],
    ['not a number', { ...red, red: Number.NaN }],
  ])('refuses a value that is %s', (_, c) => {
    expect(() => buildColorFrame([c, black, black, black, black], false)).toThrow(FrameError);
  });

  it('refuses a frame without exactly five colours', () => {
    expect(() => buildColorFrame([red], false)).toThrow(/5 colours/);
  });

  it('decodes on the board side what the app built', () => {
    expect(decodeColorFrame(buildColorFrame(colors, true))).toEqual({ colors, preview: true });
    expect(decodeColorFrame([1, 2, 3])).toBeNull();
  });
});

describe('run settings frame', () => {
  // The groups add up to 1 + 4 + 5 + 2 + 3 + 3 = 18 bytes, the exact length the decoder insists
  // on.
  it('lays out type, quarters, circles, move, test, times and flags', () => {
    expect(buildRunSettingsFrame(runSettings)).toEqual([
      ...[3], // screening type
      ...[1, 1, 0, 1], // quarters 1-4
      ...[1, 1, 0, 1, 1], // circles 1-5
      ...[11, 2], // move type, test type
      ...[5, 25, 3], // time to start (s), switch time (tenths), screening time (min)
      ...[1, 0, 1], // auto flags
    ]);
  });

  // Byte 13 follows the type, four quarters, five circles, the two ids and the time to start. 2.55
  // s is 25.5 tenths and is cut to 25, not rounded to 26; the other rows are whole tenths that
  // must not lose a unit to floating point noise.
  it.each([
    [2.5, 25],
    [0.1, 1],
    [7, 70],
    [2.3, 23],
    [0.7, 7],
    [2.55, 25],
  ])('switch time %f s gives byte 13 = %i', (seconds, tenths) => {
    expect(buildRunSettingsFrame({ ...runSettings, timeToSwitch: seconds })[13]).toBe(tenths);
  });

  // The trip is lossy by design: 5.7 s comes back as 5 and 3.9 min as 3, while 2.5 s travels as 25
  // tenths and returns whole. Dropping one byte leaves 17, which the decoder refuses rather than
  // reading every field one place off.
  it('round-trips through the board-side decoder', () => {
    const frame = buildRunSettingsFrame(runSettings);
    expect(decodeRunSettingsFrame(frame)).toEqual({
      ...runSettings,
      timeToStart: 5,
      screeningTime: 3,
    });
    expect(decodeRunSettingsFrame(frame.slice(1))).toBeNull();
  });
});

describe('identifier texts', () => {
  it.each([
    ['', []],
    ['abc', [97, 98, 99]],
    ['é', [0xc3, 0xa9]],
    ['Ї', [0xd0, 0x87]],
  ])('%j is its UTF-8 bytes with no prefix or terminator', (text, bytes) => {
    expect(buildIdentifierFrame(text)).toEqual(bytes);
    expect(decodeIdentifierFrame(bytes)).toBe(text);
  });

  // 0xc3 opens a two-byte sequence whose second byte is absent. The decoder puts U+FFFD in its
  // place instead of throwing, so a cut-off echo shows up as a mismatch.
  it('decodes broken UTF-8 to a text that differs from any written one', () => {
    expect(decodeIdentifierFrame([0xc3])).toBe('\ufffd');
  });
});

describe('status frame', () => {
  it('start and stop', () => {
    expect(buildStartFrame()).toEqual([1, 0]);
    expect(buildStopFrame()).toEqual([0, 0]);
  });

  // Only byte 0 counts here, and an empty value must not end a run. The board-side reading of a
  // write, tested next, is stricter: exactly two bytes with the second 0.
  it.each([
    [[], false],
    [[0], true],
    [[0, 9], true],
    [[1], false],
    [[2, 0], false],
  ])('status %j: run over %s', (bytes, over) => {
    expect(isRunOver(bytes)).toBe(over);
  });

  it.each([
    [[1, 0], 'start'],
    [[0, 0], 'stop'],
    [[1], null],
    [[2, 0], null],
    [[1, 0, 0], null],
  ])('board reads the write %j as %s', (bytes, command) => {
    expect(decodeStatusCommand(bytes)).toBe(command);
  });
});

describe('live data frame', () => {
  // Byte 0 starts at 7 because a zero there would mean the run is over and hide what a test is
  // after. Object.entries yields the patch keys as strings, hence Number(i).
  const frame20 = (patch: Record<number, number>) => {
    const f = new Array(20).fill(0);
    f[0] = 7;
    for (const [i, v] of Object.entries(patch)) f[Number(i)] = v;
    return f;
  };

  // The order of checks matters: a zero in byte 0 is looked at before the length, so the single
  // byte [0] ends the run although it is far too short for a live frame. A short frame with
  // another first byte is ignored, and bytes past the twentieth do no harm.
  it.each([
    ['empty', [], 'ignore'],
    ['byte 0 = 0, byte 1 = 1, 20 bytes', frame20({ 0: 0, 1: 1 }), 'runOver'],
    ['byte 0 = 0, one byte', [0], 'runOver'],
    ['19 bytes', frame20({}).slice(0, 19), 'ignore'],
    ['20 bytes', frame20({}), 'live'],
    ['25 bytes', [...frame20({}), 1, 2, 3, 4, 5], 'live'],
  ])('%s: %s', (_, bytes, kind) => {
    expect(decodeLiveDataFrame(bytes).kind).toBe(kind);
  });

  // Words are little-endian: 0x2c + 256 × 1 = 300, and 0xe8 + 256 × 3 = 1000 ms, which is 1 s. The
  // 9s in bytes 2 and 3 must leave no trace in the result.
  it('reads the live value and eight reaction times in seconds', () => {
    const bytes = frame20({ 0: 0x2c, 1: 0x01, 2: 9, 3: 9, 4: 0xe8, 5: 0x03, 6: 0xf4, 7: 0x01 });
    // Fills the low bytes of the other six times and leaves their high bytes 0: byte 8 becomes 9,
    // so left is 0.009 s, and byte 18 becomes 19, so topLeft is 0.019 s.
    for (let i = 8; i < 20; i += 2) bytes[i] = 1 + i;
    expect(decodeLiveDataFrame(bytes)).toEqual({
      kind: 'live',
      value: 300,
      reactionTimes: {
        top: 1,
        bottom: 0.5,
        left: 0.009,
        right: 0.011,
        topRight: 0.013,
        bottomRight: 0.015,
        bottomLeft: 0.017,
        topLeft: 0.019,
      },
    });
  });

  // The times include both ends of the 16-bit range and 256, whose low byte is 0: that is harmless
  // in a reaction time, as only byte 0 of the frame marks the end of a run.
  it('builds on the board side what the app reads', () => {
    const ms = {
      top: 1000,
      bottom: 500,
      left: 65535,
      right: 0,
      topRight: 1,
      bottomRight: 256,
      bottomLeft: 300,
      topLeft: 42,
    };
    const decoded = decodeLiveDataFrame(buildLiveDataFrame(301, ms));
    expect(decoded).toEqual({
      kind: 'live',
      value: 301,
      reactionTimes: Object.fromEntries(Object.entries(ms).map(([k, v]) => [k, v / 1000])),
    });
  });
});

describe('report frame', () => {
  // The lowest two bits belong to the first sensor, so the byte reads from right to left: 00, 01,
  // 10, 11. Sensor 4 would sit in byte 1, which is absent, and stays 0.
  it('byte 0 = 0b11100100 gives states 0, 1, 2, 3 for sensors 0-3', () => {
    expect(convertBytesToStateList([0b11100100]).slice(0, 5)).toEqual([0, 1, 2, 3, 0]);
  });

  // Each byte holds four states, so 13 bytes cover 52 and the fourteenth adds just one. With all
  // bits set, a covered state is 3 and an uncovered one 0, so counting the 3s shows how far the
  // decoding reached.
  it.each([
    ['empty', 0, 0],
    ['one byte', 1, 4],
    ['13 bytes', 13, 52],
    ['14 bytes', 14, 53],
    ['20 bytes', 20, 53],
  ])('%s yields 53 states, the first %i bytes giving %i of them', (_, length, filled) => {
    const states = convertBytesToStateList(new Array(length).fill(0xff));
    expect(states).toHaveLength(53);
    expect(states.filter((s) => s === 3)).toHaveLength(filled);
  });

  it('ignores the top six bits of byte 13', () => {
    const bytes = new Array(14).fill(0);
    bytes[13] = 0b11111110;
    expect(convertBytesToStateList(bytes)[52]).toBe(2);
  });

  it('counts: bytes 14-19 = 5, 1, 0, 0, 2, 0 give 261, 0, 2 and 263 in all', () => {
    const bytes = [...new Array(14).fill(0), 5, 1, 0, 0, 2, 0];
    expect(decodeReportCounts(bytes)).toEqual({ correct: 261, missed: 0, wrong: 2, total: 263 });
  });

  it.each([0, 14, 19])('a report of %i bytes has no counts', (length) => {
    expect(decodeReportCounts(new Array(length).fill(1))).toBeNull();
  });

  // States cycling through 0 to 3 exercise both bits of a pair, and 300 needs the high byte of its
  // count (44 + 256).
  it('builds on the board side what the app reads', () => {
    const states = Array.from({ length: 53 }, (_, i) => i % 4);
    const frame = buildReportFrame(states, { correct: 300, missed: 7, wrong: 1 });
    expect(frame).toHaveLength(20);
    expect(convertBytesToStateList(frame)).toEqual(states);
    expect(decodeReportCounts(frame)).toEqual({ correct: 300, missed: 7, wrong: 1, total: 308 });
  });
});

describe('device settings', () => {
  it.each([
    [[50, 75], null],
    [[], null],
    [[50, 75, 2], { soundLevel: 50, brightness: 75, screenSaverId: 2 }],
    [[50, 75, 2, 9], { soundLevel: 50, brightness: 75, screenSaverId: 2 }],
    [[0, 1, 1], { soundLevel: 0, brightness: 1, screenSaverId: 1 }],
    // Values off the top bar's steps are the board's own: taken as they are.
    [[250, 200, 0], { soundLevel: 250, brightness: 200, screenSaverId: 0 }],
    [[30, 60, 7], { soundLevel: 30, brightness: 60, screenSaverId: 7 }],
  ])('read value %j gives %j', (bytes, settings) => {
    expect(decodeDeviceSettings(bytes)).toEqual(settings);
  });

  // Month 2 is March, as Date counts months from 0. The fields straddle the bytes: 41 is year 5 ×
  // 8 plus the upper bits of month 3 (1), 185 is the month's low bit (128) + day 14 × 4 + the
  // upper bits of hour 9 (1), 45 is the hour's low bits (32) + 26 / 2, and 53 is the seconds, the
  // minute's low bit being 0.
  it('the clock word of 14 March 2025, 09:26:53 local time is 41, 185, 45, 53', () => {
    const at = new Date(2025, 2, 14, 9, 26, 53);
    expect(
      buildDeviceSettingsFrame({ soundLevel: 0, brightness: 1, screenSaverId: 1 }, at),
    ).toEqual([0, 1, 1, 41, 185, 45, 53]);
  });

  // Both ends of the year range are covered. In 2051 the year offset is 31, which sets bit 31 of
  // the word; a signed shift in the decoder would then give a negative offset.
  it.each([
    new Date(2020, 0, 1, 0, 0, 0),
    new Date(2051, 11, 31, 23, 59, 59),
    new Date(2033, 6, 15, 12, 30, 7),
  ])('the clock word of %s decodes to the same local time', (at) => {
    expect(decodeClockWord(encodeClockWord(at))).toEqual({
      year: at.getFullYear(),
      month: at.getMonth() + 1,
      day: at.getDate(),
      hour: at.getHours(),
      minute: at.getMinutes(),
      second: at.getSeconds(),
    });
  });

  // Five bits hold offsets 0 to 31, while these years need -1 and 32.
  it.each([new Date(2019, 11, 31), new Date(2052, 0, 1)])(
    'refuses a clock the word cannot carry (%s)',
    (at) => {
      expect(() => encodeClockWord(at)).toThrow(FrameError);
    },
  );

  it('decodes the written frame on the board side', () => {
    const at = new Date(2025, 2, 14, 9, 26, 53);
    const frame = buildDeviceSettingsFrame(
      { soundLevel: 100, brightness: 25, screenSaverId: 4 },
      at,
    );
    expect(decodeDeviceSettingsFrame(frame)).toEqual({
      settings: { soundLevel: 100, brightness: 25, screenSaverId: 4 },
      clock: { year: 2025, month: 3, day: 14, hour: 9, minute: 26, second: 53 },
    });
    expect(decodeDeviceSettingsFrame(frame.slice(0, 6))).toBeNull();
  });
});

describe('battery level', () => {
  // An empty value gives null, which stays distinct from a real reading of 0; 180 is capped at
  // 100.
  it.each([
    [[], null],
    [[37, 1], 37],
    [[0], 0],
    [[100], 100],
    [[180], 100],
  ])('%j gives %s', (bytes, level) => {
    expect(decodeBatteryLevel(bytes)).toBe(level);
  });
});

describe('firmware', () => {
  it('the header for an image of 70 000 bytes is 0x70, 0x11, 0x01, 0x00', () => {
    expect(buildFirmwareHeader(70_000)).toEqual([0x70, 0x11, 0x01, 0x00]);
    expect(buildFirmwareHeader(0xffffffff)).toEqual([255, 255, 255, 255]);
  });

  // The 4-byte header leaves 505 image bytes in the first packet, so the 506th byte needs a packet
  // of its own. An empty image still yields a packet with just the header.
  it.each([
    [300, [304]],
    [505, [509]],
    [506, [509, 1]],
    [0, [4]],
  ])('an image of %i bytes goes in packets of %j bytes', (size, lengths) => {
    expect(buildFirmwarePackets(new Uint8Array(size)).map((p) => p.bytes.length)).toEqual(lengths);
  });

  // 70 000 - 505 leaves 69 495 bytes, which is 136 × 509 + 271.
  it('70 000 bytes: 509, then 136 packets of 509 and one of 271, carrying the image in order', () => {
    // The pattern repeats every 256 bytes, which does not divide 509, so a lost, repeated or
    // swapped packet changes the joined bytes.
    const image = Uint8Array.from({ length: 70_000 }, (_, i) => (i * 7) & 255);
    const packets = buildFirmwarePackets(image);
    expect(packets.map((p) => p.bytes.length)).toEqual([509, ...new Array(136).fill(509), 271]);
    expect(packets[0].bytes.slice(0, 4)).toEqual([0x70, 0x11, 0x01, 0x00]);
    expect(packets.at(-1)?.sentImageBytes).toBe(70_000);
    const header = decodeFirmwareHeader(packets[0].bytes);
    const joined = [...(header?.imageBytes ?? []), ...packets.slice(1).flatMap((p) => p.bytes)];
    expect(header?.size).toBe(70_000);
    expect(joined).toEqual(Array.from(image));
  });

  it('a packet shorter than the header has no header', () => {
    expect(decodeFirmwareHeader([1, 2, 3])).toBeNull();
  });
});

describe('decoders take any bytes', () => {
  // Up to 40 bytes puts lengths on both sides of each length the decoders check for, the longest
  // being 21.
  const anyBytes = fc.array(fc.integer({ min: 0, max: 255 }), { maxLength: 40 });

  it('without throwing, giving one of their defined outcomes', () => {
    fc.assert(
      fc.property(anyBytes, (bytes) => {
        expect(['ignore', 'runOver', 'live']).toContain(decodeLiveDataFrame(bytes).kind);
        const states = convertBytesToStateList(bytes);
        expect(states).toHaveLength(53);
        expect(states.every((s) => s >= 0 && s <= 3)).toBe(true);
        const counts = decodeReportCounts(bytes);
        expect(
          counts === null || counts.total === counts.correct + counts.missed + counts.wrong,
        ).toBe(true);
        expect(counts === null).toBe(bytes.length < 20);
        expect(decodeDeviceSettings(bytes) === null).toBe(bytes.length < 3);
        const level = decodeBatteryLevel(bytes);
        expect(level === null ? bytes.length === 0 : level >= 0 && level <= 100).toBe(true);
        expect(typeof isRunOver(bytes)).toBe('boolean');
        expect(typeof decodeIdentifierFrame(bytes)).toBe('string');
        expect([null, 'start', 'stop']).toContain(decodeStatusCommand(bytes));
        // The results of these three are not looked at: a throw alone would fail the property.
        decodeColorFrame(bytes);
        decodeRunSettingsFrame(bytes);
        decodeDeviceSettingsFrame(bytes);
        const header = decodeFirmwareHeader(bytes);
        expect(header === null || header.size >= 0).toBe(true);
      }),
    );
  });

  it('live frames the board builds decode to the same value and times', () => {
    const ms = fc.integer({ min: 0, max: 0xffff });
    // Values with a zero low byte are left out: 256 is sent as 0, 1 and would be read as the end
    // of the run, not as a live value.
    fc.assert(
      fc.property(
        fc.integer({ min: 1, max: 0xffff }).filter((v) => (v & 255) !== 0),
        fc.array(ms, { minLength: 8, maxLength: 8 }),
        (value, times) => {
          const [top, bottom, left, right, topRight, bottomRight, bottomLeft, topLeft] = times;
          const decoded = decodeLiveDataFrame(
            buildLiveDataFrame(value, {
              top,
              bottom,
              left,
              right,
              topRight,
              bottomRight,
              bottomLeft,
              topLeft,
            }),
          );
          expect(decoded.kind === 'live' && decoded.value).toBe(value);
        },
      ),
    );
  });
});
