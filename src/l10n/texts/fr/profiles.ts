// The French texts of the area in ../profiles.ts.
import { pluralForm } from '../../plural';
import type { ProfilesTexts } from '../profiles';

export const profilesFr: ProfilesTexts = {
  profileSearch: 'Recherche',
  profileAddButton: 'Ajouter',
  profileHeaderFullName: 'Nom complet',
  profileHeaderAge: 'Âge',
  profileHeaderLastScreening: 'Dernier dépistage',
  profileHeaderComment: 'Commentaire',
  // The locale is fixed to 'fr' to match this set. French counts 0 as singular, so 0 gives "0 an"
  // and 2 gives "2 ans"; a count === 1 test would get 0 wrong.
  profileAge: (years: number) => `${years} ${pluralForm('fr', years, { one: 'an', other: 'ans' })}`,
  // The brackets belong to the text, so the caller adds none: 3 gives "(3 jours auparavant)".
  profileDaysAgo: (days: number) =>
    `(${days} ${pluralForm('fr', days, { one: 'jour', other: 'jours' })} auparavant)`,
  profileMainInformation: 'Informations principales',
  profileEditTitle: 'Édition du profil',
  profileFirstName: 'Prénom',
  profileLastName: 'Nom de famille',
  profileDateOfBirth: 'Date de naissance',
  profileComment: 'Commentaire',
  profileSaveButton: 'Enregistrer',
  profileWarningTitle: 'Avertissement',
  profileRequiredFields: 'Veuillez remplir les champs obligatoires',
};
