// The French texts of the area in ../board.ts.
import type { BoardTexts } from '../board';

export const boardFr: BoardTexts = {
  bluetoothConnection: 'Connexion Bluetooth',
  bluetoothSearch: 'Recherche',
  bluetoothStop: 'Arrêter',
  bluetoothConnectedTo: 'Connecté à :',
  bluetoothDisconnect: 'Déconnecter',
};
