// Texts of the board area, typed by the English set.

export const boardEn = {
  bluetoothConnection: 'Bluetooth Connection',
  bluetoothSearch: 'Search',
  bluetoothStop: 'Stop',
  bluetoothConnectedTo: 'Connected to:',
  bluetoothDisconnect: 'Disconnect',
};

export type BoardTexts = typeof boardEn;
