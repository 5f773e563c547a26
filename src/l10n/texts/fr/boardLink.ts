// The French texts of the area in ../boardLink.ts.
import type { BoardLinkTexts } from '../boardLink';

/**
 * The keys of boardFailure are English messages, final full stop included. A lookup finds an entry
 * only when the string matches character for character, so translate the values and leave the keys
 * alone. Two keys look almost alike but are separate entries: 'settingsCharacteristic not found.'
 * speaks of the settings on the board, 'Settings characteristic not found.' of the settings of the
 * device. Merging them or tidying their spelling would lose one of the two messages.
 */
export const boardLinkFr: BoardLinkTexts = {
  boardFailure: {
    'colorCharacteristic not found.': 'Caractéristique des couleurs introuvable sur la carte.',
    'Color data does not match.':
      'Les couleurs relues sur la carte ne correspondent pas à celles envoyées.',
    'settingsCharacteristic not found.': 'Caractéristique des réglages introuvable sur la carte.',
    'Settings data does not match.':
      'Les réglages relus sur la carte ne correspondent pas à ceux envoyés.',
    'Characteristics not found.': 'Caractéristiques des identifiants introuvables sur la carte.',
    'ID data does not match.':
      'Les identifiants relus sur la carte ne correspondent pas à ceux envoyés.',
    'statusCharacteristic not found.': "Caractéristique d'état introuvable sur la carte.",
    'Settings characteristic not found.':
      "Caractéristique des réglages de l'appareil introuvable sur la carte.",
    'Error writing settings data.': "Les réglages de l'appareil n'ont pas pu être écrits.",
  },
  // A function although the sentence is fixed, as are the next two: it has to be called to get the
  // text. TypeScript accepts a function with fewer parameters than its type declares, so the empty
  // list fits whether or not the type passes a detail.
  boardOperationTimedOut: () => "La carte n'a pas répondu à temps.",
  boardOperationLost: () => 'La connexion à la carte a été perdue.',
  boardOperationRefused: () => "La carte a refusé l'opération.",
  boardConnectionTimedOut:
    "La carte n'a pas répondu à la connexion. Vérifiez qu'elle est allumée et à proximité, puis reconnectez-la.",
  boardConnectionFailed:
    "La carte n'a pas pu être connectée. Vérifiez qu'elle est allumée et à proximité, puis reconnectez-la.",
  disconnectDuringRun: 'Un dépistage est en cours. Déconnecter la carte ?',
  stopNotReceived:
    "La carte n'a pas reçu l'arrêt et peut encore s'allumer. Arrêtez-la sur la carte ou reconnectez-la.",
  stopNotConfirmed:
    "La carte n'a pas confirmé l'arrêt et peut encore s'allumer. Les résultats affichés sont les derniers enregistrés.",
  boardReportUnreadable:
    "Le rapport de la carte n'a pas pu être lu : la fiche garde les résultats enregistrés avant.",
  boardFiguresImpossible:
    'La carte a envoyé des résultats impossibles : ils ne sont pas enregistrés. La fiche garde les résultats enregistrés avant.',
  runStorageFull:
    "Le stockage de cette tablette est plein : les derniers résultats sont gardés en mémoire et enregistrés dès qu'il y aura de la place. Libérez de l'espace.",
  screeningNotFound: 'Ce dépistage est introuvable. Il a peut-être été supprimé.',
  startInterrupted:
    "Un démarrage a été interrompu avant l'ouverture de son écran : le dépistage vide a été supprimé.",
};
