// The logic behind the live screen, free of React: timers, status poll, live data, record updates
// and the stop sequence. The screen hosts it (useLiveScreening) and draws its state.
import type { BleCentral, BleCharacteristic, BleDevice, Bytes } from '../../../../board/ble';
import { BleError } from '../../../../board/ble';
import {
  buildStopFrame,
  decodeIdentifierFrame,
  decodeLiveDataFrame,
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
import { isStorageFull } from '../../../../utils/storageFull';
import type { Stream, Unsubscribe } from '../../../../utils/stream';
import { checkBoardReport, type RunBounds } from '../../domain/boardReport';
import type { RunEnd } from '../../domain/runKind';

export const SECOND_TIMER_MS = 1000;
export const STATUS_POLL_MS = 2000;
export const STOP_SETTLE_MS = 500;
/**
 * The longest a run that ends waits for the record update started at its end before the report
 * opens: the report reads the record once, so leaving at once would show the figures of the
 * previous poll, up to 2 s old. A cloud that does not answer does not hold the screen longer.
 */
export const FINAL_UPDATE_WAIT_MS = 1000;

/** What the report says of how the run ended, when it is not a plain end. */
export type LiveEndNotice = 'stopNotReceived' | 'stopNotConfirmed' | 'reportUnreadable';

/** What the live screen says while the run goes on. */
export type LiveNotice = 'reportUnreadable' | 'figuresImpossible' | 'storageFull';

/** What the record tells the screen when it opens. */
export interface RecordFacts {
  /** The run time stored so far, in seconds; 0 for a new run. */
  readonly timeSeconds: number;
  readonly bounds: RunBounds;
}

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
  fetchRecordFacts(profileId: string, screeningId: string, uid: string): Promise<RecordFacts>;
  /** "Finish and Exit" answers true; "Stay" or closing the dialog otherwise answers false. */
  showExitConfirmationDialog(): Promise<boolean>;
  /** Replaces the live screen by the report, with what the report is to say of the end. */
  goToReport(notice?: LiveEndNotice): void;
  /**
   * This screen follows a run it started itself (the setting screen opened it). Otherwise it takes
   * over a run started before (a reload): the board's identifier is checked once it is connected.
   */
  readonly startedHere?: boolean;
  /**
   * The run's start was cut off before its screen opened (a reload): the record is only kept when
   * the board turns out to run it. Called once the board has said whether it does.
   */
  readonly interruptedStart?: {
    confirm(): void;
    /** The board does not know it (or cannot be asked and the user stops): undo the start. */
    abandon(): void;
  };
}

export interface LiveScreeningState {
  readonly elapsedSeconds: number;
  readonly reactionTimes: ReactionTimes;
  /** The sensor states of the last report read; empty before the first. */
  readonly buttonStates: readonly number[];
  /** The board's run is another record's (its identifier differs): nothing is written. */
  readonly boardRunsOtherRecord: boolean;
  /** What the screen says of the board's report and the record, in the order they came. */
  readonly notices: readonly LiveNotice[];
  /** The stop sequence runs: Stop and Finish do nothing more. */
  readonly stopping: boolean;
}

export interface LiveGauge {
  updateValue(value: number): void;
}

export interface LiveChart {
  updateChart(value: number): void;
}

/** A report the board sent broken (too short) or with figures the run cannot have. */
export class BrokenReportError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'BrokenReportError';
  }
}

/** Settles with the write, or after FINAL_UPDATE_WAIT_MS when it takes longer. */
async function atMostFinalWait(write: Promise<unknown>): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  await Promise.race([
    write,
    new Promise<void>((resolve) => {
      timer = setTimeout(resolve, FINAL_UPDATE_WAIT_MS);
    }),
  ]);
  clearTimeout(timer);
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
    notices: [],
    stopping: false,
  };
  /** Settles once the clock continues from the record (after a reload mid-run). */
  private recordTime: Promise<void> = Promise.resolve();
  private bounds: RunBounds | null = null;
  /**
   * Whose run the connected board performs: known for a run started here; otherwise read once
   * from the board's screening identifier, and again after the board has been away.
   */
  private identity: 'this' | 'other' | 'unknown';
  /** The figures of the last update that could not be stored (a full store), written next. */
  private unsaved: DocMap | null = null;
  private readonly listeners = new Set<() => void>();
  private started = false;
  /** The screen is gone or going: no more timers, live data or navigation. */
  private closed = false;
  /** The run has ended and the report opens once its last update is in. */
  private leaving = false;
  /** How the run ended, once it has; the first end seen is the one recorded. */
  private ended: RunEnd | null = null;
  /** The write of that end, under way or done. */
  private endWrite: Promise<void> = Promise.resolve();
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
  ) {
    this.identity = ports.startedHere ? 'this' : 'unknown';
  }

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
    this.recordTime = this.readRecordFacts();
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
      // The board that comes back may be another one.
      this.identity = 'unknown';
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

  /** The Stop button; ignored while a stop is under way. */
  async stop(): Promise<void> {
    if (this.state.stopping || this.asking) return;
    if (await this.askToFinish()) this.stopScreeningAndGoToReport();
  }

  /** The system back gesture: never closes the screen itself (always answers false). */
  async onWillPop(): Promise<false> {
    if (this.state.stopping || this.asking) return false;
    if (await this.askToFinish()) {
      await this.leaveAfter(this.stopScreeningAndGoToReport());
    }
    return false;
  }

  private asking = false;

  private async askToFinish(): Promise<boolean> {
    this.asking = true;
    try {
      return await this.ports.showExitConfirmationDialog();
    } finally {
      this.asking = false;
    }
  }

  // --- the run ---------------------------------------------------------------------------------

  /**
   * A screen opened again mid-run (a reload) goes on from the time the record holds, so the
   * record never gets a clock that started again from 0.
   */
  private async readRecordFacts(): Promise<void> {
    const uid = this.ports.currentUserId();
    if (!uid) return;
    try {
      const facts = await this.ports.fetchRecordFacts(this.profileId, this.screeningId, uid);
      this.bounds = facts.bounds;
      if (facts.timeSeconds > 0 && !this.closed) {
        this.setState({ elapsedSeconds: facts.timeSeconds + this.state.elapsedSeconds });
      }
    } catch (error) {
      debugLog(`Record not read: ${describe(error)}`);
    }
  }

  /**
   * Learns whose run the board performs, once: after a reload or a reconnect the board may run
   * another record, whose report must not land here. A read that fails is tried at the next poll,
   * and until then the board counts as running this record.
   */
  private async checkIdentity(device: BleDevice): Promise<void> {
    if (this.identity !== 'unknown') return;
    try {
      const characteristic = await this.findScreeningCharacteristic(
        device,
        boardCharacteristics.screeningId,
        'last',
      );
      if (!characteristic) return;
      const id = decodeIdentifierFrame(await this.ports.central.read(characteristic));
      if (this.identity !== 'unknown') return;
      this.identity = id === this.screeningId ? 'this' : 'other';
      if (this.identity === 'other')
        debugLog(`The board runs screening "${id}", not "${this.screeningId}"`);
      const other = this.identity === 'other';
      if (other !== this.state.boardRunsOtherRecord) this.setState({ boardRunsOtherRecord: other });
    } catch (error) {
      debugLog(`Screening identifier not read: ${describe(error)}`);
    }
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
      const device = this.ports.connectedDevice();
      if (device) await this.checkIdentity(device);
      if (this.settleInterruptedStart()) return;
      const update = this.updateScreeningDataLogged();
      if (isRunOver(status)) {
        this.cancelStatusTimer();
        await this.leaveAfter(this.endOnBoard(update));
      }
    } catch (error) {
      debugLog(`Status read failed: ${describe(error)}`);
    } finally {
      this.polling = false;
    }
  }

  /**
   * A start cut off before its screen opened is kept when the board knows it (its identifier is
   * this record's): the run is followed, or, when it has ended meanwhile, its report is taken.
   * Otherwise the start is undone. True when the screen is left.
   */
  private settleInterruptedStart(): boolean {
    const interrupted = this.ports.interruptedStart;
    if (!interrupted || this.interruptedSettled || this.identity === 'unknown') return false;
    this.interruptedSettled = true;
    if (this.identity === 'this') {
      interrupted.confirm();
      return false;
    }
    this.closeForAbandon(interrupted);
    return true;
  }

  private interruptedSettled = false;

  private closeForAbandon(interrupted: NonNullable<LiveScreeningPorts['interruptedStart']>): void {
    if (this.closed) return;
    this.dispose();
    interrupted.abandon();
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
   * Reads the report and writes the results into the record; fails on a report without counts or
   * with figures the run cannot have, leaving the record as it was. Writes nothing while the board
   * runs another record.
   */
  async updateScreeningData(): Promise<void> {
    const uid = this.ports.currentUserId();
    if (!uid) return;
    if (this.identity === 'other') return;
    await this.recordTime;
    const device = this.ports.connectedDevice();
    if (!device) {
      // Nothing new to read; figures a full store refused are still owed to the record.
      await this.writeUnsaved(uid);
      throw new Error('No board: no report');
    }
    const bytes = await this.readScreeningReportCharacteristic();
    const report = checkBoardReport(bytes, this.bounds);
    if (report.kind !== 'figures') {
      this.addNotice(report.kind === 'unreadable' ? 'reportUnreadable' : 'figuresImpossible');
      await this.writeUnsaved(uid);
      throw new BrokenReportError(
        report.kind === 'unreadable'
          ? `Screening report of ${bytes.length} bytes has no counts`
          : `Screening report refused: ${report.reason}`,
      );
    }
    const { counts } = report;
    if (this.state.notices.some((n) => n !== 'storageFull'))
      this.setState({ notices: this.state.notices.filter((n) => n === 'storageFull') });
    // Shown at the next redraw (the second timer's), not now.
    this.state = { ...this.state, buttonStates: report.states };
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
    this.unsaved = values;
    await this.writeUnsaved(uid);
  }

  /** Writes the latest figures not stored yet; a full store keeps them for the next try. */
  private async writeUnsaved(uid: string): Promise<void> {
    const values = this.unsaved;
    if (!values) return;
    try {
      await this.ports.updateSelectedFields(this.profileId, this.screeningId, uid, values);
      if (this.unsaved === values) this.unsaved = null;
      if (this.state.notices.includes('storageFull'))
        this.setState({ notices: this.state.notices.filter((n) => n !== 'storageFull') });
    } catch (error) {
      debugLog(`Screening record not updated: ${describe(error)}`);
      if (isStorageFull(error)) this.addNotice('storageFull');
      else if (this.unsaved === values) this.unsaved = null;
    }
  }

  /** Figures a full store has refused so far, to be written once there is space. */
  get unsavedFigures(): DocMap | null {
    return this.unsaved;
  }

  private addNotice(notice: LiveNotice): void {
    if (!this.state.notices.includes(notice))
      this.setState({ notices: [...this.state.notices, notice] });
  }

  /** One live data frame. */
  processScreeningData(bytes: Bytes): void {
    const data = decodeLiveDataFrame(bytes);
    if (data.kind === 'runOver') {
      // The last status tick may be up to 2 s old: without this update the record would never
      // get the run's final report.
      if (!this.closed && !this.leaving)
        void this.leaveAfter(this.endOnBoard(this.updateScreeningDataLogged()));
      return;
    }
    if (data.kind !== 'live') return;
    this.gauge?.updateValue(data.value);
    this.chart?.updateChart(data.value);
    this.setState({ reactionTimes: data.reactionTimes });
  }

  /**
   * The user's stop, both steps started without waiting; gives the update of this moment. A run
   * stopped without its board (lost, or running another record) ended without the board.
   */
  stopScreeningAndGoToReport(): Promise<void> {
    if (this.state.stopping) return Promise.resolve();
    this.setState({ stopping: true });
    const interrupted = this.ports.interruptedStart;
    if (interrupted && !this.interruptedSettled && !this.ports.connectedDevice()) {
      // A start cut off before its screen, and no board to ask: nothing of it is kept.
      this.interruptedSettled = true;
      this.closeForAbandon(interrupted);
      return Promise.resolve();
    }
    const withBoard = this.ports.connectedDevice() !== null && this.identity !== 'other';
    const update = Promise.all([
      this.updateScreeningDataLogged(),
      this.recordEnd(withBoard ? 'stopped' : 'lost'),
    ]);
    void this.writeToStatusCharacteristic();
    return update.then(() => {});
  }

  /**
   * The board says its run is over: once the update has checked whose run it is, the run
   * finished on the board, or (a board running another record's run) ended without its board.
   */
  private endOnBoard(update: Promise<void>): Promise<void> {
    return update.then(() => this.recordEnd(this.identity === 'other' ? 'lost' : 'finished'));
  }

  /** Writes how the run ended into the record, once: the first end seen wins. */
  private recordEnd(end: RunEnd): Promise<void> {
    if (this.ended !== null) return this.endWrite;
    this.ended = end;
    const uid = this.ports.currentUserId();
    if (!uid) return this.endWrite;
    this.endWrite = this.ports
      .updateSelectedFields(this.profileId, this.screeningId, uid, { end_state: end })
      .catch((error: unknown) => debugLog(`End of the run not recorded: ${describe(error)}`));
    return this.endWrite;
  }

  /**
   * Stop frame, 500 ms, a last update, then the report. The frame always goes, unless the board
   * is known to run another record (the screen says so). What the board did not get or did not
   * confirm, and a last report it sent broken, the report says; the record keeps what was saved.
   */
  async writeToStatusCharacteristic(): Promise<void> {
    const device = this.ports.connectedDevice();
    if (!device) {
      await this.goToReportAfterEnd('stopNotReceived');
      return;
    }
    if (this.identity === 'other') {
      await this.goToReportAfterEnd();
      return;
    }
    try {
      const characteristic = await this.findScreeningCharacteristic(
        device,
        boardCharacteristics.status,
      );
      if (!characteristic) {
        await this.goToReportAfterEnd('stopNotReceived');
        return;
      }
      await this.ports.central.write(characteristic, buildStopFrame());
    } catch (error) {
      debugLog(`Stop failed: ${describe(error)}`);
      const lost =
        !this.ports.connectedDevice() ||
        (error instanceof BleError && error.kind === 'not-connected');
      await this.goToReportAfterEnd(lost ? 'stopNotReceived' : 'stopNotConfirmed');
      return;
    }
    await new Promise((resolve) => setTimeout(resolve, STOP_SETTLE_MS));
    try {
      await this.updateScreeningData();
      this.goToReport();
    } catch (error) {
      debugLog(`Last update failed: ${describe(error)}`);
      this.goToReport(error instanceof BrokenReportError ? 'reportUnreadable' : undefined);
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
  private async leaveAfter(update: Promise<unknown>): Promise<void> {
    if (this.leaving || this.closed) return;
    this.leaving = true;
    await atMostFinalWait(update);
    this.goToReport();
  }

  /**
   * The report shows how the run ended: it opens once that is written, or after
   * FINAL_UPDATE_WAIT_MS at the latest.
   */
  private async goToReportAfterEnd(notice?: LiveEndNotice): Promise<void> {
    await atMostFinalWait(this.endWrite);
    this.goToReport(notice);
  }

  /**
   * Leaves once, and only while the screen is open (a late stop sequence stays quiet). A start cut
   * off before its screen and never settled (its identifier could not be read) has its report
   * now: it is kept, or a later sign-in would open this run's live screen again.
   */
  private goToReport(notice?: LiveEndNotice): void {
    if (this.closed) return;
    this.dispose();
    if (this.ports.interruptedStart && !this.interruptedSettled) {
      this.interruptedSettled = true;
      this.ports.interruptedStart.confirm();
    }
    this.ports.goToReport(notice);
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
