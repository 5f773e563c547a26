// The Ukrainian texts of the area in ../board.ts.
import type { BoardTexts } from '../board';

export const boardUk: BoardTexts = {
  bluetoothConnection: "Bluetooth під'єднання",
  bluetoothSearch: 'Пошук',
  bluetoothStop: 'Зупинити',
  bluetoothConnectedTo: 'Підключено до:',
  bluetoothDisconnect: 'Відключити',
};
