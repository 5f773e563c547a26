// The board model answering Chromium's Bluetooth emulation, so the app's real Web Bluetooth adapter
// (navigator.bluetooth) talks to a board in a real browser.
//
// Use, before the page asks for a device:
//   const board = await EmulatedBoard.attach(page, { board: { deviceSettingsValue: [50, 75, 2] } });
//   ... the page opens the device chooser: the driver picks the board in it ...
//   board.model            the BoardModel: values written, run state, firmware, faults
//   board.operations       what the browser asked of the board, in order
//   await board.disconnect()   the board drops the connection
//   await board.reload()       reloads the page with the board still there (see below)
//   await board.detach(testInfo)   at the end of the test (ends the emulation and the model's
//                              timers; a failed test gets the emulation's timeline attached)
//
// How it works: BluetoothEmulation (a browser-level DevTools session) holds a simulated peripheral
// with the model's services and characteristics; every GATT operation the browser makes arrives as
// an event and is answered from the model. DeviceAccess (on the page's session) answers the device
// chooser. Limits of the emulation: it cannot push notifications (notified values such as live data
// and battery levels are tested with the simulated central in unit tests), its services come back
// in an order of the browser's own, and the services and characteristics are fixed when attached
// (switch structural faults such as a missing service in the options, not later). Faults of single
// operations (failing or unanswered reads and writes, a refused connection) can be switched on the
// model at any time. The browser lets go of the emulated adapter when the last page that used
// Bluetooth is gone, so a page reloaded or opened afresh would find Bluetooth off for good: reload
// with `board.reload()`, which starts the emulation again for the new page.
import type { CDPSession, Page, TestInfo } from '@playwright/test';
import { type Bytes, fullUuid } from '../src/board/ble';
import {
  BoardModel,
  type BoardModelOptions,
  type GattReply,
} from '../src/board/simulated/boardModel';

// Listed in Chromium's chooser (other addresses were seen to stay out of it).
const DEFAULT_ADDRESS = '09:09:09:09:09:01';
const CLIENT_CHARACTERISTIC_CONFIGURATION = '00002902-0000-1000-8000-00805f9b34fb';
// HCI "Connection Failed to be Established"; ATT "Unlikely Error" and "Request Not Supported".
const HCI_CONNECTION_FAILED = 0x3e;
const ATT_UNLIKELY_ERROR = 0x0e;
const ATT_REQUEST_NOT_SUPPORTED = 0x06;

export interface EmulatedBoardOptions {
  /** A model of one's own; else one is made from `board`. */
  readonly model?: BoardModel;
  readonly board?: BoardModelOptions;
  /** What to do with the device chooser: pick the board (default) or close it. */
  readonly chooser?: 'pick' | 'cancel';
}

export interface EmulatedOperation {
  readonly kind:
    | 'connection'
    | 'discovery'
    | 'read'
    | 'write'
    | 'subscribe-to-notifications'
    | 'unsubscribe-from-notifications'
    | 'descriptor';
  /** The characteristic's UUID as the model keeps it. */
  readonly uuid?: string;
  readonly data?: Bytes;
  /** 'ok', 'error' or 'noAnswer'. */
  readonly reply: GattReply<unknown>['kind'];
}

const toBase64 = (bytes: readonly number[]) => Buffer.from(bytes).toString('base64');
const fromBase64 = (text: string | undefined) => (text ? [...Buffer.from(text, 'base64')] : []);

export class EmulatedBoard {
  readonly operations: EmulatedOperation[] = [];
  /** Prompts of the device chooser that have been answered (each may be answered once only). */
  readonly answeredPrompts: string[] = [];
  /** Overrides the chooser answer given when attached, for the choosers that come from now on. */
  chooserAnswer: 'pick' | 'cancel' | null = null;
  /** CDP commands with their outcome, chooser prompts and navigations, each with its time. */
  readonly timeline: string[] = [];
  private readonly characteristicUuids = new Map<string, string>();
  private stopFollowingModel: (() => void) | null = null;
  private reconnectable: Promise<void> = Promise.resolve();

  private constructor(
    readonly model: BoardModel,
    private readonly page: Page,
    private readonly browserSession: CDPSession,
    private readonly pageSession: CDPSession,
  ) {
    this.trace(browserSession, 'browser');
    this.trace(pageSession, 'page');
    page.on('framenavigated', (frame) => {
      if (frame === page.mainFrame()) this.note(`navigated to ${frame.url()}`);
    });
  }

  static async attach(page: Page, options: EmulatedBoardOptions = {}): Promise<EmulatedBoard> {
    const browser = page.context().browser();
    if (!browser) throw new Error('The emulated board needs a browser-level DevTools session');
    const model = options.model ?? new BoardModel({ address: DEFAULT_ADDRESS, ...options.board });
    const board = new EmulatedBoard(
      model,
      page,
      await browser.newBrowserCDPSession(),
      await page.context().newCDPSession(page),
    );
    await board.emulate();
    await board.follow(options.chooser ?? 'pick');
    return board;
  }

  /** The board drops the connection (as when it is switched off); resolves once it can connect again. */
  async disconnect(): Promise<void> {
    this.model.dropConnection();
    await this.reconnectable;
  }

  /** Waits until the browser has made an operation that `test` accepts. */
  async waitForOperation(
    test: (op: EmulatedOperation) => boolean,
    timeoutMs = 10_000,
  ): Promise<EmulatedOperation> {
    const deadline = Date.now() + timeoutMs;
    for (;;) {
      const found = this.operations.find(test);
      if (found) return found;
      if (Date.now() > deadline) throw new Error('The browser did not make the awaited operation');
      await new Promise((r) => setTimeout(r, 20));
    }
  }

  /** Reloads the page; the board is there for the new page, with Bluetooth on, not connected. */
  async reload(): Promise<void> {
    // Disabled after the reload: disabled before it, with operations under way, the emulation was
    // seen to crash the browser.
    await this.page.reload();
    this.model.connectionEnded();
    await this.browserSession.send('BluetoothEmulation.disable');
    await this.emulate();
  }

  async detach(testInfo?: TestInfo): Promise<void> {
    this.stopFollowingModel?.();
    this.model.dispose();
    await this.browserSession.send('BluetoothEmulation.disable').catch(() => {});
    await this.browserSession.detach().catch(() => {});
    await this.pageSession.detach().catch(() => {});
    if (testInfo && testInfo.status !== testInfo.expectedStatus)
      await testInfo.attach('bluetooth-emulation-timeline', { body: this.timeline.join('\n') });
  }

  private note(text: string): void {
    this.timeline.push(`${new Date().toISOString().slice(11, 23)} ${text}`);
  }

  /** Every command of the session goes to the timeline with its outcome and duration. */
  private trace(session: CDPSession, name: string): void {
    const send = session.send.bind(session);
    session.send = (async (method: Parameters<typeof send>[0], params?: object) => {
      const start = Date.now();
      try {
        const result = await send(method, params);
        this.note(`${name} ${method}: ok in ${Date.now() - start} ms`);
        return result;
      } catch (error) {
        this.note(`${name} ${method}: failed in ${Date.now() - start} ms: ${String(error)}`);
        throw error;
      }
    }) as typeof session.send;
  }

  /** The adapter on, the board in it with its services, not connected. */
  private async emulate(): Promise<void> {
    const bt = this.browserSession;
    await bt.send('BluetoothEmulation.enable', { state: 'powered-on', leSupported: true });
    await bt.send('BluetoothEmulation.simulatePreconnectedPeripheral', {
      address: this.model.address,
      name: this.model.name,
      manufacturerData: [],
      knownServiceUuids: this.model.services().map((s) => fullUuid(s.uuid)),
    });
    await this.addServices();
  }

  /** Answers the browser's GATT operations from the model, and its device chooser. */
  private async follow(chooser: 'pick' | 'cancel'): Promise<void> {
    const bt = this.browserSession;
    const address = this.model.address;
    bt.on('BluetoothEmulation.gattOperationReceived', (e) => {
      const faults = this.model.faults;
      if (e.type === 'connection' && faults.ignoreConnection) {
        this.operations.push({ kind: e.type, reply: 'noAnswer' });
        return;
      }
      const refused = e.type === 'connection' && faults.refuseConnection;
      this.operations.push({ kind: e.type, reply: refused ? 'error' : 'ok' });
      void bt
        .send('BluetoothEmulation.simulateGATTOperationResponse', {
          address,
          type: e.type,
          code: refused ? HCI_CONNECTION_FAILED : 0,
        })
        .catch(() => {});
    });

    bt.on('BluetoothEmulation.characteristicOperationReceived', (e) => {
      const uuid = this.characteristicUuids.get(e.characteristicId) ?? '';
      const data = e.type === 'write' ? fromBase64(e.data) : undefined;
      const reply = this.answer(e.type, uuid, data);
      this.operations.push({ kind: e.type, uuid, data, reply: reply.kind });
      if (reply.kind === 'noAnswer') return;
      void bt
        .send('BluetoothEmulation.simulateCharacteristicOperationResponse', {
          characteristicId: e.characteristicId,
          type: e.type,
          code: reply.kind === 'ok' ? 0 : reply.code,
          ...(e.type === 'read' && reply.kind === 'ok' ? { data: toBase64(reply.value) } : {}),
        })
        .catch(() => {});
    });

    bt.on('BluetoothEmulation.descriptorOperationReceived', (e) => {
      this.operations.push({ kind: 'descriptor', reply: 'ok' });
      void bt
        .send('BluetoothEmulation.simulateDescriptorOperationResponse', {
          descriptorId: e.descriptorId,
          type: e.type,
          code: 0,
          ...(e.type === 'read' ? { data: toBase64([0, 0]) } : {}),
        })
        .catch(() => {});
    });

    const stopFollowing = this.model.onDisconnect(() => {
      this.model.connectionEnded();
      // The emulated peripheral forgets its services when it drops the connection: add them again
      // for the next one.
      this.reconnectable = bt
        .send('BluetoothEmulation.simulateGATTDisconnection', { address })
        .then(() => this.addServices())
        .catch(() => {});
    });
    this.stopFollowingModel = stopFollowing;

    const ps = this.pageSession;
    await ps.send('DeviceAccess.enable');
    ps.on('DeviceAccess.deviceRequestPrompted', (e) => {
      this.note(`chooser ${e.id} lists ${e.devices.length} device(s)`);
      // The prompt is announced again as devices come in; answering one twice crashes the browser.
      if (this.answeredPrompts.includes(e.id)) return;
      if ((this.chooserAnswer ?? chooser) === 'cancel') {
        this.answeredPrompts.push(e.id);
        void ps.send('DeviceAccess.cancelPrompt', { id: e.id }).catch(() => {});
        return;
      }
      // The prompt lists the device by its address (its name may be left empty there).
      const device = e.devices.find(
        (d) => d.id === this.model.address || d.name === this.model.name,
      );
      if (!device) return; // its first announcements may list no device yet
      this.answeredPrompts.push(e.id);
      void ps.send('DeviceAccess.selectPrompt', { id: e.id, deviceId: device.id }).catch(() => {});
    });
  }

  private async addServices(): Promise<void> {
    const bt = this.browserSession;
    this.characteristicUuids.clear();
    for (const service of this.model.services()) {
      const { serviceId } = await bt.send('BluetoothEmulation.addService', {
        address: this.model.address,
        serviceUuid: fullUuid(service.uuid),
      });
      for (const c of service.characteristics) {
        const { characteristicId } = await bt.send('BluetoothEmulation.addCharacteristic', {
          serviceId,
          characteristicUuid: fullUuid(c.uuid),
          properties: {
            read: c.properties.read,
            write: c.properties.write,
            notify: c.properties.notify,
          },
        });
        this.characteristicUuids.set(characteristicId, c.uuid);
        // Without it the browser refuses to turn notifications on ("Not supported").
        if (c.properties.notify)
          await bt.send('BluetoothEmulation.addDescriptor', {
            characteristicId,
            descriptorUuid: CLIENT_CHARACTERISTIC_CONFIGURATION,
          });
      }
    }
  }

  private answer(
    type: EmulatedOperation['kind'],
    uuid: string,
    data: Bytes | undefined,
  ): { kind: 'ok'; value: Bytes } | { kind: 'error'; code: number } | { kind: 'noAnswer' } {
    const fromModel = <T>(reply: GattReply<T>, bytes: (value: T) => Bytes) => {
      if (reply.kind === 'ok') return { kind: 'ok' as const, value: bytes(reply.value) };
      if (reply.kind === 'error') return { kind: 'error' as const, code: ATT_UNLIKELY_ERROR };
      return { kind: 'noAnswer' as const };
    };
    if (type === 'read') return fromModel(this.model.read(uuid), (v) => v);
    if (type === 'write') return fromModel(this.model.write(uuid, data ?? []), () => []);
    return this.model.canNotify(uuid)
      ? { kind: 'ok', value: [] }
      : { kind: 'error', code: ATT_REQUEST_NOT_SUPPORTED };
  }
}
