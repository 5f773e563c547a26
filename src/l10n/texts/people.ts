// Texts of the profiles list and form that help tell people apart and fill the form in right.
// Typed by the English set.

export const peopleEn = {
  profilesEmpty: 'No profiles yet. Tap "Add" above to add the first person you screen.',
  profileDuplicateQuestion: 'A profile with this name and date of birth exists. Add anyway?',
  profileDuplicateAdd: 'Add anyway',
  fieldRequired: 'Required',
  birthDateInFuture: 'The date of birth cannot be after today',
};

export type PeopleTexts = typeof peopleEn;
