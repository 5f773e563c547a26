// The French texts of the area in ../data.ts.
import type { DataTexts } from '../data';

export const dataFr: DataTexts = {
  exportCsv: 'Exporter CSV',
  // French puts the file name first, but the arguments keep the English order, name then folder.
  // Both are strings, so a swap would compile.
  fileSavedIn: (name, folder) => `${name} enregistré dans ${folder}`,
  fileDownloaded: (name) => `${name} téléchargé`,
  fileNoPermission: "L'application ne peut pas écrire dans ce dossier. Rien n'a été enregistré.",
  fileSaveFailed: "Le fichier n'a pas pu être enregistré",
  csvNothing: "Il n'y a encore rien à exporter.",
  backupTitle: 'Sauvegarde et restauration',
  backupWorking: 'En cours…',
  deleteProfile: 'Supprimer le profil',
  // "ses" agrees with the screenings, not with the person, so the sentence fits any profile.
  deleteProfileQuestion: (name) =>
    `Supprimer ${name} et tous ses dépistages ? Cette action est irréversible.`,
  deleteProfileDone: (name) => `${name} a été supprimé.`,
  deleteProfileFailed: "Le profil n'a pas pu être supprimé ; rien n'a été supprimé",
};
