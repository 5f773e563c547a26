// Texts that make the app easier to handle on a tablet: sorting and clearing the profiles list,
// the report's colour legend and date, the question before leaving a changed form, the way back
// from the not-found and error pages. Typed by the English set.

export const handlingEn = {
  profileNoMatch: 'No profiles match',
  profileClearSearch: 'Clear search',
  profileSortedAscending: 'sorted ascending',
  profileSortedDescending: 'sorted descending',
  legendCorrect: 'Correct',
  legendIncorrect: 'Incorrect',
  legendMissed: 'Missed',
  legendOutOfUse: 'Out of use',
  legendTitle: 'Colour legend',
  reportRunDate: (date: string) => `Date: ${date}`,
  discardTitle: 'Discard changes?',
  discardText: 'The changes you made on this form will be lost.',
  discardConfirm: 'Discard',
  discardKeep: 'Keep editing',
  backToStart: 'Back to start',
  deleteRunNamed: (type: string, date: string) => `Screening "${type}" of ${date}`,
};

export type HandlingTexts = typeof handlingEn;

export const handlingFr: HandlingTexts = {
  profileNoMatch: 'Aucun profil ne correspond',
  profileClearSearch: 'Effacer la recherche',
  profileSortedAscending: 'tri croissant',
  profileSortedDescending: 'tri décroissant',
  legendCorrect: 'Correct',
  legendIncorrect: 'Incorrect',
  legendMissed: 'Manqué',
  legendOutOfUse: 'Hors service',
  legendTitle: 'Légende des couleurs',
  reportRunDate: (date) => `Date : ${date}`,
  discardTitle: 'Abandonner les modifications ?',
  discardText: 'Les modifications faites dans ce formulaire seront perdues.',
  discardConfirm: 'Abandonner',
  discardKeep: 'Continuer la saisie',
  backToStart: 'Retour au début',
  deleteRunNamed: (type, date) => `Dépistage « ${type} » du ${date}`,
};

export const handlingUk: HandlingTexts = {
  profileNoMatch: 'Жоден профіль не відповідає пошуку',
  profileClearSearch: 'Очистити пошук',
  profileSortedAscending: 'за зростанням',
  profileSortedDescending: 'за спаданням',
  legendCorrect: 'Правильно',
  legendIncorrect: 'Неправильно',
  legendMissed: 'Пропущено',
  legendOutOfUse: 'Не використовується',
  legendTitle: 'Умовні кольори',
  reportRunDate: (date) => `Дата: ${date}`,
  discardTitle: 'Скасувати зміни?',
  discardText: 'Зміни, внесені у цю форму, буде втрачено.',
  discardConfirm: 'Скасувати зміни',
  discardKeep: 'Продовжити редагування',
  backToStart: 'На початок',
  deleteRunNamed: (type, date) => `Скринінг «${type}» від ${date}`,
};
