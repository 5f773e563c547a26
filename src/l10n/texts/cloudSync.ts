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
