// The Ukrainian texts of the area in ../mainFrame.ts.
import { pluralForm } from '../../plural';
import type { MainFrameTexts } from '../mainFrame';

/**
 * Texts with a value are functions and the rest are plain strings; the annotation makes each match
 * the form `MainFrameTexts` asks for.
 */
export const mainFrameUk: MainFrameTexts = {
  topBarBack: 'Назад',
  topBarScreenSaver: (id) => `Заставка ${id}`,
  // Only these four levels are shown as a percentage. Any other number reads as automatic: 75
  // gives 'Яскравість 75%', while 60 or 0 gives 'Яскравість автоматична'.
  topBarBrightness: (brightness) =>
    [100, 75, 50, 25].includes(brightness) ? `Яскравість ${brightness}%` : 'Яскравість автоматична',
  // Has no special case, unlike brightness: 0 gives 'Звук 0%'.
  topBarSound: (soundLevel) => `Звук ${soundLevel}%`,
  topBarLanguage: 'Мова: українська',
  topBarLanguageFailed:
    "Не вдалося завантажити іншу мову. Перевірте з'єднання та спробуйте ще раз.",
  topBarBluetooth: 'Підключення Bluetooth',
  topBarBluetoothConnected: 'Bluetooth, плату підключено',
  topBarFirmwareUpdate: 'Оновлення прошивки',
  topBarSignOut: 'Вийти',
  batteryLevel: (level) => `Батарея ${level}%`,
  topBarScreenSaverCaption: 'Заставка',
  topBarBrightnessCaption: 'Яскравість',
  topBarSoundCaption: 'Звук',
  signOutTitle: 'Вийти зараз?',
  signOutRun: 'На платі триває скринінг.',
  signOutFirmware: 'Триває оновлення прошивки.',
  signOutWaiting: 'Зміни, збережені на цьому планшеті, ще не надійшли до хмари.',
  signOutStay: 'Залишитися',

  firmwareUpdateTitle: 'Оновлення прошивки',
  firmwareUpdateQuestion: 'Готові розпочати оновлення?',
  firmwareUpdateNo: 'Ні',
  firmwareUpdateStart: 'Початок',
  firmwareUpdatePreparing: 'Підготовка...',
  firmwareUpdateReading: 'Читання файлу прошивки...',
  // The noun follows Ukrainian plural rules: 1 and 21 take 'байт', 2 takes 'байти', 5 and 11 take
  // 'байтів', a fraction takes 'байта'. The trailing space belongs to the text.
  firmwareUpdateSending: (size) =>
    `Розмір прошивки: ${size} ${pluralForm('uk', size, { one: 'байт', few: 'байти', many: 'байтів', other: 'байта' })}. Надсилання даних... `,
  // No rounding happens here, so a fraction would be shown in full.
  firmwareUpdateProgress: (percent) => `Прогрес: ${percent}%`,
  firmwareUpdateCompleted: 'Прошивка завершена!',
  firmwareUpdateBoardVersion: 'Прошивка плати',
  firmwareUpdateNewVersion: 'Нова прошивка',
  firmwareUpdateVersionUnknown: 'плата не повідомляє',
  firmwareUpdateKeepNear:
    'Тримайте плату увімкненою та поруч із планшетом, доки оновлення не завершиться.',
};
