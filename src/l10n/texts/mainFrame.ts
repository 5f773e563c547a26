// Texts of the main frame (top bar, battery) and of the firmware update dialog.
import { pluralForm } from '../plural';

/**
 * This object is both the English wording and the source of the type that other languages are
 * checked against. Changing a key or a parameter here therefore reaches each object typed with
 * MainFrameTexts.
 */
export const mainFrameEn = {
  topBarBack: 'Back',
  topBarScreenSaver: (id: number) => `Screen saver ${id}`,
  // The list is matched exactly, with no rounding to the nearest level: 50 gives "Brightness 50%",
  // but 49 gives "Brightness automatic". No separate value for the automatic mode is needed, as
  // whatever is not listed reads that way.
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
  // The level is printed as passed, without rounding or a range check, so 12.5 would read "Battery
  // 12.5%".
  batteryLevel: (level: number) => `Battery ${level}%`,
  // Under the board's setting buttons: what each one sets (the picture shows the value).
  topBarScreenSaverCaption: 'Screen saver',
  topBarBrightnessCaption: 'Brightness',
  topBarSoundCaption: 'Sound',
  signOutTitle: 'Sign out now?',
  signOutRun: 'A screening is running on the board.',
  signOutFirmware: 'A firmware update is under way.',
  signOutWaiting: 'Changes saved on this tablet have not reached the cloud yet.',
  signOutStay: 'Stay signed in',

  firmwareUpdateTitle: 'Firmware update',
  firmwareUpdateQuestion: 'Ready to start update?',
  firmwareUpdateNo: 'No',
  firmwareUpdateStart: 'Start',
  firmwareUpdatePreparing: 'Preparing...',
  firmwareUpdateReading: 'Reading firmware file...',
  // English takes the singular for 1 alone: "1 byte", but "0 bytes" and "1500 bytes". The closing
  // space is part of the text.
  firmwareUpdateSending: (size: number) =>
    `Firmware size: ${size} ${pluralForm('en', size, { one: 'byte', other: 'bytes' })}. Sending data... `,
  firmwareUpdateProgress: (percent: number) => `Progress: ${percent}%`,
  firmwareUpdateCompleted: 'Firmware completed!',
  firmwareUpdateBoardVersion: 'Firmware on the board',
  firmwareUpdateNewVersion: 'New firmware',
  firmwareUpdateVersionUnknown: 'not reported by the board',
  firmwareUpdateKeepNear:
    'Keep the board switched on and near the tablet until the update is done.',
};

/**
 * Plain strings widen to string in this type, so a translation may use its own words while keys
 * and function signatures stay fixed.
 */
export type MainFrameTexts = typeof mainFrameEn;
