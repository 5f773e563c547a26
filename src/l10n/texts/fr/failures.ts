// The French texts of the area in ../failures.ts.
import type { FailuresTexts } from '../failures';

/**
 * The key cancel also exists in the common texts, with the same word. Keep the two equal, so that
 * it makes no difference which one wins when the areas are merged into one set.
 */
export const failuresFr: FailuresTexts = {
  boardDisconnected:
    "L'appareil est déconnecté. La séance reprend dès qu'il est de nouveau connecté.",
  reconnect: 'Reconnecter',
  // The level is a percentage number without its sign: 15 gives "Batterie faible (15 %)".
  batteryLow: (level: number) => `Batterie faible (${level} %). Démarrer quand même ?`,
  startAnyway: 'Démarrer',
  cancel: 'Annuler',
  batteryUnknown: 'Niveau de batterie pas encore connu',
  bluetoothUnsupported:
    "Ce navigateur ne peut pas utiliser le Bluetooth. Ouvrez l'application dans Chrome ou Edge sur Android ou sur un ordinateur.",
  bluetoothOff:
    'Le Bluetooth est désactivé. Activez-le dans les réglages de la tablette, puis relancez la recherche.',
  storageFull:
    "Le stockage de cette tablette est plein : rien n'a été enregistré. Libérez de l'espace et réessayez.",
  pdfFailed: "Le fichier PDF n'a pas pu être écrit. Rien n'a été enregistré.",
};
