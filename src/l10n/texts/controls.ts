// Texts of the controls area, typed by the English set.

export const controlsEn = {
  gender: 'Gender',
  genderMale: 'Male',
  genderFemale: 'Female',
  genderOther: 'Other',
  showPassword: 'Show password',
  hidePassword: 'Hide password',
};

export type ControlsTexts = typeof controlsEn;

export const controlsFr: ControlsTexts = {
  gender: 'Sexe',
  genderMale: 'Homme',
  genderFemale: 'Femme',
  genderOther: 'Autre',
  showPassword: 'Afficher le mot de passe',
  hidePassword: 'Masquer le mot de passe',
};

export const controlsUk: ControlsTexts = {
  gender: 'Стать',
  genderMale: 'Чоловіча',
  genderFemale: 'Жіноча',
  genderOther: 'Інша',
  showPassword: 'Показати пароль',
  hidePassword: 'Приховати пароль',
};
