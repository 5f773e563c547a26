// The French texts of the area in ../controls.ts.
import type { ControlsTexts } from '../controls';

export const controlsFr: ControlsTexts = {
  gender: 'Sexe',
  genderMale: 'Homme',
  genderFemale: 'Femme',
  genderOther: 'Autre',
  showPassword: 'Afficher le mot de passe',
  hidePassword: 'Masquer le mot de passe',
};
