// Texts of the restore preview that name the people a restore brings back, loaded with the backup
// dialog. Counts take the plural forms of each language.
import type { Locale } from '../locale';
import { pluralForm } from '../plural';

/**
 * The counters are exported on their own and are not part of RestorePreviewTexts, so
 * restorePreviewTexts does not return them. A caller picks the object of its language directly.
 */
export const enCount = {
  profiles: (n: number) => `${n} ${pluralForm('en', n, { one: 'profile', other: 'profiles' })}`,
  screenings: (n: number) =>
    `${n} ${pluralForm('en', n, { one: 'screening', other: 'screenings' })}`,
};
/**
 * French counts 0 as singular: 0 gives "0 profil", 2 gives "2 profils".
 */
export const frCount = {
  profiles: (n: number) => `${n} ${pluralForm('fr', n, { one: 'profil', other: 'profils' })}`,
  screenings: (n: number) =>
    `${n} ${pluralForm('fr', n, { one: 'dépistage', other: 'dépistages' })}`,
};
/**
 * Whole numbers use the first three forms: 1 and 21 take one, 2 to 4 take few, and 0, 5, 11 and
 * 1500 take many. The form under other is the one Ukrainian keeps for fractions, which a count of
 * records does not reach.
 */
export const ukCount = {
  profiles: (n: number) =>
    `${n} ${pluralForm('uk', n, { one: 'профіль', few: 'профілі', many: 'профілів', other: 'профілю' })}`,
  screenings: (n: number) =>
    `${n} ${pluralForm('uk', n, { one: 'скринінг', few: 'скринінги', many: 'скринінгів', other: 'скринінгу' })}`,
};

const restorePreviewEn = {
  restoreWillAdd: 'To add:',
  restoreWillChange: 'To change:',
  restoreAndMore: (n: number) => `and ${n} more`,
  restoreErasedHere: 'Erased on this tablet, and brought back by this file:',
  // The date is inserted unchanged, so it must arrive already formatted in the reader's language.
  restoreErasedOn: (name: string, date: string) => `${name} (erased on ${date})`,
  restoreFromAccount: (email: string) => `Backed up from the account ${email}.`,
  restoreFromUnknownAccount: 'The file does not say which account it was backed up from.',
  restoreOtherAccountTitle: 'Another account',
  // The account in the file comes first, the one receiving the data second. Both are strings, so
  // swapped arguments would compile and reverse the meaning of the question.
  restoreOtherAccountQuestion: (from: string, into: string) =>
    `This file was backed up from another account (${from}). Restore it into this account (${into})?`,
  restoreOtherAccountConfirm: 'Restore here',
};

/**
 * Taken from the English set; the French and Ukrainian sets below must have the same keys to
 * compile.
 */
export type RestorePreviewTexts = typeof restorePreviewEn;

const restorePreviewFr: RestorePreviewTexts = {
  restoreWillAdd: 'À ajouter :',
  restoreWillChange: 'À modifier :',
  // "autre" has to agree with the number, so 1 gives "et 1 autre" and 3 gives "et 3 autres". The
  // English and Ukrainian wordings do not vary and need no plural form.
  restoreAndMore: (n) => `et ${n} ${pluralForm('fr', n, { one: 'autre', other: 'autres' })}`,
  restoreErasedHere: 'Effacés sur cette tablette, et ramenés par ce fichier :',
  restoreErasedOn: (name, date) => `${name} (effacé le ${date})`,
  restoreFromAccount: (email) => `Sauvegardé depuis le compte ${email}.`,
  restoreFromUnknownAccount: 'Le fichier ne dit pas depuis quel compte il a été sauvegardé.',
  restoreOtherAccountTitle: 'Un autre compte',
  restoreOtherAccountQuestion: (from, into) =>
    `Ce fichier a été sauvegardé depuis un autre compte (${from}). Le restaurer dans ce compte (${into}) ?`,
  restoreOtherAccountConfirm: 'Restaurer ici',
};

const restorePreviewUk: RestorePreviewTexts = {
  restoreWillAdd: 'Буде додано:',
  restoreWillChange: 'Буде змінено:',
  restoreAndMore: (n) => `і ще ${n}`,
  restoreErasedHere: 'Видалені на цьому планшеті й повернуті цим файлом:',
  restoreErasedOn: (name, date) => `${name} (видалено ${date})`,
  restoreFromAccount: (email) => `Копію зроблено з облікового запису ${email}.`,
  restoreFromUnknownAccount: 'У файлі не вказано, з якого облікового запису зроблено копію.',
  restoreOtherAccountTitle: 'Інший обліковий запис',
  restoreOtherAccountQuestion: (from, into) =>
    `Цей файл зроблено з іншого облікового запису (${from}). Відновити його в цей обліковий запис (${into})?`,
  restoreOtherAccountConfirm: 'Відновити сюди',
};

/**
 * Record<Locale, …> demands an entry for each locale, so adding a language to Locale stops
 * compilation here until its set exists.
 */
const sets: Record<Locale, RestorePreviewTexts> = {
  en: restorePreviewEn,
  fr: restorePreviewFr,
  uk: restorePreviewUk,
};

/**
 * Returns the shared set itself, not a copy, so callers must not change it. There is no fallback
 * language: a string forced into Locale without an entry would give undefined.
 */
export function restorePreviewTexts(locale: Locale): RestorePreviewTexts {
  return sets[locale];
}
