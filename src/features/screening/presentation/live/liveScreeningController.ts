// The logic behind the live screen, free of React: timers, status poll, live data, record updates
// and the stop sequence. The screen hosts it (useLiveScreening) and draws its state.
import type { BleCentral, BleCharacteristic, BleDevice, Bytes } from '../../../../board/ble';
import {
  buildStopFrame,
  convertBytesToStateList,
  decodeIdentifierFrame,
  decodeLiveDataFrame,
  decodeReportCounts,
  isRunOver,
  NO_REACTION_TIMES,
  type ReactionTimes,
} from '../../../../board/frames';
import {
  type BoardCharacteristicRef,
  boardCharacteristics,
  findCharacteristic,
} from '../../../../board/gattProfile';
import type { DocMap } from '../../../../cloud/cloud';
import { debugLog } from '../../../../utils/debugLog';
import type { Stream, Unsubscribe } from '../../../../utils/stream';

export const SECOND_TIMER_MS = 1000;
export const STATUS_POLL_MS = 2000;
export const STOP_SETTLE_MS = 500;
/**
 * The longest a run that ends waits for the record update started at its end before the report
 * opens: the report reads the record once, so leaving at once would show the figures of the
 * previous poll, up to 2 s old. A cloud that does not answer does not hold the screen longer.
 */
export const FINAL_UPDATE_WAIT_MS = 1000;

export interface LiveScreeningPorts {
  readonly central: BleCentral;
  /** The connected board at this moment, or null. */
  connectedDevice(): BleDevice | null;
  /** The signed-in user's id at this moment, or null. */
  currentUserId(): string | null;
  updateSelectedFields(
    profileId: string,
    screeningId: string,
    uid: string,
    values: DocMap,
  ): Promise<void>;
  /** The run time stored in the record so far, in seconds; 0 for a new run. */
  fetchRecordSeconds(profileId: string, screeningId: string, uid: string): Promise<number>;
  /** "Finish and Exit" answers true; "Stay" or closing the dialog otherwise answers false. */
  showExitConfirmationDialog(): Promise<boolean>;
  /** Replaces the live screen by the report. */
  goToReport(): void;
}

export interface LiveScreeningState {
  readonly elapsedSeconds: number;
  readonly reactionTimes: ReactionTimes;
  /** The sensor states of the last report read; empty before the first. */
  readonly buttonStates: readonly number[];
  /** The board's run is another record's (its identifier differs): nothing is written. */
  readonly boardRunsOtherRecord: boolean;
}

export interface LiveGauge {
  updateValue(value: number): void;
}

export interface LiveChart {
  updateChart(value: number): void;
}

const describe = (error: unknown) => (error instanceof Error ? error.message : String(error));

export class LiveScreeningController {
  /** The gauges on screen; null while not shown. */
  gauge: LiveGauge | null = null;
  chart: LiveChart | null = null;

  private state: LiveScreeningState = {
    elapsedSeconds: 0,
    reactionTimes: NO_REACTION_TIMES,
    buttonStates: [],
    boardRunsOtherRecord: false,
  };
  /** Settles once the clock continues from the record (after a reload mid-run). */
  private recordTime: Promise<void> = Promise.resolve();
  private readonly listeners = new Set<() => void>();
  private started = false;
  /** The screen is gone or going: no more timers, live data or navigation. */
  private closed = false;
  /** The run has ended and the report opens once its last update is in. */
  private leaving = false;
  private secondTimer: ReturnType<typeof setInterval> | null = null;
  private statusTimer: ReturnType<typeof setInterval> | null = null;
  private statusCharacteristic: BleCharacteristic | null = null;
  /** The poll is being set up for the board of this moment. */
  private pollStarting = false;
  /** A status read is under way: the next tick waits for it rather than queueing another. */
  private polling = false;
  private readonly liveSubscriptions = new Set<Unsubscribe>();

  constructor(
    readonly profileId: string,
    readonly screeningId: string,
    private readonly ports: LiveScreeningPorts,
  ) {}

  // --- the host's side -------------------------------------------------------------------------

  getSnapshot = (): LiveScreeningState => this.state;

  subscribe = (listener: () => void): Unsubscribe => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  /** When the screen is first shown: the status poll is set up and the seconds start counting. */
  start(): void {
    if (this.started || this.closed) return;
    this.started = true;
    this.recordTime = this.continueFromRecord();
    void this.startPeriodicStatusCheck();
    this.secondTimer = setInterval(() => {
      this.setState({ elapsedSeconds: this.state.elapsedSeconds + 1 });
    }, SECOND_TIMER_MS);
  }

  /**
   * Follows the live data of a board. The stream first gives the value last known on this
   * connection (after an earlier run, that run's last notification); it is skipped so that it can
   * neither end the new run at once nor show as a sample of it.
   */
  followLiveData(stream: Stream<Bytes>): Unsubscribe {
    if (this.closed) return () => {};
    let replayed = false;
    const unsubscribe = stream.listen(
      (value) => {
        if (!replayed) {
          replayed = true;
          return;
        }
        if (!this.closed) this.processScreeningData(value);
      },
      (error) => debugLog(`Live data failed: ${describe(error)}`),
    );
    // A value given while listening may already have closed the screen.
    if (this.closed) {
      unsubscribe();
      return () => {};
    }
    this.liveSubscriptions.add(unsubscribe);
    return () => {
      unsubscribe();
      this.liveSubscriptions.delete(unsubscribe);
    };
  }

  /**
   * The connected board changed: a lost board ends the poll; a board connected again (after a
   * reconnect, or a reload mid-run) gets it back. The live data follow the board in the host.
   */
  boardChanged(device: BleDevice | null): void {
    if (!this.started || this.closed) return;
    if (!device) {
      this.cancelStatusTimer();
      this.statusCharacteristic = null;
      return;
    }
    if (this.statusTimer === null) void this.startPeriodicStatusCheck();
  }

  /** The screen closes: timers and subscriptions end; operations under way run to their end. */
  dispose(): void {
    this.closed = true;
    if (this.secondTimer !== null) clearInterval(this.secondTimer);
    this.secondTimer = null;
    this.cancelStatusTimer();
    for (const unsubscribe of this.liveSubscriptions) unsubscribe();
    this.liveSubscriptions.clear();
    this.gauge = null;
    this.chart = null;
  }

  /** The Stop button. */
  async stop(): Promise<void> {
    if (await this.ports.showExitConfirmationDialog()) this.stopScreeningAndGoToReport();
  }

  /** The system back gesture: never closes the screen itself (always answers false). */
  async onWillPop(): Promise<false> {
    if (await this.ports.showExitConfirmationDialog()) {
      await this.leaveAfter(this.stopScreeningAndGoToReport());
    }
    return false;
  }

  // --- the run ---------------------------------------------------------------------------------

  /**
   * A screen opened again mid-run (a reload) goes on from the time the record holds, so the
   * record never gets a clock that started again from 0.
   */
  private async continueFromRecord(): Promise<void> {
    const uid = this.ports.currentUserId();
    if (!uid) return;
    try {
      const stored = await this.ports.fetchRecordSeconds(this.profileId, this.screeningId, uid);
      if (stored > 0 && !this.closed) {
        this.setState({ elapsedSeconds: stored + this.state.elapsedSeconds });
      }
    } catch (error) {
      debugLog(`Record time not read: ${describe(error)}`);
    }
  }

  /**
   * Whether the board's run is this record's: its screening identifier is the record id. After a
   * reload the board that connects may run another record, whose report must not land here.
   */
  private async boardRunsThisRecord(device: BleDevice): Promise<boolean> {
    const characteristic = await this.findScreeningCharacteristic(
      device,
      boardCharacteristics.screeningId,
      'last',
    );
    if (!characteristic) return false;
    const id = decodeIdentifierFrame(await this.ports.central.read(characteristic));
    const other = id !== this.screeningId;
    if (other !== this.state.boardRunsOtherRecord) this.setState({ boardRunsOtherRecord: other });
    if (other) debugLog(`The board runs screening "${id}", not "${this.screeningId}"`);
    return !other;
  }

  async startPeriodicStatusCheck(): Promise<void> {
    const device = this.ports.connectedDevice();
    if (!device || this.pollStarting) return;
    this.pollStarting = true;
    let characteristic: BleCharacteristic | null;
    try {
      characteristic = await this.findScreeningCharacteristic(device, boardCharacteristics.status);
    } catch (error) {
      debugLog(`Status poll not started: ${describe(error)}`);
      return;
    } finally {
      this.pollStarting = false;
    }
    // The board may have gone, or the poll started meanwhile.
    if (!characteristic || this.closed || this.statusTimer !== null) return;
    if (this.ports.connectedDevice()?.remoteId !== device.remoteId) return;
    this.statusCharacteristic = characteristic;
    this.statusTimer = setInterval(() => void this.statusTick(), STATUS_POLL_MS);
  }

  private async statusTick(): Promise<void> {
    const characteristic = this.statusCharacteristic;
    if (!characteristic || this.polling) return;
    this.polling = true;
    try {
      const status = await this.ports.central.read(characteristic);
      const update = this.updateScreeningDataLogged();
      if (isRunOver(status)) {
        this.cancelStatusTimer();
        await this.leaveAfter(update);
      }
    } catch (error) {
      debugLog(`Status read failed: ${describe(error)}`);
    } finally {
      this.polling = false;
    }
  }

  /** The report frame's bytes, or [] without a board, a report characteristic or a good read. */
  async readScreeningReportCharacteristic(): Promise<Bytes> {
    const device = this.ports.connectedDevice();
    if (!device) return [];
    try {
      const characteristic = await this.findScreeningCharacteristic(
        device,
        boardCharacteristics.screeningReport,
      );
      return characteristic ? await this.ports.central.read(characteristic) : [];
    } catch (error) {
      debugLog(`Report read failed: ${describe(error)}`);
      return [];
    }
  }

  /**
   * Reads the report and writes the results into the record; fails on a report without counts.
   * Writes nothing while the board runs another record or its identifier cannot be read.
   */
  async updateScreeningData(): Promise<void> {
    const uid = this.ports.currentUserId();
    if (!uid) return;
    const device = this.ports.connectedDevice();
    if (device && !(await this.boardRunsThisRecord(device))) return;
    await this.recordTime;
    const bytes = await this.readScreeningReportCharacteristic();
    // Shown at the next redraw (the second timer's), not now.
    this.state = { ...this.state, buttonStates: convertBytesToStateList(bytes) };
    const counts = decodeReportCounts(bytes);
    if (!counts) throw new Error(`Screening report of ${bytes.length} bytes has no counts`);
    const t = this.state.reactionTimes;
    const values: DocMap = {
      result: 100,
      time_seconds: this.state.elapsedSeconds,
      reaction_time_top: t.top,
      reaction_time_bottom: t.bottom,
      reaction_time_left: t.left,
      reaction_time_right: t.right,
      reaction_time_top_right: t.topRight,
      reaction_time_bottom_right: t.bottomRight,
      reaction_time_bottom_left: t.bottomLeft,
      reaction_time_top_left: t.topLeft,
      button_states: this.state.buttonStates,
      correct_press_buttons_count: counts.correct,
      missed_press_buttons_count: counts.missed,
      wrong_press_buttons_count: counts.wrong,
      total_press_buttons_count: counts.total,
    };
    try {
      await this.ports.updateSelectedFields(this.profileId, this.screeningId, uid, values);
    } catch (error) {
      debugLog(`Screening record not updated: ${describe(error)}`);
    }
  }

  /** One live data frame. */
  processScreeningData(bytes: Bytes): void {
    const data = decodeLiveDataFrame(bytes);
    if (data.kind === 'runOver') {
      // The last status tick may be up to 2 s old: without this update the record would never
      // get the run's final report.
      if (!this.closed && !this.leaving) void this.leaveAfter(this.updateScreeningDataLogged());
      return;
    }
    if (data.kind !== 'live') return;
    this.gauge?.updateValue(data.value);
    this.chart?.updateChart(data.value);
    this.setState({ reactionTimes: data.reactionTimes });
  }

  /** The user's stop, both steps started without waiting; gives the update of this moment. */
  stopScreeningAndGoToReport(): Promise<void> {
    const update = this.updateScreeningDataLogged();
    void this.writeToStatusCharacteristic();
    return update;
  }

  /**
   * Stop frame, 500 ms, a last update, then the report; any failure stays on the screen. With no
   * board (lost, or not back after a reload) nothing can be sent: the report opens on the record
   * as last written.
   */
  async writeToStatusCharacteristic(): Promise<void> {
    try {
      const device = this.ports.connectedDevice();
      // Without a board, or with a board running another record's run (not this screen's to
      // stop), the report opens on the record as last written.
      if (!device || !(await this.boardRunsThisRecord(device))) {
        this.goToReport();
        return;
      }
      const characteristic = await this.findScreeningCharacteristic(
        device,
        boardCharacteristics.status,
      );
      if (!characteristic) return;
      await this.ports.central.write(characteristic, buildStopFrame());
      await new Promise((resolve) => setTimeout(resolve, STOP_SETTLE_MS));
      await this.updateScreeningData();
      this.goToReport();
    } catch (error) {
      debugLog(`Stop failed: ${describe(error)}`);
      // The board went during the stop: as without a board.
      if (!this.ports.connectedDevice()) this.goToReport();
    }
  }

  // --- helpers ---------------------------------------------------------------------------------

  private async findScreeningCharacteristic(
    device: BleDevice,
    ref: BoardCharacteristicRef,
    rule: 'first' | 'last' = 'first',
  ): Promise<BleCharacteristic | null> {
    const services = await this.ports.central.discoverServices(device);
    return findCharacteristic(services, ref, rule);
  }

  private updateScreeningDataLogged(): Promise<void> {
    return this.updateScreeningData().catch((error: unknown) => {
      debugLog(`Screening update failed: ${describe(error)}`);
    });
  }

  /** Leaves once the update is in, or after FINAL_UPDATE_WAIT_MS at the latest. */
  private async leaveAfter(update: Promise<void>): Promise<void> {
    if (this.leaving || this.closed) return;
    this.leaving = true;
    let timer: ReturnType<typeof setTimeout> | undefined;
    await Promise.race([
      update,
      new Promise<void>((resolve) => {
        timer = setTimeout(resolve, FINAL_UPDATE_WAIT_MS);
      }),
    ]);
    clearTimeout(timer);
    this.goToReport();
  }

  /** Leaves once, and only while the screen is open (a late stop sequence stays quiet). */
  private goToReport(): void {
    if (this.closed) return;
    this.dispose();
    this.ports.goToReport();
  }

  private cancelStatusTimer(): void {
    if (this.statusTimer !== null) clearInterval(this.statusTimer);
    this.statusTimer = null;
  }

  private setState(change: Partial<LiveScreeningState>): void {
    this.state = { ...this.state, ...change };
    for (const listener of [...this.listeners]) listener();
  }
}
