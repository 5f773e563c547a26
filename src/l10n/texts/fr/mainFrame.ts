// The French texts of the area in ../mainFrame.ts.
import { pluralForm } from '../../plural';
import type { MainFrameTexts } from '../mainFrame';

/**
 * MainFrameTexts is taken from the English object, so a key added there has to be added here
 * before the code compiles. Parameter types come from it as well.
 */
export const mainFrameFr: MainFrameTexts = {
  topBarBack: 'Retour',
  topBarScreenSaver: (id) => `Économiseur d'écran ${id}`,
  // Only the four listed levels are shown as a percentage. Any other number falls to the automatic
  // wording: 75 gives "Luminosité 75 %", while 60 or 0 gives "Luminosité automatique". A new fixed
  // level has to be added to this list and to the English one.
  topBarBrightness: (brightness) =>
    [100, 75, 50, 25].includes(brightness)
      ? `Luminosité ${brightness} %`
      : 'Luminosité automatique',
  topBarSound: (soundLevel) => `Son ${soundLevel} %`,
  topBarLanguage: 'Langue : français',
  topBarLanguageFailed:
    "L'autre langue n'a pas pu être chargée. Vérifiez la connexion et réessayez.",
  topBarBluetooth: 'Connexion Bluetooth',
  topBarBluetoothConnected: 'Bluetooth, carte connectée',
  topBarFirmwareUpdate: 'Mise à jour du micrologiciel',
  topBarSignOut: 'Se déconnecter',
  batteryLevel: (level) => `Batterie ${level} %`,
  topBarScreenSaverCaption: 'Veille',
  topBarBrightnessCaption: 'Luminosité',
  topBarSoundCaption: 'Son',
  signOutTitle: 'Se déconnecter maintenant ?',
  signOutRun: 'Un dépistage est en cours sur la carte.',
  signOutFirmware: 'Une mise à jour du micrologiciel est en cours.',
  signOutWaiting:
    'Des modifications enregistrées sur cette tablette ne sont pas encore parvenues au cloud.',
  signOutStay: 'Rester connecté',

  firmwareUpdateTitle: 'Mise à jour du micrologiciel',
  firmwareUpdateQuestion: 'Êtes-vous prêt à commencer la mise à jour ?',
  firmwareUpdateNo: 'Non',
  firmwareUpdateStart: 'Démarrer',
  firmwareUpdatePreparing: 'Préparation...',
  firmwareUpdateReading: 'Lecture du fichier du micrologiciel...',
  // The unit follows the French plural rule, where 0 and 1 both take the singular: 1 gives "1
  // octet", 1500 gives "1500 octets". The number is printed without digit grouping, and the space
  // at the end belongs to the text, keeping it apart from whatever is appended.
  firmwareUpdateSending: (size) =>
    `Taille du micrologiciel : ${size} ${pluralForm('fr', size, { one: 'octet', other: 'octets' })}. Envoi des données... `,
  firmwareUpdateProgress: (percent) => `Progression : ${percent}%`,
  firmwareUpdateCompleted: 'Mise à jour terminée !',
  firmwareUpdateBoardVersion: 'Micrologiciel de la carte',
  firmwareUpdateNewVersion: 'Nouveau micrologiciel',
  firmwareUpdateVersionUnknown: 'non indiqué par la carte',
  firmwareUpdateKeepNear:
    "Gardez la carte allumée et près de la tablette jusqu'à la fin de la mise à jour.",
};
