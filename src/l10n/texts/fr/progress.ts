// The French texts of the area in ../progress.ts.
import type { ProgressTexts } from '../progress';

/**
 * Captions are kept as separate short texts; only the three functions below build their wording
 * from a value.
 */
export const progressFr: ProgressTexts = {
  mapsResultsInWords: 'Les cartes des résultats en mots',
  mapsTimesInWords: 'Les cartes des temps de réaction en mots',
  mapArea: 'Zone',
  mapNoPress: 'Non appuyé',
  mapMeanTime: 'Temps de réaction moyen',
  mapOutOfUse: 'hors service',
  // Circles count from 1 and the first is the centre: 1 gives "Centre", 2 gives "Cercle 2".
  mapCircle: (circle) => (circle === 1 ? 'Centre' : `Cercle ${circle}`),
  // The qualifier is inserted untranslated, so it must already be in French.
  mapResultLabel: (qualifier) => `Carte des résultats (${qualifier})`,
  mapTimeLabel: (qualifier) => `Carte des temps de réaction (${qualifier})`,
  mapHalfTop: 'Moitié haute',
  mapHalfBottom: 'Moitié basse',
  mapHalfLeft: 'Moitié gauche',
  mapHalfRight: 'Moitié droite',
  legendMarks: 'Chaque état a sa propre marque en plus de sa couleur.',
  reportFiguresLabel: 'Rapport de dépistage',
};
