// The Ukrainian texts of the area in ../profiles.ts.
import { pluralForm } from '../../plural';
import type { ProfilesTexts } from '../profiles';

export const profilesUk: ProfilesTexts = {
  profileSearch: 'Пошук',
  profileAddButton: 'Додати',
  profileHeaderFullName: 'ПІБ',
  profileHeaderAge: 'Вік',
  profileHeaderLastScreening: 'Останній скрінінг',
  profileHeaderComment: 'Коментар',
  // The last digits decide the form, not the size: 21 gives "21 рік", 33 gives "33 роки", but 11
  // and 12 give "років". The form for other is for fractions.
  profileAge: (years: number) =>
    `${years} ${pluralForm('uk', years, { one: 'рік', few: 'роки', many: 'років', other: 'року' })}`,
  // The same four categories apply: 1 gives "(1 день тому)", 3 gives "(3 дні тому)", and 0 gives
  // "(0 днів тому)".
  profileDaysAgo: (days: number) =>
    `(${days} ${pluralForm('uk', days, { one: 'день', few: 'дні', many: 'днів', other: 'дня' })} тому)`,
  profileMainInformation: 'Основна інформація',
  profileEditTitle: 'Редагування профілю',
  profileFirstName: "Ім'я",
  profileLastName: 'Прізвище',
  profileDateOfBirth: 'Дата народження',
  profileComment: 'Коментар',
  profileSaveButton: 'Зберегти',
  profileWarningTitle: 'Попередження',
  profileRequiredFields: "Будь ласка, заповніть обов'язкові поля",
};
