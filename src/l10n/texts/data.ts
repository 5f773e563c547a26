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
  recordProfile: (name: string) => `the profile "${name}"`,
  recordProfileId: (id: string) => `a profile (id ${id})`,
  recordScreening: (date: string) => `the screening of ${date}`,
  recordScreeningId: (id: string) => `a screening (id ${id})`,
  recordBadValue: (key: string) => `its value "${key}" is missing or cannot be read`,
  recordEmpty: 'it is empty',
  recordLeftOut: (record: string, why: string) => `Left out ${record}: ${why}.`,
  csvLeftOutUnknown: (count: number) =>
    count === 1
      ? 'Left out 1 screening of a type this app does not know.'
      : `Left out ${count} screenings of a type this app does not know.`,
  csvMayBeIncomplete:
    'The tablet is offline: the file holds the screenings kept on this tablet and may be incomplete. Export again once the network is back.',
};

export type DataTexts = typeof dataEn;
