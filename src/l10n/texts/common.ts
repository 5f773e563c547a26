// Texts shared by several screens. Each area of the app keeps its texts in a file like this one;
// the French and Ukrainian sets are typed by the English one, so a missing text fails to compile.

export const commonEn = {
  ok: 'OK',
  cancel: 'Cancel',
  close: 'Close',
  back: 'Back',
  loading: 'Loading',
  errorPrefix: 'Error: ',
};

export type CommonTexts = typeof commonEn;

export const commonFr: CommonTexts = {
  ok: 'OK',
  cancel: 'Annuler',
  close: 'Fermer',
  back: 'Retour',
  loading: 'Chargement',
  errorPrefix: 'Error: ',
};

export const commonUk: CommonTexts = {
  ok: 'OK',
  cancel: 'Скасувати',
  close: 'Закрити',
  back: 'Назад',
  loading: 'Завантаження',
  errorPrefix: 'Error: ',
};
