// Picks the board transport: the browser's Web Bluetooth or the simulated board.
import type { BleCentral } from '../board/ble';
import type { BoardMode } from '../board/bleProvider';

export async function createBle(_mode: BoardMode): Promise<BleCentral | null> {
  return null;
}
