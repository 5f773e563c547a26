// Texts of the user's own data on the screens: CSV export, the saved-file messages, erasure of a
// profile. Those of the backup dialog and the CSV headers are in dataFiles.ts, loaded with them.
// Typed by the English set.

export const dataEn = {
  exportCsv: 'Export CSV',
  fileSavedIn: (name: string, folder: string) => `Saved ${name} in ${folder}`,
  fileDownloaded: (name: string) => `Downloaded ${name}`,
  fileNoPermission: 'The app may not write into that folder. Nothing was saved.',
  fileSaveFailed: 'The file could not be saved',
  csvNothing: 'There is nothing to export yet.',
  backupTitle: 'Backup and restore',
  backupWorking: 'Working…',
  deleteProfile: 'Delete profile',
  deleteProfileQuestion: (name: string) =>
    `Delete ${name} and all of their screenings? This cannot be undone.`,
  deleteProfileDone: (name: string) => `${name} has been deleted.`,
  deleteProfileFailed: 'The profile could not be deleted; nothing was deleted',
};

export type DataTexts = typeof dataEn;

export const dataFr: DataTexts = {
  exportCsv: 'Exporter CSV',
  fileSavedIn: (name, folder) => `${name} enregistré dans ${folder}`,
  fileDownloaded: (name) => `${name} téléchargé`,
  fileNoPermission: "L'application ne peut pas écrire dans ce dossier. Rien n'a été enregistré.",
  fileSaveFailed: "Le fichier n'a pas pu être enregistré",
  csvNothing: "Il n'y a encore rien à exporter.",
  backupTitle: 'Sauvegarde et restauration',
  backupWorking: 'En cours…',
  deleteProfile: 'Supprimer le profil',
  deleteProfileQuestion: (name) =>
    `Supprimer ${name} et tous ses dépistages ? Cette action est irréversible.`,
  deleteProfileDone: (name) => `${name} a été supprimé.`,
  deleteProfileFailed: "Le profil n'a pas pu être supprimé ; rien n'a été supprimé",
};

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
  deleteProfileQuestion: (name) => `Видалити ${name} та всі скринінги? Цю дію неможливо скасувати.`,
  deleteProfileDone: (name) => `${name} видалено.`,
  deleteProfileFailed: 'Не вдалося видалити профіль; нічого не видалено',
};
