// Picks the board transport: the browser's Web Bluetooth or the simulated board. Both are loaded
// lazily, so a build carries only the one it runs.
import type { BleCentral } from '../board/ble';
import type { BoardMode } from '../board/bleProvider';

/** How often the simulated board's battery loses one percent. */
const SIMULATED_DRAIN_MS = 120_000;

export async function createBle(mode: BoardMode): Promise<BleCentral | null> {
  if (mode === 'web') {
    const { createWebBluetoothCentral } = await import('../board/webBluetooth/webBluetoothCentral');
    return createWebBluetoothCentral();
  }
  const [{ BoardModel }, { createSimulatedCentral }] = await Promise.all([
    import('../board/simulated/boardModel'),
    import('../board/simulated/simulatedCentral'),
  ]);
  const board = new BoardModel({ batteryLevel: 87, deviceSettingsValue: [50, 75, 1] });
  let level = 87;
  setInterval(() => {
    level = level > 5 ? level - 1 : 100;
    board.setBatteryLevel(level);
  }, SIMULATED_DRAIN_MS);
  // A device that is not a board, so the Bluetooth dialog's name filter has something to leave out.
  return createSimulatedCentral({
    boards: [board],
    otherDevices: [{ remoteId: 'simulated-headset', platformName: 'Headset' }],
  });
}
