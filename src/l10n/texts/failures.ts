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

export const failuresFr: FailuresTexts = {
  boardDisconnected:
    "L'appareil est déconnecté. La séance reprend dès qu'il est de nouveau connecté.",
  reconnect: 'Reconnecter',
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

export const failuresUk: FailuresTexts = {
  boardDisconnected:
    "Пристрій від'єднано. Скринінг продовжиться, щойно його буде під'єднано знову.",
  reconnect: "Під'єднати знову",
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
