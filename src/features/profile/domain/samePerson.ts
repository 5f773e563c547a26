// Whether two profiles look like the same person: the same names (case, accents and the blanks
// around them aside) and the same day of birth.
import { foldForSearch } from './filterProfiles';

export interface PersonKey {
  readonly firstName: string;
  readonly lastName: string;
  readonly birthdayDate: Date;
}

const sameDay = (a: Date, b: Date) =>
  a.getFullYear() === b.getFullYear() &&
  a.getMonth() === b.getMonth() &&
  a.getDate() === b.getDate();
const sameName = (a: string, b: string) => foldForSearch(a.trim()) === foldForSearch(b.trim());

export function isSamePerson(a: PersonKey, b: PersonKey): boolean {
  return (
    sameName(a.firstName, b.firstName) &&
    sameName(a.lastName, b.lastName) &&
    sameDay(a.birthdayDate, b.birthdayDate)
  );
}
