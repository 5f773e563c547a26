// Texts of the profiles area, typed by the English set.
import { pluralForm } from '../plural';

export const profilesEn = {
  profileSearch: 'Search',
  profileAddButton: 'Add',
  profileHeaderFullName: 'Full Name',
  profileHeaderAge: 'Age',
  profileHeaderLastScreening: 'Last Screening',
  profileHeaderComment: 'Comment',
  profileAge: (years: number) =>
    `${years} ${pluralForm('en', years, { one: 'year', other: 'years' })}`,
  profileDaysAgo: (days: number) =>
    `(${days} ${pluralForm('en', days, { one: 'day', other: 'days' })} ago)`,
  profileMainInformation: 'Main Information',
  profileEditTitle: 'Edit Profile',
  profileFirstName: 'Name',
  profileLastName: 'Last Name',
  profileDateOfBirth: 'Date of Birth',
  profileComment: 'Comment',
  profileSaveButton: 'Save',
  profileWarningTitle: 'Warning',
  profileRequiredFields: 'Please fill in the required fields',
};

export type ProfilesTexts = typeof profilesEn;

export const profilesFr: ProfilesTexts = {
  profileSearch: 'Recherche',
  profileAddButton: 'Ajouter',
  profileHeaderFullName: 'Nom complet',
  profileHeaderAge: 'Âge',
  profileHeaderLastScreening: 'Dernier dépistage',
  profileHeaderComment: 'Commentaire',
  profileAge: (years: number) => `${years} ${pluralForm('fr', years, { one: 'an', other: 'ans' })}`,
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

export const profilesUk: ProfilesTexts = {
  profileSearch: 'Пошук',
  profileAddButton: 'Додати',
  profileHeaderFullName: 'ПІБ',
  profileHeaderAge: 'Вік',
  profileHeaderLastScreening: 'Останній скрінінг',
  profileHeaderComment: 'Коментар',
  profileAge: (years: number) =>
    `${years} ${pluralForm('uk', years, { one: 'рік', few: 'роки', many: 'років', other: 'року' })}`,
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
