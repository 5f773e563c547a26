// The Ukrainian texts of the area in ../controls.ts.
import type { ControlsTexts } from '../controls';

export const controlsUk: ControlsTexts = {
  gender: 'Стать',
  genderMale: 'Чоловіча',
  genderFemale: 'Жіноча',
  genderOther: 'Інша',
  showPassword: 'Показати пароль',
  hidePassword: 'Приховати пароль',
};
