// Every frame the app and the board exchange: builders and decoders side by side. Pure: no I/O.
// The app's builders serve the app; the board-side builders and decoders serve the board model and
// the tests, so both ends of each frame are written once.
import type { Bytes } from './ble';

/** A frame that cannot be built, or a value that cannot be used; carries the bytes concerned. */
export class FrameError extends Error {
  constructor(
    message: string,
    readonly bytes: readonly number[] = [],
  ) {
    super(message);
    this.name = 'FrameError';
  }
}

// Settings are real numbers whose fraction is cut off; the small tolerance keeps float noise such as
// 2.3 × 10 = 22.999… from losing a whole unit.
function wholePart(value: number): number {
  return Math.trunc(value + (value >= 0 ? 1e-9 : -1e-9));
}

/** One frame byte from a setting; a value that does not fit a byte is refused, never wrapped. */
function toByte(value: number, what: string): number {
  const whole = wholePart(value);
  if (!Number.isFinite(whole) || whole < 0 || whole > 255)
    throw new FrameError(`${what} must lie in 0 to 255, got ${value}`);
  return whole === 0 ? 0 : whole;
}

const flag = (on: boolean): number => (on ? 1 : 0);
const u16 = (bytes: readonly number[], at: number): number => bytes[at] + 256 * bytes[at + 1];

// ---------------------------------------------------------------------------------------------
// Colour frame: five colours as red, green, blue, brightness, then the preview flag.

export interface LightColor {
  readonly red: number;
  readonly green: number;
  readonly blue: number;
  readonly brightness: number;
}

export const LIGHT_COLOR_COUNT = 5;
export const COLOR_FRAME_LENGTH = 21;

export function buildColorFrame(colors: readonly LightColor[], preview: boolean): Bytes {
  if (colors.length !== LIGHT_COLOR_COUNT)
    throw new FrameError(
      `The colour frame takes ${LIGHT_COLOR_COUNT} colours, got ${colors.length}`,
    );
  const frame: Bytes = [];
  colors.forEach((c, i) => {
    const name = `Colour ${i + 1}`;
    frame.push(
      toByte(c.red, `${name} red`),
      toByte(c.green, `${name} green`),
      toByte(c.blue, `${name} blue`),
      toByte(c.brightness, `${name} brightness`),
    );
  });
  frame.push(flag(preview));
  return frame;
}

export interface ColorFrame {
  readonly colors: readonly LightColor[];
  readonly preview: boolean;
}

/** Board side: the colours of a colour frame, or null when the frame has the wrong length. */
export function decodeColorFrame(bytes: readonly number[]): ColorFrame | null {
  if (bytes.length !== COLOR_FRAME_LENGTH) return null;
  const colors: LightColor[] = [];
  for (let i = 0; i < LIGHT_COLOR_COUNT; i++) {
    const [red, green, blue, brightness] = bytes.slice(4 * i, 4 * i + 4);
    colors.push({ red, green, blue, brightness });
  }
  return { colors, preview: bytes[20] === 1 };
}

// ---------------------------------------------------------------------------------------------
// Run settings frame.

/** The times of a run, as the set-up holds them and the frame carries them. */
export interface RunTimes {
  /** Seconds, 1–30. */
  readonly timeToStart: number;
  readonly autoTimeToStart: boolean;
  /** Seconds, 0.1–7; sent in tenths. */
  readonly timeToSwitch: number;
  readonly autoTimeToSwitch: boolean;
  /** Minutes, 1–10. */
  readonly screeningTime: number;
  readonly useScreeningTime: boolean;
}

export interface RunSettings extends RunTimes {
  readonly screeningTypeId: number;
  /** Quarters 1 to 4 in use (quarter 1 upper right, clockwise). */
  readonly quarters: readonly boolean[];
  /** Circles 1 to 5 in use (circle 1 the centre sensor, circle 5 the outer ring with corners). */
  readonly circles: readonly boolean[];
  readonly moveTypeId: number;
  /** 0 demo, 1 express, 2 standard, 3 extended. */
  readonly testTypeId: number;
}

export const QUARTER_COUNT = 4;
export const CIRCLE_COUNT = 5;
export const RUN_SETTINGS_FRAME_LENGTH = 18;

export function buildRunSettingsFrame(s: RunSettings): Bytes {
  if (s.quarters.length !== QUARTER_COUNT || s.circles.length !== CIRCLE_COUNT)
    throw new FrameError(
      `The run settings frame takes ${QUARTER_COUNT} quarter and ${CIRCLE_COUNT} circle flags`,
    );
  return [
    toByte(s.screeningTypeId, 'Screening type id'),
    ...s.quarters.map(flag),
    ...s.circles.map(flag),
    toByte(s.moveTypeId, 'Move type id'),
    toByte(s.testTypeId, 'Test type id'),
    toByte(s.timeToStart, 'Time to start'),
    toByte(wholePart(s.timeToSwitch * 10), 'Switch time in tenths'),
    toByte(s.screeningTime, 'Screening time'),
    flag(s.autoTimeToStart),
    flag(s.autoTimeToSwitch),
    flag(s.useScreeningTime),
  ];
}

/** Board side: the settings of a run settings frame, or null when the frame has the wrong length. */
export function decodeRunSettingsFrame(bytes: readonly number[]): RunSettings | null {
  if (bytes.length !== RUN_SETTINGS_FRAME_LENGTH) return null;
  const on = (b: number) => b !== 0;
  return {
    screeningTypeId: bytes[0],
    quarters: bytes.slice(1, 5).map(on),
    circles: bytes.slice(5, 10).map(on),
    moveTypeId: bytes[10],
    testTypeId: bytes[11],
    timeToStart: bytes[12],
    timeToSwitch: bytes[13] / 10,
    screeningTime: bytes[14],
    autoTimeToStart: on(bytes[15]),
    autoTimeToSwitch: on(bytes[16]),
    useScreeningTime: on(bytes[17]),
  };
}

// ---------------------------------------------------------------------------------------------
// Identifier texts: UTF-8, no length prefix, no terminator.

export function buildIdentifierFrame(text: string): Bytes {
  return Array.from(new TextEncoder().encode(text));
}

/** Invalid UTF-8 becomes U+FFFD, so a damaged echo never equals the text written. */
export function decodeIdentifierFrame(bytes: readonly number[]): string {
  return new TextDecoder('utf-8', { fatal: false }).decode(Uint8Array.from(bytes));
}

// ---------------------------------------------------------------------------------------------
// Status frame.

export function buildStartFrame(): Bytes {
  return [1, 0];
}

export function buildStopFrame(): Bytes {
  return [0, 0];
}

/** A status value read from the board says the run is over; an empty value says nothing. */
export function isRunOver(status: readonly number[]): boolean {
  return status.length > 0 && status[0] === 0;
}

export type StatusCommand = 'start' | 'stop';

/** Board side: what a status write asks for, or null for anything but [1, 0] and [0, 0]. */
export function decodeStatusCommand(bytes: readonly number[]): StatusCommand | null {
  if (bytes.length !== 2 || bytes[1] !== 0) return null;
  if (bytes[0] === 1) return 'start';
  if (bytes[0] === 0) return 'stop';
  return null;
}

// ---------------------------------------------------------------------------------------------
// Live data frame: live value, two unread bytes, eight reaction times in milliseconds.

/** Reaction times of the halves and quarters of the board. */
export interface ReactionTimes {
  readonly top: number;
  readonly bottom: number;
  readonly left: number;
  readonly right: number;
  readonly topRight: number;
  readonly bottomRight: number;
  readonly bottomLeft: number;
  readonly topLeft: number;
}

/** The order of the reaction times in the frame, from byte 4 on. */
export const REACTION_TIME_ORDER: readonly (keyof ReactionTimes)[] = [
  'top',
  'bottom',
  'left',
  'right',
  'topRight',
  'bottomRight',
  'bottomLeft',
  'topLeft',
];

/** All eight times at zero: before the first live frame. */
export const NO_REACTION_TIMES: ReactionTimes = Object.fromEntries(
  REACTION_TIME_ORDER.map((k) => [k, 0]),
) as unknown as ReactionTimes;

export const LIVE_DATA_FRAME_LENGTH = 20;

export type LiveData =
  | { readonly kind: 'ignore' }
  | { readonly kind: 'runOver' }
  | {
      readonly kind: 'live';
      readonly value: number;
      /** Seconds. */
      readonly reactionTimes: ReactionTimes;
    };

export function decodeLiveDataFrame(bytes: readonly number[]): LiveData {
  if (bytes.length === 0) return { kind: 'ignore' };
  // Byte 0 = 0 ends the run whatever follows, so a live value of 256 cannot be sent.
  if (bytes[0] === 0) return { kind: 'runOver' };
  if (bytes.length < LIVE_DATA_FRAME_LENGTH) return { kind: 'ignore' };
  const times = {} as Record<keyof ReactionTimes, number>;
  REACTION_TIME_ORDER.forEach((key, i) => {
    times[key] = u16(bytes, 4 + 2 * i) / 1000;
  });
  return { kind: 'live', value: u16(bytes, 0), reactionTimes: times };
}

/** Board side: a live data frame from a live value and reaction times in milliseconds. */
export function buildLiveDataFrame(value: number, reactionTimesMs: ReactionTimes): Bytes {
  const word = (n: number, what: string): number[] => {
    const v = Math.round(n);
    if (!Number.isFinite(v) || v < 0 || v > 0xffff)
      throw new FrameError(`${what} must lie in 0 to 65535, got ${n}`);
    return [v & 255, v >> 8];
  };
  return [
    ...word(value, 'Live value'),
    0,
    0,
    ...REACTION_TIME_ORDER.flatMap((key) => word(reactionTimesMs[key], `Reaction time ${key}`)),
  ];
}

/** Board side: the notification that tells the app the run is over. */
export function buildRunOverFrame(): Bytes {
  return new Array<number>(LIVE_DATA_FRAME_LENGTH).fill(0);
}

// ---------------------------------------------------------------------------------------------
// Report frame: 53 two-bit sensor states in bytes 0-13, then three 16-bit counts.

export const SENSOR_COUNT = 53;
export const REPORT_FRAME_LENGTH = 20;

/** The 53 sensor states of a report; entries past the end of a short value stay 0. */
export function convertBytesToStateList(bytes: readonly number[]): number[] {
  const states = new Array<number>(SENSOR_COUNT).fill(0);
  for (let i = 0; i < SENSOR_COUNT; i++) {
    const b = i >> 2;
    if (b >= bytes.length) break;
    states[i] = (bytes[b] >> (2 * (i % 4))) & 3;
  }
  return states;
}

export interface ReportCounts {
  readonly correct: number;
  readonly missed: number;
  readonly wrong: number;
  readonly total: number;
}

/** The counts of a report, or null when the value is shorter than a report frame. */
export function decodeReportCounts(bytes: readonly number[]): ReportCounts | null {
  if (bytes.length < REPORT_FRAME_LENGTH) return null;
  const correct = u16(bytes, 14);
  const missed = u16(bytes, 16);
  const wrong = u16(bytes, 18);
  return { correct, missed, wrong, total: correct + missed + wrong };
}

/** Board side: a report frame from 53 states (0-3) and the three counts. */
export function buildReportFrame(
  states: readonly number[],
  counts: Omit<ReportCounts, 'total'>,
): Bytes {
  if (states.length !== SENSOR_COUNT)
    throw new FrameError(`A report holds ${SENSOR_COUNT} sensor states, got ${states.length}`);
  const frame = new Array<number>(REPORT_FRAME_LENGTH).fill(0);
  states.forEach((state, i) => {
    frame[i >> 2] |= (state & 3) << (2 * (i % 4));
  });
  const put = (at: number, n: number) => {
    frame[at] = n & 255;
    frame[at + 1] = (n >> 8) & 255;
  };
  put(14, counts.correct);
  put(16, counts.missed);
  put(18, counts.wrong);
  return frame;
}

// ---------------------------------------------------------------------------------------------
// Device settings: read 3 bytes (sound, brightness, screen saver); write 7 with the clock word.

export interface DeviceSettings {
  readonly soundLevel: number;
  readonly brightness: number;
  readonly screenSaverId: number;
}

export const DEVICE_SETTINGS_READ_LENGTH = 3;
export const DEVICE_SETTINGS_FRAME_LENGTH = 7;

/**
 * The three settings of a value read from the board, or null when it is too short. They are taken
 * as the board holds them: the write-back after connecting sends them unchanged (how the top bar
 * shows a value off its steps is the top bar's business).
 */
export function decodeDeviceSettings(bytes: readonly number[]): DeviceSettings | null {
  if (bytes.length < DEVICE_SETTINGS_READ_LENGTH) return null;
  return { soundLevel: bytes[0], brightness: bytes[1], screenSaverId: bytes[2] };
}

/** Board side: the value the board answers to a read. */
export function buildDeviceSettingsValue(s: DeviceSettings): Bytes {
  return [
    toByte(s.soundLevel, 'Sound level'),
    toByte(s.brightness, 'Brightness'),
    toByte(s.screenSaverId, 'Screen saver id'),
  ];
}

export interface ClockFields {
  readonly year: number;
  /** 1-12 */
  readonly month: number;
  readonly day: number;
  readonly hour: number;
  readonly minute: number;
  readonly second: number;
}

export const CLOCK_FIRST_YEAR = 2020;
export const CLOCK_LAST_YEAR = CLOCK_FIRST_YEAR + 31;

/** The local date and time packed as the board's 32-bit clock word (the minute starts at bit 7). */
export function encodeClockWord(date: Date): number {
  const year = date.getFullYear();
  // Five bits of year: outside 2020-2051 the word would carry a different date.
  if (!(year >= CLOCK_FIRST_YEAR && year <= CLOCK_LAST_YEAR))
    throw new FrameError(`The board's clock runs from ${CLOCK_FIRST_YEAR} to ${CLOCK_LAST_YEAR}`);
  return (
    ((year - CLOCK_FIRST_YEAR) * 2 ** 27 +
      (date.getMonth() + 1) * 2 ** 23 +
      date.getDate() * 2 ** 18 +
      date.getHours() * 2 ** 13 +
      date.getMinutes() * 2 ** 7 +
      date.getSeconds()) >>>
    0
  );
}

export function decodeClockWord(word: number): ClockFields {
  const w = word >>> 0;
  return {
    year: CLOCK_FIRST_YEAR + (w >>> 27),
    month: (w >>> 23) & 15,
    day: (w >>> 18) & 31,
    hour: (w >>> 13) & 31,
    minute: (w >>> 7) & 63,
    second: w & 127,
  };
}

/** The 7-byte frame the app writes: the three settings, then the clock word big-endian. */
export function buildDeviceSettingsFrame(settings: DeviceSettings, now: Date = new Date()): Bytes {
  const t = encodeClockWord(now);
  return [
    ...buildDeviceSettingsValue(settings),
    (t >>> 24) & 255,
    (t >>> 16) & 255,
    (t >>> 8) & 255,
    t & 255,
  ];
}

export interface DeviceSettingsWrite {
  readonly settings: DeviceSettings;
  readonly clock: ClockFields;
}

/** Board side: a written device settings frame, or null when it is not 7 bytes. */
export function decodeDeviceSettingsFrame(bytes: readonly number[]): DeviceSettingsWrite | null {
  if (bytes.length !== DEVICE_SETTINGS_FRAME_LENGTH) return null;
  // The board keeps what it is sent: no steps applied on this side.
  const settings = { soundLevel: bytes[0], brightness: bytes[1], screenSaverId: bytes[2] };
  const word = ((bytes[3] << 24) | (bytes[4] << 16) | (bytes[5] << 8) | bytes[6]) >>> 0;
  return { settings, clock: decodeClockWord(word) };
}

// ---------------------------------------------------------------------------------------------
// Battery level: the first byte in percent; an empty value counts as full.

export function decodeBatteryLevel(bytes: readonly number[]): number | null {
  // An empty value says nothing yet; a byte above 100 is a board fault shown as full.
  return bytes.length === 0 ? null : Math.min(100, bytes[0]);
}

// ---------------------------------------------------------------------------------------------
// Firmware: a first packet of a 4-byte little-endian size and the image's first bytes, then the
// rest of the image in packets of 509 bytes (the most an ATT MTU of 512 carries in one write).

export const FIRMWARE_HEADER_LENGTH = 4;
export const FIRMWARE_PACKET_LENGTH = 509;
export const FIRMWARE_FIRST_PACKET_IMAGE_BYTES = FIRMWARE_PACKET_LENGTH - FIRMWARE_HEADER_LENGTH;

export function buildFirmwareHeader(imageSize: number): Bytes {
  if (!Number.isInteger(imageSize) || imageSize < 0 || imageSize > 0xffffffff)
    throw new FrameError(`A firmware image size must fit 32 bits, got ${imageSize}`);
  return [imageSize & 255, (imageSize >>> 8) & 255, (imageSize >>> 16) & 255, imageSize >>> 24];
}

export interface FirmwarePacket {
  readonly bytes: Bytes;
  /** Image bytes sent once this packet is acknowledged. */
  readonly sentImageBytes: number;
}

/** The packets of an image in the order they are written; the first carries the header. */
export function buildFirmwarePackets(image: ArrayLike<number>): FirmwarePacket[] {
  const size = image.length;
  // A plain loop: Array.from with a mapping callback costs several times more per byte.
  const slice = (from: number, to: number) => {
    const bytes = new Array<number>(to - from);
    for (let i = from; i < to; i++) bytes[i - from] = image[i];
    return bytes;
  };
  const firstEnd = Math.min(FIRMWARE_FIRST_PACKET_IMAGE_BYTES, size);
  const packets: FirmwarePacket[] = [
    { bytes: [...buildFirmwareHeader(size), ...slice(0, firstEnd)], sentImageBytes: firstEnd },
  ];
  for (let offset = firstEnd; offset < size; offset += FIRMWARE_PACKET_LENGTH) {
    const end = Math.min(offset + FIRMWARE_PACKET_LENGTH, size);
    packets.push({ bytes: slice(offset, end), sentImageBytes: end });
  }
  return packets;
}

export interface FirmwareHeader {
  readonly size: number;
  /** The image bytes that follow the header in the first packet. */
  readonly imageBytes: Bytes;
}

/** Board side: the size and first image bytes of a first packet, or null when it has no header. */
export function decodeFirmwareHeader(packet: readonly number[]): FirmwareHeader | null {
  if (packet.length < FIRMWARE_HEADER_LENGTH) return null;
  const size = (packet[0] | (packet[1] << 8) | (packet[2] << 16) | (packet[3] << 24)) >>> 0;
  return { size, imageBytes: packet.slice(FIRMWARE_HEADER_LENGTH) };
}
