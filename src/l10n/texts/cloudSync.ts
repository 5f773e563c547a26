// Texts of the cloud sync state: the top bar's indicator and the note on cached lists.

export const cloudSyncEn = {
  cloudSyncWaiting: 'Changes saved on this tablet, waiting to be sent to the cloud',
  cloudSyncRefused: (count: number) =>
    count === 1
      ? 'The cloud refused 1 change; it was undone on this tablet'
      : `The cloud refused ${count} changes; they were undone on this tablet`,
  cloudOfflineNote: 'No network: showing the profiles saved on this tablet',
};

export type CloudSyncTexts = typeof cloudSyncEn;

export const cloudSyncFr: CloudSyncTexts = {
  cloudSyncWaiting:
    'Modifications enregistrées sur cette tablette, en attente d’envoi vers le cloud',
  cloudSyncRefused: (count) =>
    count === 1
      ? 'Le cloud a refusé 1 modification ; elle a été annulée sur cette tablette'
      : `Le cloud a refusé ${count} modifications ; elles ont été annulées sur cette tablette`,
  cloudOfflineNote: 'Pas de réseau : profils enregistrés sur cette tablette',
};

export const cloudSyncUk: CloudSyncTexts = {
  cloudSyncWaiting: 'Зміни збережено на цьому планшеті, вони очікують надсилання в хмару',
  cloudSyncRefused: (count) => `Хмара відхилила зміни (${count}); їх скасовано на цьому планшеті`,
  cloudOfflineNote: 'Немає мережі: показано профілі, збережені на цьому планшеті',
};
