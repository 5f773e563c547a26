// Texts that say what went wrong or what is pending: a lost board, a low battery, no Bluetooth,
// a full store, an export. Typed by the English set.

export const failuresEn = {
  boardDisconnected: 'The device is disconnected. The run continues once it is connected again.',
  reconnect: 'Reconnect',
  batteryLow: (level: number) => `Battery low (${level} %). Start anyway?`,
  startAnyway: 'Start',
  cancel: 'Cancel',
  batteryUnknown: 'Battery level not known yet',
  bluetoothUnsupported:
    'This browser cannot use Bluetooth. Open the app in Chrome or Edge on Android or a computer.',
  bluetoothOff: 'Bluetooth is turned off. Turn it on in the tablet settings, then search again.',
  storageFull:
    'The storage on this tablet is full, so nothing was saved. Free some space and try again.',
  pdfFailed: 'The PDF file could not be written. Nothing was saved.',
};

export type FailuresTexts = typeof failuresEn;
