// The French texts of the area in ../handling.ts.
import type { HandlingTexts } from '../handling';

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
  // The date arrives as finished text and is not reformatted here.
  reportRunDate: (date) => `Date : ${date}`,
  discardTitle: 'Abandonner les modifications ?',
  discardText: 'Les modifications faites dans ce formulaire seront perdues.',
  discardConfirm: 'Abandonner',
  discardKeep: 'Continuer la saisie',
  backToStart: 'Retour au début',
  // The type is quoted as given, so it should already be the French name. Both arguments are
  // strings and the type comes first; reversed, they would still compile.
  deleteRunNamed: (type, date) => `Dépistage « ${type} » du ${date}`,
};
