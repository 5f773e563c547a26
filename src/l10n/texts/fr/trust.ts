// The French texts of the area in ../trust.ts.
import type { TrustTexts } from '../trust';

/**
 * Two texts cover a profile changed elsewhere. profileChangedText speaks to someone who can still
 * save again or go back, so it needs no details.
 */
export const trustFr: TrustTexts = {
  updateAvailable: 'Une nouvelle version est disponible —',
  updateReload: 'Recharger',
  administratorPassword: "Mot de passe de l'administrateur",
  resetNeedsAdministrator: (address: string) =>
    `Un nouveau mot de passe nécessite le mot de passe de l'administrateur de cet appareil, ${address} (le premier compte créé ici).`,
  boardRunsOtherRecord:
    "La planche exécute un autre dépistage : cet enregistrement n'est pas modifié.",
  profileChangedText:
    "Ce profil a été modifié ailleurs (un autre onglet ou appareil) après son ouverture. Vos modifications n'ont pas été enregistrées. Enregistrez à nouveau pour remplacer cette modification par la vôtre, ou revenez en arrière pour la voir.",
  // Tells of edits saved offline that were refused later, so it has to carry the person's name and
  // the edits themselves. The text in yours is followed by a full stop here and should not bring
  // its own. Both arguments are strings, so the compiler will not notice them swapped.
  profileChangedOffline: (name: string, yours: string) =>
    `${name} : ce profil a été modifié ailleurs (un autre onglet ou appareil) pendant que vos modifications, enregistrées sans réseau, attendaient d'être envoyées. Vos modifications n'ont pas été enregistrées : ${yours}. Ouvrez le profil et enregistrez-les à nouveau pour remplacer cette modification par la vôtre.`,
};
