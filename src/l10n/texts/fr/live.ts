// The French texts of the area in ../live.ts.
import type { LiveTexts } from '../live';

export const liveFr: LiveTexts = {
  liveScreeningTitle: 'Dépistage',
  liveStop: 'Arrêter',
  liveExitTitle: 'Confirmation de sortie',
  liveExitQuestion: 'Terminer le dépistage et quitter la page ?',
  liveExitStay: 'Rester',
  liveExitFinish: 'Terminer et quitter',
};
