// The board's side of every exchange: what a real board lists, stores, answers and notifies. One
// model serves every transport (the in-process simulated central, and the driver of the browser's
// Bluetooth emulation in the browser tests), so it knows nothing about the transport.
import { type Bytes, bleUuidText } from '../ble';
import {
  type CircleFlags,
  circleOfSensor,
  isSensorVisible,
  type QuarterFlags,
  quarterOfSensor,
  sensorPositions,
} from '../boardGeometry';
import {
  buildDeviceSettingsValue,
  buildLiveDataFrame,
  buildReportFrame,
  buildRunOverFrame,
  type ClockFields,
  type DeviceSettings,
  decodeColorFrame,
  decodeDeviceSettingsFrame,
  decodeFirmwareHeader,
  decodeRunSettingsFrame,
  decodeStatusCommand,
  FIRMWARE_PACKET_LENGTH,
  REACTION_TIME_ORDER,
  REPORT_FRAME_LENGTH,
  type ReactionTimes,
  type RunSettings,
  SENSOR_COUNT,
} from '../frames';
import {
  BOARD_NAME,
  boardCharacteristics as bc,
  boardProfile,
  type CharacteristicProperties,
} from '../gattProfile';

/** The board's answer to one operation: a value, an error response, or no answer at all. */
export type GattReply<T> =
  | { readonly kind: 'ok'; readonly value: T }
  | { readonly kind: 'error'; readonly message: string }
  | { readonly kind: 'noAnswer' };

/** Switchable misbehaviour. UUIDs in any case and form ("2A19" or the full text). */
export interface BoardFaults {
  /** Services the board does not list. */
  readonly missingServices: readonly string[];
  /** Characteristics the board does not list. */
  readonly missingCharacteristics: readonly string[];
  /** Characteristics whose read gives the stored value with one byte changed. */
  readonly readBackDiffers: readonly string[];
  readonly failingReads: readonly string[];
  readonly failingWrites: readonly string[];
  /** Characteristics whose read gives these bytes instead of the stored value (a broken frame). */
  readonly replacedReads: Readonly<Record<string, Bytes>>;
  /** Operations the board never answers. */
  readonly hangingReads: readonly string[];
  readonly hangingWrites: readonly string[];
  /** The board refuses connections. */
  readonly refuseConnection: boolean;
  /** The board never answers a connection request. */
  readonly ignoreConnection: boolean;
}

export const noFaults: BoardFaults = {
  missingServices: [],
  missingCharacteristics: [],
  readBackDiffers: [],
  failingReads: [],
  failingWrites: [],
  replacedReads: {},
  hangingReads: [],
  hangingWrites: [],
  refuseConnection: false,
  ignoreConnection: false,
};

/** Everything about the pace of a run; tests and benchmarks shrink it. */
export interface RunTiming {
  /** Real milliseconds per second of the run's own times (time to start, switch time, screening time). */
  readonly msPerSecond: number;
  /** Real milliseconds between two live data notifications. */
  readonly liveIntervalMs: number;
}

export interface BoardModelOptions {
  readonly name?: string;
  /** The board's address; it is also the device id the simulated central reports. */
  readonly address?: string;
  readonly batteryLevel?: number;
  /** What a read of the device settings gives (normally sound, brightness, screen saver). */
  readonly deviceSettingsValue?: Bytes;
  readonly faults?: Partial<BoardFaults>;
  readonly timing?: Partial<RunTiming>;
  /** Seed of the run's pseudo-random presses, so a run can be repeated. */
  readonly seed?: number;
  /** Send a live data frame with byte 0 = 0 when a run ends by itself (default yes). */
  readonly notifyRunEnd?: boolean;
  /** A transfer that has stalled this long starts over at the next packet's header. */
  readonly firmwareIdleResetMs?: number;
  readonly now?: () => number;
}

export interface ModelCharacteristic {
  readonly uuid: string;
  readonly properties: CharacteristicProperties;
}

export interface ModelService {
  readonly uuid: string;
  readonly characteristics: readonly ModelCharacteristic[];
}

export type RunEnd = 'time' | 'allDone' | 'stopped';

export interface RunState {
  readonly running: boolean;
  readonly settings: RunSettings;
  readonly sensorsInUse: readonly number[];
  /** Presses the board asks for: every sensor in use once, twice or three times by test type. */
  readonly plannedActivations: number;
  readonly activations: number;
  readonly states: readonly number[];
  readonly correct: number;
  readonly missed: number;
  readonly wrong: number;
  readonly endedBy: RunEnd | null;
}

export interface FirmwareReceiverState {
  readonly state: 'idle' | 'receiving' | 'complete' | 'failed';
  readonly expectedSize: number;
  readonly receivedBytes: number;
  readonly packets: number;
  /** The last image received in full. */
  readonly image: Uint8Array | null;
  readonly completedTransfers: number;
  readonly error: string | null;
}

export type NotificationListener = (characteristicUuid: string, value: Bytes) => void;

/** Used until the app writes a run settings frame. */
export const defaultRunSettings: RunSettings = {
  screeningTypeId: 1,
  quarters: [true, true, true, true],
  circles: [true, true, true, true, true],
  moveTypeId: 0,
  testTypeId: 1,
  timeToStart: 3,
  timeToSwitch: 2,
  screeningTime: 1,
  autoTimeToStart: false,
  autoTimeToSwitch: false,
  useScreeningTime: false,
};

const key = (uuid: string) => bleUuidText(uuid);
const keys = (uuids: readonly string[]) => new Set(uuids.map(key));

// Stable pseudo-random numbers (mulberry32), so a seeded run presses the same way every time.
function seededRandom(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** Sensors lit in a run: visible under the quarters in use and on a circle in use. */
export function sensorsInUse(quarters: readonly boolean[], circles: readonly boolean[]): number[] {
  const q = quarters as QuarterFlags;
  const c = circles as CircleFlags;
  return sensorPositions
    .map((_, sensor) => sensor)
    .filter((sensor) => c[circleOfSensor(sensor) - 1] && isSensorVisible(sensor, q));
}

// Which halves and quarters a sensor's reaction time counts for.
const inRegion: Readonly<Record<keyof ReactionTimes, (sensor: number) => boolean>> = {
  top: (s) => sensorPositions[s].y > 0,
  bottom: (s) => sensorPositions[s].y < 0,
  left: (s) => sensorPositions[s].x < 0,
  right: (s) => sensorPositions[s].x > 0,
  topRight: (s) => quarterOfSensor(s) === 1,
  bottomRight: (s) => quarterOfSensor(s) === 2,
  bottomLeft: (s) => quarterOfSensor(s) === 3,
  topLeft: (s) => quarterOfSensor(s) === 4,
};

export class BoardModel {
  name: string;
  readonly address: string;
  private faultSet: BoardFaults;
  private readonly timing: RunTiming;
  private readonly random: () => number;
  private readonly notifyRunEnd: boolean;
  private readonly firmwareIdleResetMs: number;
  private readonly now: () => number;
  private readonly values = new Map<string, Bytes>();
  private readonly notificationListeners = new Set<NotificationListener>();
  private readonly disconnectListeners = new Set<() => void>();
  private timers: ReturnType<typeof setTimeout>[] = [];
  private runState: RunState;
  private reactionMs: Record<keyof ReactionTimes, number[]>;
  private firmwareState: FirmwareReceiverState = {
    state: 'idle',
    expectedSize: 0,
    receivedBytes: 0,
    packets: 0,
    image: null,
    completedTransfers: 0,
    error: null,
  };
  private firmwareBuffer: Uint8Array | null = null;
  private firmwareLastPacketAt = 0;
  /** The clock of the last device settings write. */
  lastClock: ClockFields | null = null;
  /** Every write the board acknowledged, in order. */
  readonly writeLog: { readonly uuid: string; readonly value: Bytes }[] = [];

  constructor(options: BoardModelOptions = {}) {
    this.name = options.name ?? BOARD_NAME;
    this.address = options.address ?? '09:09:09:09:09:01';
    this.faultSet = { ...noFaults, ...options.faults };
    this.timing = { msPerSecond: 1000, liveIntervalMs: 1000, ...options.timing };
    this.random = seededRandom(options.seed ?? 1);
    this.notifyRunEnd = options.notifyRunEnd ?? true;
    this.firmwareIdleResetMs = options.firmwareIdleResetMs ?? 5000;
    this.now = options.now ?? Date.now;
    this.values.set(key(bc.deviceSettings.uuid), options.deviceSettingsValue ?? [0, 50, 1]);
    this.values.set(key(bc.batteryLevel.uuid), [options.batteryLevel ?? 85]);
    this.values.set(key(bc.status.uuid), [0]);
    this.values.set(key(bc.screeningReport.uuid), new Array(REPORT_FRAME_LENGTH).fill(0));
    this.runState = this.freshRun(defaultRunSettings);
    this.reactionMs = this.noReactions();
  }

  // ---- faults ------------------------------------------------------------------------------

  get faults(): BoardFaults {
    return this.faultSet;
  }

  /** Switches faults on or off; the others stay as they are. */
  setFaults(faults: Partial<BoardFaults>): void {
    this.faultSet = { ...this.faultSet, ...faults };
  }

  /** The board drops the connection (switched off, out of range). */
  dropConnection(): void {
    for (const l of [...this.disconnectListeners]) l();
  }

  onDisconnect(listener: () => void): () => void {
    this.disconnectListeners.add(listener);
    return () => this.disconnectListeners.delete(listener);
  }

  // ---- GATT --------------------------------------------------------------------------------

  /** The services and characteristics the board lists, in its order, without the missing ones. */
  services(): ModelService[] {
    // Every GATT operation looks its characteristic up here: build the list once per fault set.
    if (this.listedFor !== this.faultSet) {
      this.listedFor = this.faultSet;
      this.listed = this.listServices();
    }
    return this.listed;
  }

  private listedFor: BoardFaults | null = null;
  private listed: ModelService[] = [];

  private listServices(): ModelService[] {
    const missingServices = keys(this.faultSet.missingServices);
    const missingCharacteristics = keys(this.faultSet.missingCharacteristics);
    return boardProfile
      .filter((s) => !missingServices.has(key(s.uuid)))
      .map((s) => ({
        uuid: key(s.uuid),
        characteristics: s.characteristics
          .filter((c) => !missingCharacteristics.has(key(c.uuid)))
          .map((c) => ({ uuid: key(c.uuid), properties: c.properties })),
      }));
  }

  read(uuid: string): GattReply<Bytes> {
    const k = key(uuid);
    const refused = this.refusal(k, this.faultSet.failingReads, this.faultSet.hangingReads);
    if (refused) return refused;
    if (!this.properties(k)?.read) return { kind: 'error', message: 'Read not permitted' };
    const replaced = Object.entries(this.faultSet.replacedReads).find(([uuid]) => key(uuid) === k);
    if (replaced) return { kind: 'ok', value: [...replaced[1]] };
    const value = [...(this.values.get(k) ?? [])];
    if (keys(this.faultSet.readBackDiffers).has(k)) {
      if (value.length === 0) value.push(1);
      else value[value.length - 1] = (value[value.length - 1] + 1) & 255;
    }
    return { kind: 'ok', value };
  }

  write(uuid: string, value: Bytes): GattReply<void> {
    const k = key(uuid);
    const refused = this.refusal(k, this.faultSet.failingWrites, this.faultSet.hangingWrites);
    if (refused) return refused;
    if (!this.properties(k)?.write) return { kind: 'error', message: 'Write not permitted' };
    if (value.some((b) => !Number.isInteger(b) || b < 0 || b > 255))
      return { kind: 'error', message: 'Not a byte value' };
    const message = this.accept(k, value);
    if (message) return { kind: 'error', message };
    this.writeLog.push({ uuid: k, value: [...value] });
    return { kind: 'ok', value: undefined };
  }

  /** Whether the board lets the app turn notifications on for the characteristic. */
  canNotify(uuid: string): boolean {
    return this.properties(key(uuid))?.notify === true;
  }

  onNotification(listener: NotificationListener): () => void {
    this.notificationListeners.add(listener);
    return () => this.notificationListeners.delete(listener);
  }

  /** The value stored for a characteristic, as the board holds it. */
  value(uuid: string): Bytes {
    return [...(this.values.get(key(uuid)) ?? [])];
  }

  // ---- battery and device settings ---------------------------------------------------------

  /** Sets the battery value and notifies it; [] is the empty value. */
  setBatteryValue(value: Bytes): void {
    this.store(bc.batteryLevel.uuid, value, true);
  }

  setBatteryLevel(percent: number): void {
    this.setBatteryValue([Math.max(0, Math.min(100, Math.round(percent)))]);
  }

  get deviceSettings(): DeviceSettings | null {
    const v = this.value(bc.deviceSettings.uuid);
    return v.length >= 3 ? { soundLevel: v[0], brightness: v[1], screenSaverId: v[2] } : null;
  }

  // ---- run ---------------------------------------------------------------------------------

  get run(): RunState {
    return this.runState;
  }

  get firmware(): FirmwareReceiverState {
    return this.firmwareState;
  }

  /** Ends a running run now, as when its screening time is over. */
  finishRun(): void {
    if (this.runState.running) this.endRun('time');
  }

  /** A transport tells the board its connection ended: an unfinished firmware transfer is dropped. */
  connectionEnded(): void {
    if (this.firmwareState.state === 'receiving') {
      this.firmwareBuffer = null;
      this.firmwareState = { ...this.firmwareState, state: 'idle' };
    }
  }

  /** Stops the run's timers; the board keeps its values. */
  dispose(): void {
    this.clearTimers();
    if (this.runState.running) this.runState = { ...this.runState, running: false };
    this.store(bc.status.uuid, [0]);
  }

  // ---- inside ------------------------------------------------------------------------------

  private properties(k: string): CharacteristicProperties | undefined {
    for (const s of this.services())
      for (const c of s.characteristics) if (c.uuid === k) return c.properties;
    return undefined;
  }

  private refusal(
    k: string,
    failing: readonly string[],
    hanging: readonly string[],
  ): GattReply<never> | null {
    if (keys(hanging).has(k)) return { kind: 'noAnswer' };
    if (keys(failing).has(k)) return { kind: 'error', message: 'Operation failed' };
    return null;
  }

  private store(uuid: string, value: Bytes, notify = false): void {
    const k = key(uuid);
    this.values.set(k, [...value]);
    if (notify) for (const l of [...this.notificationListeners]) l(k, [...value]);
  }

  /** Takes a written value in; returns an error message when the board refuses it. */
  private accept(k: string, value: Bytes): string | null {
    switch (k) {
      case key(bc.status.uuid): {
        const command = decodeStatusCommand(value);
        if (command === 'start') this.startRun();
        else if (command === 'stop') this.endRun('stopped');
        else return 'Unknown status command';
        return null;
      }
      case key(bc.color.uuid):
        if (!decodeColorFrame(value)) return 'A colour frame has 21 bytes';
        break;
      case key(bc.settings.uuid):
        if (!decodeRunSettingsFrame(value)) return 'A run settings frame has 18 bytes';
        break;
      case key(bc.deviceSettings.uuid): {
        const frame = decodeDeviceSettingsFrame(value);
        if (!frame) return 'A device settings frame has 7 bytes';
        this.lastClock = frame.clock;
        this.store(k, buildDeviceSettingsValue(frame.settings));
        return null;
      }
      case key(bc.firmwareUpdate.uuid):
        return this.receiveFirmware(value);
    }
    this.store(k, value);
    return null;
  }

  private freshRun(settings: RunSettings): RunState {
    const inUse = sensorsInUse(settings.quarters, settings.circles);
    return {
      running: false,
      settings,
      sensorsInUse: inUse,
      plannedActivations: inUse.length * Math.max(1, Math.min(3, settings.testTypeId)),
      activations: 0,
      states: new Array(SENSOR_COUNT).fill(0),
      correct: 0,
      missed: 0,
      wrong: 0,
      endedBy: null,
    };
  }

  private noReactions(): Record<keyof ReactionTimes, number[]> {
    return Object.fromEntries(REACTION_TIME_ORDER.map((k) => [k, []])) as unknown as Record<
      keyof ReactionTimes,
      number[]
    >;
  }

  private clearTimers(): void {
    for (const t of this.timers) clearTimeout(t);
    this.timers = [];
  }

  private later(ms: number, f: () => void): void {
    this.timers.push(setTimeout(f, ms));
  }

  private startRun(): void {
    this.clearTimers();
    const written = decodeRunSettingsFrame(this.value(bc.settings.uuid));
    this.runState = { ...this.freshRun(written ?? defaultRunSettings), running: true };
    this.reactionMs = this.noReactions();
    this.store(bc.status.uuid, [1]);
    this.publishReport();
    const { msPerSecond, liveIntervalMs } = this.timing;
    const s = this.runState.settings;
    const startMs = Math.max(0, s.timeToStart) * msPerSecond;
    const switchMs = Math.max(0.1, s.timeToSwitch) * msPerSecond;
    this.later(Math.max(1, s.screeningTime) * 60 * msPerSecond, () => this.endRun('time'));
    const activate = () => {
      if (!this.runState.running) return;
      this.activateNext();
      if (this.runState.activations >= this.runState.plannedActivations) this.endRun('allDone');
      else this.later(switchMs, activate);
    };
    this.later(startMs, activate);
    const live = () => {
      if (!this.runState.running) return;
      this.store(bc.screeningData.uuid, this.liveFrame(), true);
      this.later(liveIntervalMs, live);
    };
    this.later(liveIntervalMs, live);
  }

  /** One light: the sensor is pressed in time, missed, and now and then a wrong one is pressed. */
  private activateNext(): void {
    const r = this.runState;
    const sensor = r.sensorsInUse[r.activations % r.sensorsInUse.length];
    const states = [...r.states];
    let { correct, missed, wrong } = r;
    const roll = this.random();
    if (roll < 0.75) {
      correct++;
      states[sensor] = 1;
      const ms = 350 + Math.round(this.random() * 900);
      for (const region of REACTION_TIME_ORDER)
        if (inRegion[region](sensor)) this.reactionMs[region].push(ms);
    } else {
      missed++;
      states[sensor] = 2;
    }
    if (this.random() < 0.1 && r.sensorsInUse.length > 1) {
      wrong++;
      const other = r.sensorsInUse[Math.floor(this.random() * r.sensorsInUse.length)];
      if (other !== sensor) states[other] = 3;
    }
    this.runState = { ...r, activations: r.activations + 1, states, correct, missed, wrong };
    this.publishReport();
  }

  private liveFrame(): Bytes {
    const r = this.runState;
    // Percentage of correct presses; never 0, whose low byte would read as the end of the run.
    const value = Math.max(1, r.activations ? Math.round((100 * r.correct) / r.activations) : 1);
    const average = (list: number[]) =>
      list.length ? list.reduce((a, b) => a + b, 0) / list.length : 0;
    const times = Object.fromEntries(
      REACTION_TIME_ORDER.map((k) => [k, average(this.reactionMs[k])]),
    ) as unknown as ReactionTimes;
    return buildLiveDataFrame(value, times);
  }

  private publishReport(): void {
    const r = this.runState;
    this.store(
      bc.screeningReport.uuid,
      buildReportFrame(r.states, { correct: r.correct, missed: r.missed, wrong: r.wrong }),
    );
  }

  private endRun(by: RunEnd): void {
    if (!this.runState.running) return;
    this.clearTimers();
    this.runState = { ...this.runState, running: false, endedBy: by };
    this.store(bc.status.uuid, [0]);
    this.publishReport();
    if (by !== 'stopped' && this.notifyRunEnd)
      this.store(bc.screeningData.uuid, buildRunOverFrame(), true);
  }

  private receiveFirmware(packet: Bytes): string | null {
    if (packet.length > FIRMWARE_PACKET_LENGTH)
      return this.firmwareFails(`A packet carries at most ${FIRMWARE_PACKET_LENGTH} bytes`);
    const stalled = this.now() - this.firmwareLastPacketAt > this.firmwareIdleResetMs;
    this.firmwareLastPacketAt = this.now();
    const f = this.firmwareState;
    let data: Bytes = packet;
    if (f.state !== 'receiving' || stalled) {
      const header = decodeFirmwareHeader(packet);
      if (!header) return this.firmwareFails('The first packet has no header');
      this.firmwareBuffer = new Uint8Array(header.size);
      this.firmwareState = {
        ...f,
        state: 'receiving',
        expectedSize: header.size,
        receivedBytes: 0,
        packets: 0,
        error: null,
      };
      data = header.imageBytes;
    }
    const s = this.firmwareState;
    if (s.receivedBytes + data.length > s.expectedSize)
      return this.firmwareFails('More bytes than the header announced');
    this.firmwareBuffer?.set(data, s.receivedBytes);
    const receivedBytes = s.receivedBytes + data.length;
    const complete = receivedBytes === s.expectedSize;
    this.firmwareState = {
      ...s,
      receivedBytes,
      packets: s.packets + 1,
      state: complete ? 'complete' : 'receiving',
      image: complete ? this.firmwareBuffer : s.image,
      completedTransfers: s.completedTransfers + (complete ? 1 : 0),
    };
    return null;
  }

  private firmwareFails(error: string): string {
    this.firmwareBuffer = null;
    this.firmwareState = { ...this.firmwareState, state: 'failed', error };
    return error;
  }
}
