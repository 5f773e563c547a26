// The Ukrainian texts of the area in ../cloudSync.ts.
import type { CloudSyncTexts } from '../cloudSync';

export const cloudSyncUk: CloudSyncTexts = {
  cloudSyncWaiting: 'Зміни збережено на цьому планшеті, вони очікують надсилання в хмару',
  cloudSyncRefused: (count) => `Хмара відхилила зміни (${count}); їх скасовано на цьому планшеті`,
  cloudOfflineNote: 'Немає мережі: показано профілі, збережені на цьому планшеті',
};
