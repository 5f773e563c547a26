// The Ukrainian texts of the area in ../data.ts.
import type { DataTexts } from '../data';

/**
 * Parameter types in these functions come from `DataTexts`, so a changed signature there is
 * checked here.
 */
export const dataUk: DataTexts = {
  exportCsv: 'Експорт CSV',
  fileSavedIn: (name, folder) => `${name} збережено в ${folder}`,
  fileDownloaded: (name) => `${name} завантажено`,
  fileNoPermission: 'Застосунок не може записувати в цю теку. Нічого не збережено.',
  fileSaveFailed: 'Не вдалося зберегти файл',
  csvNothing: 'Поки що немає чого експортувати.',
  backupTitle: 'Резервна копія та відновлення',
  backupWorking: 'Виконується…',
  deleteProfile: 'Видалити профіль',
  // The name is inserted as given, without Ukrainian case endings.
  deleteProfileQuestion: (name) => `Видалити ${name} та всі скринінги? Цю дію неможливо скасувати.`,
  // The impersonal 'видалено' agrees with a name of any gender.
  deleteProfileDone: (name) => `${name} видалено.`,
  deleteProfileFailed: 'Не вдалося видалити профіль; нічого не видалено',
  // This and the next three give lower-case phrases for the `record` slot of `recordLeftOut`.
  recordProfile: (name) => `профіль «${name}»`,
  recordProfileId: (id) => `профіль (id ${id})`,
  recordScreening: (date) => `скринінг від ${date}`,
  recordScreeningId: (id) => `скринінг (id ${id})`,
  recordBadValue: (key) => `його значення «${key}» відсутнє або не читається`,
  recordEmpty: 'він порожній',
  // Joins two phrases and adds the full stop: `recordProfileId(7)` with `recordEmpty` gives
  // 'Пропущено профіль (id 7): він порожній.'
  recordLeftOut: (record, why) => `Пропущено ${record}: ${why}.`,
  // Putting the count after a colon avoids choosing a plural form.
  csvLeftOutUnknown: (count) => `Пропущено скринінгів типу, якого застосунок не знає: ${count}.`,
  csvMayBeIncomplete:
    'Планшет офлайн: файл містить скринінги, збережені на цьому планшеті, і може бути неповним. Експортуйте ще раз, коли мережа повернеться.',
};
