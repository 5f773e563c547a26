// Texts of the profiles area, typed by the English set.
import { pluralForm } from '../plural';

export const profilesEn = {
  profileSearch: 'Search',
  profileAddButton: 'Add',
  profileHeaderFullName: 'Full Name',
  profileHeaderAge: 'Age',
  profileHeaderLastScreening: 'Last Screening',
  profileHeaderComment: 'Comment',
  // The noun follows the number: 1 gives "1 year", 30 gives "30 years". The number itself is
  // printed as given, without rounding.
  profileAge: (years: number) =>
    `${years} ${pluralForm('en', years, { one: 'year', other: 'years' })}`,
  // The parentheses belong to the text: 1 gives "(1 day ago)", and 0 gives "(0 days ago)" because
  // English uses the plural for zero.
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
