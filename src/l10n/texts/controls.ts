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
