// A container with a simulated board for tests: a jotai store whose central is a SimulatedCentral
// over one BoardModel, with no delays. Tests of any part that talks to the board start here.
import { createStore } from 'jotai';
import type { BleDevice } from '../board/ble';
import { bleCentralAtom, boardModeAtom } from '../board/bleProvider';
import { connectedDeviceProvider } from '../board/bluetoothProviders';
import { BoardModel, type BoardModelOptions } from '../board/simulated/boardModel';
import {
  SimulatedCentral,
  type SimulatedCentralOptions,
} from '../board/simulated/simulatedCentral';

export interface BoardTestBed {
  readonly store: ReturnType<typeof createStore>;
  readonly central: SimulatedCentral;
  readonly board: BoardModel;
  /** The board as the central reports it. */
  readonly device: BleDevice;
  /**
   * Watches `connectedDeviceProvider` (as the main frame does) and connects the board through it;
   * resolves once connected. Returns the function that stops watching.
   */
  connectBoard(): Promise<() => void>;
}

export function createBoardTestBed(
  options: { board?: BoardModelOptions; central?: SimulatedCentralOptions } = {},
): BoardTestBed {
  const board = new BoardModel({ timing: { msPerSecond: 1, liveIntervalMs: 5 }, ...options.board });
  const central = new SimulatedCentral({
    latencyMs: 0,
    connectMs: 0,
    advertiseIntervalMs: 5,
    ...options.central,
    boards: [board, ...(options.central?.boards ?? [])],
  });
  const store = createStore();
  store.set(boardModeAtom, 'simulated');
  store.set(bleCentralAtom, central);
  const device = central.deviceOf(board);
  return {
    store,
    central,
    board,
    device,
    async connectBoard() {
      const unwatch = store.sub(connectedDeviceProvider, () => {});
      await store.set(connectedDeviceProvider, { type: 'connect', device });
      return unwatch;
    },
  };
}
