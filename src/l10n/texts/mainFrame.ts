// Texts of the main frame (top bar, battery) and of the firmware update dialog.
import { pluralForm } from '../plural';

export const mainFrameEn = {
  topBarBack: 'Back',
  topBarScreenSaver: (id: number) => `Screen saver ${id}`,
  // 100, 75, 50 and 25 are shown as a percentage. Other numbers read as automatic, so both 0 and 1
  // give "Brightness automatic".
  topBarBrightness: (brightness: number) =>
    [100, 75, 50, 25].includes(brightness) ? `Brightness ${brightness}%` : 'Brightness automatic',
  topBarSound: (soundLevel: number) => `Sound ${soundLevel}%`,
  topBarLanguage: 'Language: English',
  topBarLanguageFailed:
    'The other language could not be loaded. Check the connection and try again.',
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
  // The noun follows the size: 1 gives "1 byte", 2048 gives "2048 bytes". The text ends with a
  // space, so whatever is appended to it stays separated.
  firmwareUpdateSending: (size: number) =>
    `Firmware size: ${size} ${pluralForm('en', size, { one: 'byte', other: 'bytes' })}. Sending data... `,
  firmwareUpdateProgress: (percent: number) => `Progress: ${percent}%`,
  firmwareUpdateCompleted: 'Firmware completed!',
};

/**
 * Derived from the object, so a key added or a parameter changed above makes a set annotated with
 * this type fail to compile until it follows.
 */
export type MainFrameTexts = typeof mainFrameEn;
