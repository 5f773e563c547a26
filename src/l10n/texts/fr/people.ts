// The French texts of the area in ../people.ts.
import type { PeopleTexts } from '../people';

/**
 * profilesEmpty quotes the button label « Ajouter », so the two must change together.
 * profileDuplicateAdd repeats the words of the question it answers.
 */
export const peopleFr: PeopleTexts = {
  profilesEmpty:
    "Aucun profil pour l'instant. Touchez « Ajouter » ci-dessus pour ajouter la première personne à dépister.",
  profileDuplicateQuestion:
    "Un profil avec ce nom et cette date de naissance existe déjà. L'ajouter quand même ?",
  profileDuplicateAdd: 'Ajouter quand même',
  fieldRequired: 'Obligatoire',
  birthDateInFuture: "La date de naissance ne peut pas être postérieure à aujourd'hui",
};
