// The adapter against a stand-in for the browser's objects: queueing, time-outs, errors and the
// chooser. The real navigator.bluetooth is exercised in the browser tests (e2e/board.web.spec.ts).
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { BleCharacteristic, Bytes, ScanResult } from '../ble';
import { boardServiceUuids } from '../gattProfile';
import { WebBluetoothCentral } from './webBluetoothCentral';
import type {
  RequestDeviceOptions,
  WebBluetooth,
  WebBluetoothDevice,
  WebGattCharacteristic,
  WebGattServer,
  WebGattService,
} from './webBluetoothTypes';

/**
 * Copies the numbers into a new buffer of exactly their length, so the view starts at offset 0. An
 * empty list gives a zero-length view, which the adapter turns back into [].
 */
const view = (bytes: number[]) => new DataView(Uint8Array.from(bytes).buffer);

/**
 * Stands in for one GATT characteristic. Reads, acknowledged writes and notification switches all
 * pass through op, which counts overlaps and applies the answer a test has set; notify goes round
 * it, as a value pushed by the board is no operation of the page.
 */
class FakeCharacteristic extends EventTarget implements WebGattCharacteristic {
  value: DataView | null = null;
  stored: number[] = [];
  running = 0;
  /**
   * High-water mark of running. It stays at 1 as long as no operation starts before the previous
   * one has settled.
   */
  maxRunning = 0;
  /**
   * Read while an operation runs, so a test can change it between two operations: 'never' is
   * checked at the start, 'fail' after the short delay.
   */
  answer: 'now' | 'never' | 'fail' = 'now';
  readonly writes: number[][] = [];
  constructor(readonly uuid: string) {
    super();
  }
  /**
   * Runs f as a pretended radio operation. The count goes up synchronously at the call, and the
   * finally block lowers it on success and on failure alike.
   */
  private async op<T>(f: () => T): Promise<T> {
    this.running++;
    this.maxRunning = Math.max(this.maxRunning, this.running);
    try {
      // This promise never settles, so the finally block is not reached and running stays raised
      // for the rest of the test. The caller has to give up by its own time-out or by the loss of
      // the connection.
      if (this.answer === 'never') await new Promise(() => {});
      // Holds the operation open over a timer turn. Without a wait here, f would finish within the
      // call itself and two unqueued operations would never show as overlapping.
      await new Promise((r) => setTimeout(r, 2));
      if (this.answer === 'fail')
        throw new DOMException('GATT operation failed', 'NotSupportedError');
      // Reached only after the failure check, so a failed write leaves stored and writes as they
      // were.
      return f();
    } finally {
      this.running--;
    }
  }
  readValue() {
    return this.op(() => {
      // The value must be set before the event goes out, because the adapter's listener takes the
      // bytes from the characteristic and not from the event. The event also precedes the
      // promise's result, so the adapter meets the same bytes twice for one read.
      this.value = view(this.stored);
      this.dispatchEvent(new Event('characteristicvaluechanged'));
      return this.value;
    });
  }
  writeValue(): Promise<void> {
    // The adapter falls back to writeValue only where writeValueWithResponse is absent. It is
    // present here, so a call to this method means the wrong branch was taken.
    throw new Error('writes must be with response');
  }
  writeValueWithResponse(v: BufferSource) {
    return this.op(() => {
      // Builds a plain array, so that writes can be compared with number lists. Each write
      // replaces stored and does not alter it, which keeps earlier entries of writes intact.
      this.stored = Array.from(new Uint8Array(v as ArrayBuffer));
      this.writes.push(this.stored);
    });
  }
  startNotifications() {
    return this.op(() => this);
  }
  stopNotifications() {
    return this.op(() => this);
  }
  /**
   * Dispatches synchronously: listeners have already run when this returns, so a test can check
   * the result without waiting.
   */
  notify(bytes: number[]) {
    this.value = view(bytes);
    this.dispatchEvent(new Event('characteristicvaluechanged'));
  }
}

/**
 * A board with two services, one under a full 128-bit UUID and one under a 16-bit UUID written out
 * in full. The characteristic objects are made once and outlive a disconnection, so a reconnected
 * central meets the same objects again.
 */
class FakeDevice extends EventTarget implements WebBluetoothDevice {
  connected = false;
  connectAnswer: 'now' | 'never' = 'now';
  readonly services: { uuid: string; characteristics: FakeCharacteristic[] }[];
  readonly gatt: WebGattServer;
  constructor(
    readonly id: string,
    readonly name: string,
  ) {
    super();
    this.services = [
      {
        uuid: '295fc79b-c87b-4b16-8554-b16df390b6dd',
        characteristics: [new FakeCharacteristic('0dd7ba6d-5ad0-468c-8b87-d1fbc49e4147')],
      },
      {
        uuid: '0000180f-0000-1000-8000-00805f9b34fb',
        characteristics: [new FakeCharacteristic('00002a19-0000-1000-8000-00805f9b34fb')],
      },
    ];
    // Inside the gatt literal's getter and methods, this would be the gatt object, so the device
    // is captured under its own name.
    const device = this;
    this.gatt = {
      get connected() {
        return device.connected;
      },
      async connect() {
        // With 'never', connected stays false, and a later disconnect() returns early without
        // raising an event.
        if (device.connectAnswer === 'never') await new Promise(() => {});
        device.connected = true;
        return device.gatt;
      },
      disconnect() {
        if (!device.connected) return;
        device.connected = false;
        // The event comes a timer turn after disconnect() has returned, so the central has to wait
        // for it before it can report the disconnection as done.
        setTimeout(() => device.dispatchEvent(new Event('gattserverdisconnected')), 1);
      },
      async getPrimaryServices(): Promise<WebGattService[]> {
        return device.services.map((s) => ({
          uuid: s.uuid,
          getCharacteristics: async () => s.characteristics,
        }));
      },
    };
  }
  /** The board goes away. */
  drop() {
    this.connected = false;
    this.dispatchEvent(new Event('gattserverdisconnected'));
  }
}

class FakeBluetooth extends EventTarget implements WebBluetooth {
  /**
   * Unless a test replaces it, the chooser behaves as if the user had closed it.
   */
  chooser: (options: RequestDeviceOptions) => Promise<WebBluetoothDevice> = async () => {
    throw new DOMException('User cancelled the requestDevice() chooser.', 'NotFoundError');
  };
  known: WebBluetoothDevice[] = [];
  readonly requests: RequestDeviceOptions[] = [];
  async getAvailability() {
    return true;
  }
  requestDevice(options: RequestDeviceOptions) {
    // Recorded before the chooser answers, so a request that is then refused still counts.
    this.requests.push(options);
    return this.chooser(options);
  }
  async getDevices() {
    return this.known;
  }
}

/**
 * Brings a central to the state most tests start from, in the order the adapter needs: scan,
 * connect, discover. Returns both the adapter's handles (status, battery) and the fakes behind
 * them, so a test can act on one side and check the other.
 */
async function connectedCentral(options: { gattTimeoutMs?: number } = {}) {
  const bluetooth = new FakeBluetooth();
  const board = new FakeDevice('dev-1', 'QUORVEL');
  bluetooth.chooser = async () => board;
  const central = new WebBluetoothCentral({ bluetooth, ...options });
  const lists: (readonly ScanResult[])[] = [];
  central.scanResults().listen((l) => lists.push(l));
  await central.startScan({ timeoutMs: 10_000 });
  // startScan does not wait for the chooser's answer. Connecting before the board is listed would
  // find no remembered device and open a second chooser.
  await vi.waitFor(() => expect(lists.at(-1)).toHaveLength(1));
  const device = lists.at(-1)![0].device;
  await central.connect(device);
  const services = await central.discoverServices(device);
  const status = services[0].characteristics[0];
  const battery = services[1].characteristics[0];
  const fakeStatus = board.services[0].characteristics[0];
  const fakeBattery = board.services[1].characteristics[0];
  return { bluetooth, board, central, device, services, status, battery, fakeStatus, fakeBattery };
}

afterEach(() => {
  vi.useRealTimers();
});

describe('WebBluetoothCentral', () => {
  it('opens the chooser filtered on the board name, naming every board service', async () => {
    const { bluetooth, device } = await connectedCentral();
    expect(bluetooth.requests[0].filters).toEqual([{ name: 'QUORVEL' }]);
    expect(bluetooth.requests[0].optionalServices).toHaveLength(boardServiceUuids.length);
    expect(bluetooth.requests[0].optionalServices).toContain(
      '0000180f-0000-1000-8000-00805f9b34fb',
    );
    expect(device).toEqual({ remoteId: 'dev-1', platformName: 'QUORVEL' });
  });

  it("marks the board picked in the browser's chooser as chosen, and a known one not", async () => {
    const bluetooth = new FakeBluetooth();
    bluetooth.known = [new FakeDevice('old', 'QUORVEL')];
    const picked = new FakeDevice('dev-1', 'QUORVEL');
    bluetooth.chooser = async () => picked;
    const central = new WebBluetoothCentral({ bluetooth });
    const lists: (readonly ScanResult[])[] = [];
    central.scanResults().listen((l) => lists.push(l));
    await central.startScan({ timeoutMs: 10_000 });
    // The known board and the picked one come from separate promises, so the list grows in steps
    // and the test waits for both.
    await vi.waitFor(() => expect(lists.at(-1)).toHaveLength(2));
    const byId = Object.fromEntries(lists.at(-1)!.map((r) => [r.device.remoteId, r.chosen]));
    expect(byId).toEqual({ old: undefined, 'dev-1': true });
  });

  it('lists the boards the site may already use beside the chosen one', async () => {
    const bluetooth = new FakeBluetooth();
    bluetooth.known = [new FakeDevice('old', 'QUORVEL')];
    const central = new WebBluetoothCentral({ bluetooth });
    const lists: (readonly ScanResult[])[] = [];
    central.scanResults().listen((l) => lists.push(l));
    await central.startScan({ timeoutMs: 10_000 });
    await vi.waitFor(() => expect(lists.at(-1)?.map((r) => r.device.remoteId)).toEqual(['old']));
  });

  it('opens no chooser for a scan that no tap started, listing the known boards only', async () => {
    // The adapter treats a missing userActivation as permission to open the chooser, so a scan
    // without a tap needs this property present with isActive false.
    Object.defineProperty(navigator, 'userActivation', {
      value: { isActive: false },
      configurable: true,
    });
    try {
      const bluetooth = new FakeBluetooth();
      bluetooth.known = [new FakeDevice('old', 'QUORVEL')];
      const central = new WebBluetoothCentral({ bluetooth });
      const lists: (readonly ScanResult[])[] = [];
      central.scanResults().listen((l) => lists.push(l));
      await central.startScan({ timeoutMs: 8_000 });
      await vi.waitFor(() => expect(lists.at(-1)).toHaveLength(1));
      expect(bluetooth.requests).toEqual([]);
    } finally {
      // Left in place, the property would keep the chooser shut in the tests that follow.
      Reflect.deleteProperty(navigator, 'userActivation');
    }
  });

  it('takes a closed chooser as a cancel and another failure as the stream error', async () => {
    const bluetooth = new FakeBluetooth();
    const central = new WebBluetoothCentral({ bluetooth });
    const errors: unknown[] = [];
    central.scanResults().listen(
      () => {},
      (e) => errors.push(e),
    );
    await central.startScan({ timeoutMs: 10_000 });
    await vi.waitFor(() => expect(bluetooth.requests).toHaveLength(1));
    // An absent error cannot be waited for, so this leaves the rejection time to reach the
    // adapter's handler before the check.
    await new Promise((r) => setTimeout(r, 5));
    expect(errors).toEqual([]);
    bluetooth.chooser = async () => {
      throw new DOMException(
        'Must be handling a user gesture to show a permission request.',
        'SecurityError',
      );
    };
    await central.startScan({ timeoutMs: 10_000 });
    await vi.waitFor(() => expect(errors).toHaveLength(1));
    expect(String(errors[0])).toMatch(/Device search failed: Must be handling a user gesture/);
    // The name of a closed chooser, with the browser saying the adapter is off: not a cancel.
    bluetooth.chooser = async () => {
      throw new DOMException('Bluetooth adapter not available.', 'NotFoundError');
    };
    await central.startScan({ timeoutMs: 10_000 });
    await vi.waitFor(() => expect(errors).toHaveLength(2));
    expect(errors[1]).toMatchObject({ kind: 'unavailable' });
  });

  it('gives 16-bit UUIDs in their short form', async () => {
    const { services } = await connectedCentral();
    expect(services.map((s) => s.uuid)).toEqual(['295fc79b-c87b-4b16-8554-b16df390b6dd', '180f']);
    expect(services[1].characteristics[0].uuid).toBe('2a19');
  });

  it('runs one GATT operation at a time, in the order issued', async () => {
    const { central, status, fakeStatus } = await connectedCentral();
    const order: string[] = [];
    // All four are issued before the first has finished. The reads show the order as well as the
    // log does: the first sees [1, 0] from write 1, the second [0, 0] from write 2.
    await Promise.all([
      central.write(status, [1, 0]).then(() => order.push('write 1')),
      central.read(status).then((v) => order.push(`read ${v}`)),
      central.write(status, [0, 0]).then(() => order.push('write 2')),
      central.read(status).then((v) => order.push(`read ${v}`)),
    ]);
    expect(order).toEqual(['write 1', 'read 1,0', 'write 2', 'read 0,0']);
    expect(fakeStatus.maxRunning).toBe(1);
  });

  it('refuses values that are not bytes instead of wrapping them', async () => {
    const { central, status, fakeStatus } = await connectedCentral();
    // Uint8Array.from would turn 256 into 0. The check comes before the operation is queued, so
    // nothing reaches the characteristic.
    await expect(central.write(status, [256])).rejects.toThrow(/must be a byte/);
    expect(fakeStatus.writes).toEqual([]);
  });

  it('fails an operation that gets no answer in time, then serves the next', async () => {
    const { central, status, fakeStatus } = await connectedCentral({ gattTimeoutMs: 30 });
    fakeStatus.answer = 'never';
    const hung = central.read(status);
    await expect(hung).rejects.toMatchObject({
      kind: 'timeout',
      message: 'Read timed out after 0.03 s',
    });
    // The abandoned read stays pending in the fake; the write succeeds because the queue has
    // stopped waiting for it.
    fakeStatus.answer = 'now';
    await expect(central.write(status, [1, 0])).resolves.toBeUndefined();
  });

  it('passes a failed operation on as a clear error', async () => {
    const { central, status, fakeStatus } = await connectedCentral();
    fakeStatus.answer = 'fail';
    await expect(central.write(status, [1, 0])).rejects.toThrow(
      'Write failed: GATT operation failed',
    );
  });

  it('gives the last known value, then each notified or read value once', async () => {
    const { central, battery, fakeBattery } = await connectedCentral();
    const values: Bytes[] = [];
    central.valueStream(battery).listen((v) => values.push(v));
    await central.setNotify(battery, true);
    expect(central.isNotifying(battery)).toBe(true);
    fakeBattery.notify([80]);
    fakeBattery.stored = [79];
    await central.read(battery);
    // [] is the stream's starting value and [80] the notification. The read of 79 adds [79]
    // through its event, and the adapter then finds the same bytes in the stream and does not add
    // them again.
    expect(values).toEqual([[], [80], [79]]);
  });

  it('sees a lost board: state disconnected, queued operations fail, later ones fail at once', async () => {
    const { central, board, device, status, fakeStatus } = await connectedCentral();
    const states: string[] = [];
    central.connectionState(device).listen((s) => states.push(s));
    fakeStatus.answer = 'never';
    const hung = central.read(status);
    // Waits behind the hung read and never reaches the characteristic; the drop fails both
    // together.
    const queued = central.write(status, [1, 0]);
    board.drop();
    await expect(hung).rejects.toMatchObject({ kind: 'not-connected' });
    await expect(queued).rejects.toMatchObject({ kind: 'not-connected' });
    await expect(central.read(status)).rejects.toThrow('The device is not connected');
    expect(states).toEqual(['connected', 'disconnected']);
  });

  it('disconnects and reconnects with characteristics of the new connection', async () => {
    const { central, device, status } = await connectedCentral();
    await central.disconnect(device);
    await central.disconnect(device); // nothing connected: nothing to do
    await central.connect(device);
    // The new connection starts with an empty characteristic map, so the old handle is refused
    // until services are discovered again.
    await expect(central.read(status)).rejects.toThrow(/discover services/);
    const [screening] = await central.discoverServices(device);
    await expect(central.read(screening.characteristics[0])).resolves.toEqual([]);
  });

  it('fails a connection that does not come up in time and lets it go', async () => {
    const bluetooth = new FakeBluetooth();
    const board = new FakeDevice('dev-1', 'QUORVEL');
    board.connectAnswer = 'never';
    bluetooth.chooser = async () => board;
    const central = new WebBluetoothCentral({ bluetooth, connectTimeoutMs: 20 });
    await central.startScan({ timeoutMs: 1000 });
    await vi.waitFor(() => expect(bluetooth.requests).toHaveLength(1));
    await expect(
      central.connect({ remoteId: 'dev-1', platformName: 'QUORVEL' }),
    ).rejects.toMatchObject({
      kind: 'timeout',
    });
    const unknown: BleCharacteristic = {
      deviceId: 'dev-1',
      serviceUuid: 's',
      uuid: 'c',
      instanceId: '1',
    };
    // The link is stored only after a successful connection, and it is checked before the
    // characteristic, so the error is 'not-connected' and not an unknown characteristic.
    await expect(central.read(unknown)).rejects.toMatchObject({ kind: 'not-connected' });
  });

  it('with Web Bluetooth but no usable adapter: available, and off', async () => {
    const bluetooth = new FakeBluetooth();
    bluetooth.getAvailability = async () => false;
    const central = new WebBluetoothCentral({ bluetooth });
    expect([await central.isAvailable(), await central.isOn()]).toEqual([true, false]);
  });

  it('without Web Bluetooth: not available, and no scan', async () => {
    // An explicit null means no Bluetooth; leaving the option out would look at
    // navigator.bluetooth.
    const central = new WebBluetoothCentral({ bluetooth: null });
    expect([await central.isAvailable(), await central.isOn()]).toEqual([false, false]);
    await expect(central.startScan({ timeoutMs: 10 })).rejects.toMatchObject({
      kind: 'unavailable',
    });
  });

  it('where the browser scans for advertisements, lists them and grants a board at connection', async () => {
    const bluetooth = new FakeBluetooth() as FakeBluetooth & {
      requestLEScan: () => Promise<{ active: boolean; stop(): void }>;
    };
    const board = new FakeDevice('adv-1', 'QUORVEL');
    bluetooth.requestLEScan = async () => ({ active: true, stop() {} });
    bluetooth.chooser = async () => board;
    const central = new WebBluetoothCentral({ bluetooth, scanMethod: 'leScanWhereOffered' });
    const lists: (readonly ScanResult[])[] = [];
    central.scanResults().listen((l) => lists.push(l));
    await central.startScan({ timeoutMs: 10_000 });
    const advertisement = Object.assign(new Event('advertisementreceived'), {
      device: board,
      name: 'QUORVEL',
      rssi: -40,
    });
    // No waiting is needed: startScan resolves here after the advertisement listener is attached,
    // and the dispatch is synchronous.
    bluetooth.dispatchEvent(advertisement);
    expect(lists.at(-1)).toEqual([
      { device: { remoteId: 'adv-1', platformName: 'QUORVEL' }, rssi: -40 },
    ]);
    expect(bluetooth.requests).toEqual([]);
    // The board is known only from its advertisement, so connecting first asks the chooser for
    // access, which accounts for the single request.
    await central.connect(lists.at(-1)![0].device);
    expect(bluetooth.requests).toHaveLength(1);
    expect(board.connected).toBe(true);
  });
});
