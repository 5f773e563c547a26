// Browser-test page for the board link over the real Web Bluetooth adapter: a stand-in for the
// main frame (it follows the connected board, opens the Bluetooth dialog, exchanges the device
// settings when a board connects, shows the battery level) and `window.boardHarness` for the
// operations a test makes itself. Built only when VITE_E2E_HARNESS=1 (see e2e/board.web.spec.ts).
// `?gattTimeoutMs=N` shortens the time-out of GATT operations.
import '../../src/app/theme.css';
import { Provider, useAtomValue, useStore } from 'jotai';
import { useEffect, useRef, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { createContainer } from '../../src/app/providers';
import type { BleCentral, Bytes } from '../../src/board/ble';
import { useBatteryLevel } from '../../src/board/bluetoothHooks';
import { connectedDeviceProvider } from '../../src/board/bluetoothProviders';
import {
  brightnessProvider,
  exchangeBluetoothSettings,
  screenSaverIdProvider,
  soundLevelProvider,
  updateBluetoothSettings,
} from '../../src/board/deviceSettings';
import { updateFirmware } from '../../src/board/firmwareUpdate';
import {
  type BoardCharacteristicName,
  boardCharacteristics,
  findCharacteristic,
} from '../../src/board/gattProfile';
import { createWebBluetoothCentral } from '../../src/board/webBluetooth/webBluetoothCentral';
import { useBluetoothDialog } from '../../src/common_widgets/BluetoothDialog';
import { DialogHost } from '../../src/common_widgets/DialogHost';
import { lookupAppLocalizations } from '../../src/l10n/appLocalizations';
import { LocalizationsContext } from '../../src/l10n/tr';

/**
 * Runs the app's board code against one jotai store, shared by the operations put on window and by
 * the React page, so a board connected through the page's dialog is also the one the operations
 * act on. Operations that talk to the device look up the connected board when called and fail if
 * there is none, so a test has to connect first. Reads and writes go from a name through service
 * discovery to a characteristic. The page shows the board name, battery level and state of the
 * settings exchange as text that a test can wait for.
 */
export interface BoardHarness {
  /** The services of the connected board: UUID and characteristic UUIDs. */
  discover(): Promise<{ uuid: string; characteristics: string[] }[]>;
  read(name: BoardCharacteristicName): Promise<Bytes>;
  write(name: BoardCharacteristicName, value: Bytes): Promise<void>;
  updateSettings(soundLevel: number, brightness: number, screenSaverId: number): Promise<void>;
  settings(): [number, number, number];
  /** Sends the shipped firmware image with the app's procedure; gives the steps' kinds in order. */
  updateFirmware(): Promise<string[]>;
  /** The local time of the page as clock fields. */
  now(): { year: number; month: number; day: number; hour: number; minute: number; second: number };
}

declare global {
  interface Window {
    boardHarness: BoardHarness;
  }
}

/**
 * A missing parameter gives Number(null), which is 0, and text such as abc gives NaN; both are
 * falsy and become undefined, as does an explicit 0. With gattTimeoutMs=500 the value is 500.
 */
const timeout = Number(new URLSearchParams(location.search).get('gattTimeoutMs')) || undefined;
const ble: BleCentral = createWebBluetoothCentral({ gattTimeoutMs: timeout });
const { store } = createContainer({
  cloudMode: 'local',
  boardMode: 'web',
  docs: null,
  auth: null,
  ble,
});

/**
 * Reads the store at call time and keeps nothing, since the board can change or go away between
 * two calls.
 */
function connectedBoard() {
  const device = store.get(connectedDeviceProvider);
  if (!device) throw new Error('No board connected');
  return device;
}

/**
 * Asks for the services on each call, so the lookup uses the board connected now and not one from
 * an earlier call.
 */
async function characteristic(name: BoardCharacteristicName) {
  const found = findCharacteristic(
    await ble.discoverServices(connectedBoard()),
    boardCharacteristics[name],
  );
  if (!found) throw new Error(`${name} not found`);
  return found;
}

window.boardHarness = {
  async discover() {
    const services = await ble.discoverServices(connectedBoard());
    return services.map((s) => ({
      uuid: s.uuid,
      characteristics: s.characteristics.map((c) => c.uuid),
    }));
  },
  read: async (name) => ble.read(await characteristic(name)),
  write: async (name, value) => ble.write(await characteristic(name), value),
  updateSettings: (s, b, id) => updateBluetoothSettings(store, connectedBoard(), s, b, id),
  // Same order as the arguments of updateSettings, so a test can compare the two directly.
  settings: () => [
    store.get(soundLevelProvider),
    store.get(brightnessProvider),
    store.get(screenSaverIdProvider),
  ],
  async updateFirmware() {
    const steps: string[] = [];
    await updateFirmware({
      central: ble,
      device: connectedBoard(),
      // Kinds pile up in the order they are reported; if the update rejects, the caller gets the
      // error and no list.
      onStep: (s) => steps.push(s.kind),
    });
    return steps;
  },
  now() {
    const d = new Date();
    // getMonth counts from 0, so January needs the 1 added to come out as 1.
    return {
      year: d.getFullYear(),
      month: d.getMonth() + 1,
      day: d.getDate(),
      hour: d.getHours(),
      minute: d.getMinutes(),
      second: d.getSeconds(),
    };
  },
};

function Frame() {
  const open = useBluetoothDialog();
  const appStore = useStore();
  const board = useAtomValue(connectedDeviceProvider);
  const battery = useBatteryLevel(board);
  const [exchange, setExchange] = useState('none');
  const previous = useRef(board);
  useEffect(() => {
    const was = previous.current;
    previous.current = board;
    // Only a change from no board to a board starts an exchange. None, A, none, A runs it twice;
    // going straight from A to B, or mounting with a board already connected, runs nothing,
    // because the ref starts with the current board.
    if (was || !board) return;
    setExchange('running');
    exchangeBluetoothSettings(appStore, board).then(
      () => setExchange('done'),
      (error: unknown) => setExchange(`failed: ${String(error)}`),
    );
  }, [board, appStore]);
  return (
    <main style={{ padding: 24, display: 'grid', gap: 12, justifyItems: 'start' }}>
      <button type="button" onClick={() => void open()}>
        Bluetooth
      </button>
      <output data-testid="connected-board">{board ? board.platformName : 'none'}</output>
      <output data-testid="settings-exchange">{exchange}</output>
      <output data-testid="battery">
        {board && battery.status === 'data' ? String(battery.value) : '-'}
      </output>
    </main>
  );
}

createRoot(document.getElementById('root')!).render(
  <Provider store={store}>
    <LocalizationsContext.Provider value={lookupAppLocalizations('en')}>
      <DialogHost>
        <Frame />
      </DialogHost>
    </LocalizationsContext.Provider>
  </Provider>,
);
