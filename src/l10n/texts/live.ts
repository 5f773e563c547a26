// Texts of the live area, typed by the English set.

export const liveEn = {
  liveScreeningTitle: 'Screening',
  liveStop: 'Stop',
  liveExitTitle: 'Exit Confirmation',
  liveExitQuestion: 'Finish the screening and leave the page?',
  liveExitStay: 'Stay',
  liveExitFinish: 'Finish and Exit',
};

export type LiveTexts = typeof liveEn;

export const liveFr: LiveTexts = {
  liveScreeningTitle: 'Dépistage',
  liveStop: 'Arrêter',
  liveExitTitle: 'Confirmation de sortie',
  liveExitQuestion: 'Terminer le dépistage et quitter la page ?',
  liveExitStay: 'Rester',
  liveExitFinish: 'Terminer et quitter',
};

export const liveUk: LiveTexts = {
  liveScreeningTitle: 'Скринінг',
  liveStop: 'Зупинити',
  liveExitTitle: 'Підтвердження виходу',
  liveExitQuestion: 'Завершити скринінг і вийти зі сторінки?',
  liveExitStay: 'Залишитися',
  liveExitFinish: 'Завершити та вийти',
};
