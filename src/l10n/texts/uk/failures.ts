// The Ukrainian texts of the area in ../failures.ts.
import type { FailuresTexts } from '../failures';

export const failuresUk: FailuresTexts = {
  boardDisconnected:
    "Пристрій від'єднано. Скринінг продовжиться, щойно його буде під'єднано знову.",
  reconnect: "Під'єднати знову",
  // The level is inserted unrounded: 15 gives "(15 %)", with a space before the sign, unlike the
  // battery text of the top bar. No limit is checked here; whether a level counts as low is
  // decided by the caller.
  batteryLow: (level: number) => `Низький заряд батареї (${level} %). Почати все одно?`,
  startAnyway: 'Почати',
  cancel: 'Скасувати',
  batteryUnknown: 'Рівень заряду ще невідомий',
  bluetoothUnsupported:
    'Цей браузер не підтримує Bluetooth. Відкрийте застосунок у Chrome або Edge на Android чи на комп’ютері.',
  bluetoothOff: 'Bluetooth вимкнено. Увімкніть його в налаштуваннях планшета й повторіть пошук.',
  storageFull:
    'Сховище цього планшета заповнене, тому нічого не збережено. Звільніть місце й спробуйте ще раз.',
  pdfFailed: 'Не вдалося записати файл PDF. Нічого не збережено.',
};
