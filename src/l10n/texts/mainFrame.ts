// Texts of the main frame (top bar, battery) and of the firmware update dialog.
import { pluralForm } from '../plural';

export const mainFrameEn = {
  topBarBack: 'Back',
  topBarScreenSaver: (id: number) => `Screen saver ${id}`,
  topBarBrightness: (brightness: number) =>
    [100, 75, 50, 25].includes(brightness) ? `Brightness ${brightness}%` : 'Brightness automatic',
  topBarSound: (soundLevel: number) => `Sound ${soundLevel}%`,
  topBarLanguage: 'Language: English',
  topBarBluetooth: 'Bluetooth',
  topBarBluetoothConnected: 'Bluetooth, board connected',
  topBarFirmwareUpdate: 'Firmware update',
  topBarSignOut: 'Sign out',
  batteryLevel: (level: number) => `Battery ${level}%`,

  firmwareUpdateTitle: 'Firmware update',
  firmwareUpdateQuestion: 'Ready to start update?',
  firmwareUpdateNo: 'No',
  firmwareUpdateStart: 'Start',
  firmwareUpdatePreparing: 'Preparing...',
  firmwareUpdateReading: 'Reading firmware file...',
  firmwareUpdateSending: (size: number) =>
    `Firmware size: ${size} ${pluralForm('en', size, { one: 'byte', other: 'bytes' })}. Sending data... `,
  firmwareUpdateProgress: (percent: number) => `Progress: ${percent}%`,
  firmwareUpdateCompleted: 'Firmware completed!',
};

export type MainFrameTexts = typeof mainFrameEn;

export const mainFrameFr: MainFrameTexts = {
  topBarBack: 'Retour',
  topBarScreenSaver: (id) => `Économiseur d'écran ${id}`,
  topBarBrightness: (brightness) =>
    [100, 75, 50, 25].includes(brightness)
      ? `Luminosité ${brightness} %`
      : 'Luminosité automatique',
  topBarSound: (soundLevel) => `Son ${soundLevel} %`,
  topBarLanguage: 'Langue : français',
  topBarBluetooth: 'Connexion Bluetooth',
  topBarBluetoothConnected: 'Bluetooth, carte connectée',
  topBarFirmwareUpdate: 'Mise à jour du micrologiciel',
  topBarSignOut: 'Se déconnecter',
  batteryLevel: (level) => `Batterie ${level} %`,

  firmwareUpdateTitle: 'Mise à jour du micrologiciel',
  firmwareUpdateQuestion: 'Êtes-vous prêt à commencer la mise à jour ?',
  firmwareUpdateNo: 'Non',
  firmwareUpdateStart: 'Démarrer',
  firmwareUpdatePreparing: 'Préparation...',
  firmwareUpdateReading: 'Lecture du fichier du micrologiciel...',
  firmwareUpdateSending: (size) =>
    `Taille du micrologiciel : ${size} ${pluralForm('fr', size, { one: 'octet', other: 'octets' })}. Envoi des données... `,
  firmwareUpdateProgress: (percent) => `Progression : ${percent}%`,
  firmwareUpdateCompleted: 'Mise à jour terminée !',
};

export const mainFrameUk: MainFrameTexts = {
  topBarBack: 'Назад',
  topBarScreenSaver: (id) => `Заставка ${id}`,
  topBarBrightness: (brightness) =>
    [100, 75, 50, 25].includes(brightness) ? `Яскравість ${brightness}%` : 'Яскравість автоматична',
  topBarSound: (soundLevel) => `Звук ${soundLevel}%`,
  topBarLanguage: 'Мова: українська',
  topBarBluetooth: 'Підключення Bluetooth',
  topBarBluetoothConnected: 'Bluetooth, плату підключено',
  topBarFirmwareUpdate: 'Оновлення прошивки',
  topBarSignOut: 'Вийти',
  batteryLevel: (level) => `Батарея ${level}%`,

  firmwareUpdateTitle: 'Оновлення прошивки',
  firmwareUpdateQuestion: 'Готові розпочати оновлення?',
  firmwareUpdateNo: 'Ні',
  firmwareUpdateStart: 'Початок',
  firmwareUpdatePreparing: 'Підготовка...',
  firmwareUpdateReading: 'Читання файлу прошивки...',
  firmwareUpdateSending: (size) =>
    `Розмір прошивки: ${size} ${pluralForm('uk', size, { one: 'байт', few: 'байти', many: 'байтів', other: 'байта' })}. Надсилання даних... `,
  firmwareUpdateProgress: (percent) => `Прогрес: ${percent}%`,
  firmwareUpdateCompleted: 'Прошивка завершена!',
};
