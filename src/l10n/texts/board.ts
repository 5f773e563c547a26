// Texts of the board area, typed by the English set.

export const boardEn = {
  bluetoothConnection: 'Bluetooth Connection',
  bluetoothSearch: 'Search',
  bluetoothStop: 'Stop',
  bluetoothConnectedTo: 'Connected to:',
  bluetoothDisconnect: 'Disconnect',
};

export type BoardTexts = typeof boardEn;

export const boardFr: BoardTexts = {
  bluetoothConnection: 'Connexion Bluetooth',
  bluetoothSearch: 'Recherche',
  bluetoothStop: 'Arrêter',
  bluetoothConnectedTo: 'Connecté à :',
  bluetoothDisconnect: 'Déconnecter',
};

export const boardUk: BoardTexts = {
  bluetoothConnection: "Bluetooth під'єднання",
  bluetoothSearch: 'Пошук',
  bluetoothStop: 'Зупинити',
  bluetoothConnectedTo: 'Підключено до:',
  bluetoothDisconnect: 'Відключити',
};
