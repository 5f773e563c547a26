// Texts of the backup dialog and the CSV headers, loaded only with the code that shows or writes
// them, so they add nothing to the first load. Typed by the English set.
import type { Locale } from '../locale';
import { enCount, frCount, ukCount } from './restorePreview';

/**
 * Holds the backup, restore and CSV texts in three languages and hands them out by language, alone
 * through dataFileTexts or merged into a screen's set through withDataFileTexts. The English
 * object sets the shape, and the other two are checked against it. Texts with values are
 * functions: byte sizes go through the size helpers below, and counts of profiles and screenings
 * through the language's counting helper. Sizes count in steps of 1024, so 1 MB here is 1,048,576
 * bytes.
 */
const MIB = 1024 * 1024;

/** A size in MB, or in GB from 1 GB on, with the language's units and decimal mark. */
const size = (bytes: number, [mbUnit, gbUnit]: readonly [string, string], decimal: string) => {
  // Value and unit are chosen together so that they cannot disagree. 524,288,000 bytes stay below
  // the limit and give 500 with the MB unit; 1,610,612,736 bytes reach it and give 1.5 with the GB
  // unit.
  const [value, unit] =
    bytes >= 1024 * MIB ? [bytes / (1024 * MIB), gbUnit] : [bytes / MIB, mbUnit];
  // toFixed writes "." in any language and adds no grouping marks, so replacing the first "." is
  // enough: 1.5 becomes "1,5 Go" in French. One decimal is kept even for whole values ("500.0
  // MB"), and a few kilobytes show as "0.0 MB".
  return `${value.toFixed(1).replace('.', decimal)} ${unit}`;
};
/**
 * Takes bytes, as do its French and Ukrainian counterparts; a caller must not convert to MB first.
 */
const en = (bytes: number) => size(bytes, ['MB', 'GB'], '.');
/**
 * The decimal mark for sizes is given here and is independent of csvDecimalMark, so changing one
 * does not change the other.
 */
const fr = (bytes: number) => size(bytes, ['Mo', 'Go'], ',');
/**
 * The unit pair is ordered MB first, then GB; swapped, it would still compile and label sizes
 * wrongly.
 */
const uk = (bytes: number) => size(bytes, ['МБ', 'ГБ'], ',');

/**
 * The model for the other languages: a key added here must be added to both of them before the
 * code compiles. The casts on csvSeparator and csvDecimalMark matter. Without them the inferred
 * type would be plain string and any mark would pass; with a single literal type, the French and
 * Ukrainian values would be rejected.
 */
const dataFilesEn = {
  csvType: 'Screening type',
  csvSensorsInUse: 'Sensors in use',
  csvSensorStates: 'Sensor states',
  csvReactionTimeTopRight: 'Reaction Time Top Right',
  csvReactionTimeBottomRight: 'Reaction Time Bottom Right',
  csvReactionTimeBottomLeft: 'Reaction Time Bottom Left',
  csvReactionTimeTopLeft: 'Reaction Time Top Left',
  csvFirstName: 'First name',
  csvLastName: 'Last name',
  csvGender: 'Gender',
  csvDateOfBirth: 'Date of Birth',
  csvCreated: 'Created',
  // Appends the unit in parentheses, so withUnit(csvReactionTimeTopLeft, 'ms') gives "Reaction
  // Time Top Left (ms)". The unit is put in as given, so the caller supplies it in the right
  // language.
  withUnit: (header: string, unit: string) => `${header} (${unit})`,
  csvProfileId: 'Profile id',
  csvOutcome: 'Outcome',
  csvOutcomeMeasure: 'Outcome measure',
  /** Spreadsheets in English read "," between fields and "." in numbers. */
  csvSeparator: ',' as ',' | ';',
  csvDecimalMark: '.' as '.' | ',',
  backupIntro: 'A backup file holds every profile and screening of this account.',
  backupButton: 'Backup',
  restoreButton: 'Restore',
  backupNothing: 'This account has no profiles yet: there is nothing to back up.',
  storagePersisted: 'Persistent storage: granted. The browser keeps this data.',
  storageNotPersisted:
    'Persistent storage: refused. The browser may clear this data when space runs low.',
  storageUnsupported: 'Persistent storage: this browser does not offer it.',
  storageAdvice: 'Make a backup regularly and keep it outside this tablet.',
  // Both arguments are bytes and each picks its own unit: 314,572,800 used of 2,147,483,648 reads
  // "300.0 MB of 2.0 GB".
  storageUsage: (used: number, quota: number) => `Storage used: ${en(used)} of ${en(quota)}`,
  // The sentence has no nouns for the two counts; enCount has to supply each number with its noun.
  // The date is inserted as it comes, so it must already be formatted for reading.
  restoreHolds: (profiles: number, screenings: number, date: string) =>
    `The file holds ${enCount.profiles(profiles)} and ${enCount.screenings(screenings)}, backed up on ${date}.`,
  // This text and the next two sort the file's records by what a restore would do with them: add,
  // change or leave as they are. None has a branch for zero, so a caller that wants no line for an
  // empty group must leave it out itself.
  restoreNew: (profiles: number, screenings: number) =>
    `New: ${enCount.profiles(profiles)}, ${enCount.screenings(screenings)}`,
  restoreChanged: (profiles: number, screenings: number) =>
    `Would change: ${enCount.profiles(profiles)}, ${enCount.screenings(screenings)}`,
  restoreSame: (profiles: number, screenings: number) =>
    `Already here as they are: ${enCount.profiles(profiles)}, ${enCount.screenings(screenings)}`,
  restoreKeeps: 'Nothing is deleted: what is here and not in the file stays.',
  restoreApply: 'Restore now',
  restoreNothingToDo: 'Everything in this file is already here: there is nothing to restore.',
  // Profiles come first, then screenings, as in the other counting texts. Both are plain numbers,
  // so the compiler would not notice them swapped.
  restoreDone: (profiles: number, screenings: number) =>
    `Restored: ${enCount.profiles(profiles)} and ${enCount.screenings(screenings)} written.`,
  restoreFailed: 'The restore failed and nothing was changed',
  restoreReadFailed: 'The file could not be read',
  backupFailed: 'The backup could not be made',
  backupNeedsNetwork:
    'A backup reads every record from the cloud, so it needs the network. Connect the tablet and try again.',
  restoreNeedsNetwork:
    'A restore compares the file with the records in the cloud, so it needs the network. Connect the tablet and try again. Nothing was changed.',
  // Uses bare numbers, as records here are not split into profiles and screenings: 40 and 250 give
  // "40 of 250 records written".
  restoreProgress: (done: number, total: number) =>
    `Restoring: ${done} of ${total} records written…`,
  restoreResumeWorking:
    'A restore was cut short when the app closed. It is being finished now: please wait.',
  restoreResumeDone: (profiles: number, screenings: number) =>
    `A restore was cut short when the app closed. It has now been finished: ${enCount.profiles(profiles)} and ${enCount.screenings(screenings)} written.`,
  // States as a fact that the partial writes were undone, so it fits only after the undo has
  // succeeded. The reason sits inside parentheses in mid-sentence and should be a short phrase
  // without a final full stop.
  restoreResumeUndone: (reason: string) =>
    `A restore was cut short when the app closed, and it could not be finished (${reason}). What it had written was undone: the account is as it was before the restore.`,
  // "Its" and "it" point back to a profile, so this needs a preceding sentence that names one.
  // With the count after the colon, the same wording fits 1 and 5 without plural forms.
  backupLeftOutScreenings: (count: number) => `Its screenings were left out with it: ${count}.`,
  // The limit is passed in bytes, so the message follows the limit the caller applies: 52,428,800
  // reads "more than 50.0 MB".
  badFileTooLarge: (max: number) =>
    `This file is too large for a backup (more than ${en(max)}). Nothing was changed.`,
  badFileNotJson: 'This file is not a Quorvel backup. Nothing was changed.',
  badFileTruncated: 'This backup file is incomplete: it was cut off. Nothing was changed.',
  badFileForeign: 'This file is not a Quorvel backup. Nothing was changed.',
  badFileNewer: 'This backup was made by a newer version of the app. Nothing was changed.',
  badFileChecksum:
    'This backup file was changed after it was made (its checksum does not match). Nothing was changed.',
  badFileRecord: (detail: string) =>
    `This backup file holds a record the app cannot read (${detail}). Nothing was changed.`,
};

/**
 * Derived from the English object, so keys, parameter lists and the allowed CSV marks have no
 * second declaration to keep in step. It does not check that a set's separator differs from its
 * decimal mark; if they were equal, a number such as 1,5 could split into two fields.
 */
export type DataFileTexts = typeof dataFilesEn;

/**
 * The annotation rejects missing and misspelt keys and gives the functions below their parameter
 * types. It does not catch a function that ignores a parameter: one written without the date would
 * still compile, so compare the inserted values with the English text when editing.
 */
const dataFilesFr: DataFileTexts = {
  csvType: 'Type de dépistage',
  csvSensorsInUse: 'Capteurs utilisés',
  csvSensorStates: 'États des capteurs',
  csvReactionTimeTopRight: 'Temps de réaction haut droite',
  csvReactionTimeBottomRight: 'Temps de réaction bas droite',
  csvReactionTimeBottomLeft: 'Temps de réaction bas gauche',
  csvReactionTimeTopLeft: 'Temps de réaction haut gauche',
  csvFirstName: 'Prénom',
  csvLastName: 'Nom de famille',
  csvGender: 'Sexe',
  csvDateOfBirth: 'Date de naissance',
  csvCreated: 'Créé le',
  withUnit: (header, unit) => `${header} (${unit})`,
  csvProfileId: 'Identifiant du profil',
  csvOutcome: 'Résultat obtenu',
  csvOutcomeMeasure: 'Mesure du résultat',
  // French spreadsheets take "," for the decimal mark, so fields are parted by ";".
  csvSeparator: ';',
  csvDecimalMark: ',',
  backupIntro: 'Un fichier de sauvegarde contient tous les profils et dépistages de ce compte.',
  backupButton: 'Sauvegarder',
  restoreButton: 'Restaurer',
  backupNothing: "Ce compte n'a encore aucun profil : il n'y a rien à sauvegarder.",
  storagePersisted: 'Stockage persistant : accordé. Le navigateur conserve ces données.',
  storageNotPersisted:
    "Stockage persistant : refusé. Le navigateur peut effacer ces données s'il manque de place.",
  storageUnsupported: 'Stockage persistant : ce navigateur ne le propose pas.',
  storageAdvice: 'Faites régulièrement une sauvegarde et gardez-la hors de cette tablette.',
  // Same bytes as in English, written the French way: 1,610,612,736 used shows as "1,5 Go".
  storageUsage: (used, quota) => `Stockage utilisé : ${fr(used)} sur ${fr(quota)}`,
  // The counts go through frCount, not enCount; both helpers are called alike here, so a wrong one
  // would put another language's words into the sentence.
  restoreHolds: (profiles, screenings, date) =>
    `Le fichier contient ${frCount.profiles(profiles)} et ${frCount.screenings(screenings)}, sauvegardés le ${date}.`,
  restoreNew: (profiles, screenings) =>
    `Nouveaux : ${frCount.profiles(profiles)}, ${frCount.screenings(screenings)}`,
  restoreChanged: (profiles, screenings) =>
    `Seraient modifiés : ${frCount.profiles(profiles)}, ${frCount.screenings(screenings)}`,
  restoreSame: (profiles, screenings) =>
    `Déjà présents à l'identique : ${frCount.profiles(profiles)}, ${frCount.screenings(screenings)}`,
  restoreKeeps: "Rien n'est supprimé : ce qui est ici et absent du fichier reste.",
  restoreApply: 'Restaurer maintenant',
  restoreNothingToDo: "Tout le contenu de ce fichier est déjà présent : il n'y a rien à restaurer.",
  restoreDone: (profiles, screenings) =>
    `Restauration terminée : ${frCount.profiles(profiles)} et ${frCount.screenings(screenings)} écrits.`,
  restoreFailed: "La restauration a échoué et rien n'a été modifié",
  restoreReadFailed: "Le fichier n'a pas pu être lu",
  backupFailed: "La sauvegarde n'a pas pu être faite",
  backupNeedsNetwork:
    'Une sauvegarde lit tous les dossiers dans le cloud : elle a besoin du réseau. Connectez la tablette et réessayez.',
  restoreNeedsNetwork:
    "Une restauration compare le fichier aux dossiers du cloud : elle a besoin du réseau. Connectez la tablette et réessayez. Rien n'a été modifié.",
  // The words around the numbers are in another order than in English, but the arguments stay
  // done, then total.
  restoreProgress: (done, total) => `Restauration : ${done} dossiers écrits sur ${total}…`,
  restoreResumeWorking:
    "Une restauration a été interrompue par la fermeture de l'application. Elle est en train d'être terminée : veuillez patienter.",
  restoreResumeDone: (profiles, screenings) =>
    `Une restauration a été interrompue par la fermeture de l'application. Elle est maintenant terminée : ${frCount.profiles(profiles)} et ${frCount.screenings(screenings)} écrits.`,
  restoreResumeUndone: (reason) =>
    `Une restauration a été interrompue par la fermeture de l'application et n'a pas pu être terminée (${reason}). Ce qu'elle avait écrit a été annulé : le compte est tel qu'il était avant la restauration.`,
  backupLeftOutScreenings: (count) => `Ses dépistages ont été laissés de côté avec lui : ${count}.`,
  badFileTooLarge: (max) =>
    `Ce fichier est trop volumineux pour une sauvegarde (plus de ${fr(max)}). Rien n'a été modifié.`,
  badFileNotJson: "Ce fichier n'est pas une sauvegarde Quorvel. Rien n'a été modifié.",
  badFileTruncated:
    "Ce fichier de sauvegarde est incomplet : il a été coupé. Rien n'a été modifié.",
  badFileForeign: "Ce fichier n'est pas une sauvegarde Quorvel. Rien n'a été modifié.",
  badFileNewer:
    "Cette sauvegarde a été faite par une version plus récente de l'application. Rien n'a été modifié.",
  badFileChecksum:
    "Ce fichier de sauvegarde a été modifié après sa création (sa somme de contrôle ne correspond pas). Rien n'a été modifié.",
  badFileRecord: (detail) =>
    `Ce fichier de sauvegarde contient un enregistrement illisible (${detail}). Rien n'a été modifié.`,
};

/**
 * Bound by the same type as the French set. Nouns that follow a number are left to ukCount,
 * because Ukrainian changes them with the count in more ways than singular and plural.
 */
const dataFilesUk: DataFileTexts = {
  csvType: 'Тип скринінгу',
  csvSensorsInUse: 'Задіяних сенсорів',
  csvSensorStates: 'Стани сенсорів',
  csvReactionTimeTopRight: 'Час реакції верх право',
  csvReactionTimeBottomRight: 'Час реакції низ право',
  csvReactionTimeBottomLeft: 'Час реакції низ ліво',
  csvReactionTimeTopLeft: 'Час реакції верх ліво',
  csvFirstName: "Ім'я",
  csvLastName: 'Прізвище',
  csvGender: 'Стать',
  csvDateOfBirth: 'Дата народження',
  csvCreated: 'Створено',
  withUnit: (header, unit) => `${header} (${unit})`,
  csvProfileId: 'Ідентифікатор профілю',
  csvOutcome: 'Підсумок',
  csvOutcomeMeasure: 'Показник підсумку',
  // As in French: "," is the decimal mark, ";" parts the fields.
  csvSeparator: ';',
  csvDecimalMark: ',',
  backupIntro: 'Файл резервної копії містить усі профілі та скринінги цього облікового запису.',
  backupButton: 'Резервна копія',
  restoreButton: 'Відновити',
  backupNothing: 'У цьому обліковому записі ще немає профілів: нічого зберігати.',
  storagePersisted: 'Постійне сховище: надано. Браузер зберігає ці дані.',
  storageNotPersisted:
    'Постійне сховище: відмовлено. Браузер може стерти ці дані, коли бракуватиме місця.',
  storageUnsupported: 'Постійне сховище: цей браузер його не пропонує.',
  storageAdvice: 'Регулярно робіть резервну копію та зберігайте її поза цим планшетом.',
  storageUsage: (used, quota) => `Використано сховища: ${uk(used)} з ${uk(quota)}`,
  // The date stands in a clause of its own after the semicolon, so its verb need not agree with
  // either count.
  restoreHolds: (profiles, screenings, date) =>
    `Файл містить ${ukCount.profiles(profiles)} і ${ukCount.screenings(screenings)}; копію зроблено ${date}.`,
  restoreNew: (profiles, screenings) =>
    `Нові: ${ukCount.profiles(profiles)}, ${ukCount.screenings(screenings)}`,
  restoreChanged: (profiles, screenings) =>
    `Буде змінено: ${ukCount.profiles(profiles)}, ${ukCount.screenings(screenings)}`,
  restoreSame: (profiles, screenings) =>
    `Вже є без змін: ${ukCount.profiles(profiles)}, ${ukCount.screenings(screenings)}`,
  restoreKeeps: 'Нічого не видаляється: те, що є тут і немає у файлі, залишається.',
  restoreApply: 'Відновити зараз',
  restoreNothingToDo: 'Усе з цього файлу вже є тут: нічого відновлювати.',
  restoreDone: (profiles, screenings) =>
    `Відновлено: записано ${ukCount.profiles(profiles)} і ${ukCount.screenings(screenings)}.`,
  restoreFailed: 'Відновлення не вдалося, нічого не змінено',
  restoreReadFailed: 'Не вдалося прочитати файл',
  backupFailed: 'Не вдалося зробити резервну копію',
  backupNeedsNetwork:
    'Резервна копія читає всі записи з хмари, тож їй потрібна мережа. Підключіть планшет і спробуйте ще раз.',
  restoreNeedsNetwork:
    'Відновлення порівнює файл із записами в хмарі, тож йому потрібна мережа. Підключіть планшет і спробуйте ще раз. Нічого не змінено.',
  // The noun follows the total and stays in one form, so this text does not use ukCount.
  restoreProgress: (done, total) => `Відновлення: записано ${done} з ${total} записів…`,
  restoreResumeWorking:
    'Відновлення було перервано закриттям застосунку. Зараз воно завершується: зачекайте, будь ласка.',
  restoreResumeDone: (profiles, screenings) =>
    `Відновлення було перервано закриттям застосунку. Тепер його завершено: записано ${ukCount.profiles(profiles)} і ${ukCount.screenings(screenings)}.`,
  restoreResumeUndone: (reason) =>
    `Відновлення було перервано закриттям застосунку, і його не вдалося завершити (${reason}). Те, що воно встигло записати, скасовано: акаунт такий, яким був до відновлення.`,
  // As in English, the number follows a colon, which spares the noun any agreement with it.
  backupLeftOutScreenings: (count) => `Його скринінги пропущено разом із ним: ${count}.`,
  badFileTooLarge: (max) =>
    `Цей файл завеликий для резервної копії (понад ${uk(max)}). Нічого не змінено.`,
  badFileNotJson: 'Цей файл не є резервною копією Quorvel. Нічого не змінено.',
  badFileTruncated: 'Цей файл резервної копії неповний: його обрізано. Нічого не змінено.',
  badFileForeign: 'Цей файл не є резервною копією Quorvel. Нічого не змінено.',
  badFileNewer: 'Цю резервну копію зроблено новішою версією застосунку. Нічого не змінено.',
  badFileChecksum:
    'Цей файл резервної копії змінено після створення (контрольна сума не збігається). Нічого не змінено.',
  badFileRecord: (detail) =>
    `Цей файл резервної копії містить запис, який неможливо прочитати (${detail}). Нічого не змінено.`,
};

/**
 * Being a Record over Locale, this stops compiling when a language is added to LOCALES until its
 * set is listed here. The keys en, fr and uk are language codes and have nothing to do with the
 * size functions of the same names. All three sets arrive with this module, so switching between
 * them needs no further load.
 */
const sets: Record<Locale, DataFileTexts> = { en: dataFilesEn, fr: dataFilesFr, uk: dataFilesUk };

/**
 * For callers that need these texts alone. There is no fallback: a stored language code can be any
 * string and must go through textLocale first. The shared set itself is returned, not a copy, so
 * it must not be changed.
 */
export function dataFileTexts(locale: Locale): DataFileTexts {
  return sets[locale];
}

/** A screen's text set with these texts added, in its language. */
export function withDataFileTexts<T extends { readonly localeName: Locale }>(
  texts: T,
): T & DataFileTexts {
  // The language comes from the set passed in, so both halves match even if the app's current
  // language has changed since. These texts are spread last and would win over a key of the same
  // name. localeName survives because they have no such key. Each call builds a new object, so a
  // caller that compares by identity should keep the result.
  return { ...texts, ...sets[texts.localeName] };
}
