// The French texts of the area in ../common.ts.
import type { CommonTexts } from '../common';

export const commonFr: CommonTexts = {
  ok: 'OK',
  cancel: 'Annuler',
  close: 'Fermer',
  back: 'Retour',
  loading: 'Chargement',
  errorPrefix: 'Error: ',
};
