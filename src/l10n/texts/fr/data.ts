// The French texts of the area in ../data.ts.
import type { DataTexts } from '../data';

/**
 * The functions here leave their parameters untyped because DataTexts supplies the types. The
 * record… entries are lower-case fragments without a full stop, meant to stand inside another
 * sentence.
 */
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
  // The name goes in as passed, and the sentence says that the person's screenings go too.
  deleteProfileQuestion: (name) =>
    `Supprimer ${name} et tous ses dépistages ? Cette action est irréversible.`,
  deleteProfileDone: (name) => `${name} a été supprimé.`,
  deleteProfileFailed: "Le profil n'a pas pu être supprimé ; rien n'a été supprimé",
  recordProfile: (name) => `le profil « ${name} »`,
  recordProfileId: (id) => `un profil (id ${id})`,
  recordScreening: (date) => `le dépistage du ${date}`,
  recordScreeningId: (id) => `un dépistage (id ${id})`,
  // "sa valeur" and "il" in recordEmpty refer back to a masculine noun, which both "profil" and
  // "dépistage" are.
  recordBadValue: (key) => `sa valeur « ${key} » est absente ou illisible`,
  recordEmpty: 'il est vide',
  // Joins a record fragment and a reason: "le profil « Léa »" with recordEmpty gives "Laissé de
  // côté : le profil « Léa », car il est vide."
  recordLeftOut: (record, why) => `Laissé de côté : ${record}, car ${why}.`,
  // Whole sentences are chosen, not one word, since the verb and participle agree too: 1 gives "a
  // été laissé", 3 gives "ont été laissés".
  csvLeftOutUnknown: (count) =>
    count === 1
      ? "1 dépistage d'un type que l'application ne connaît pas a été laissé de côté."
      : `${count} dépistages d'un type que l'application ne connaît pas ont été laissés de côté.`,
  csvMayBeIncomplete:
    'La tablette est hors ligne : le fichier contient les dépistages gardés sur cette tablette et peut être incomplet. Exportez à nouveau une fois le réseau revenu.',
};
