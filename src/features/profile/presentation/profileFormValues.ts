// The rules of the profile form: what counts as filled, and how the birth date text is read.
import { parseDateText } from '../../../common_widgets/dateText';

export interface ProfileFormValues {
  readonly firstName: string;
  readonly lastName: string;
  readonly birthDateText: string;
  /** "man", "woman" or "other"; '' while none is chosen. */
  readonly gender: string;
}

/** True when a required value is missing. Texts are taken as typed: blanks count as filled. */
export function missingRequiredValues(values: ProfileFormValues): boolean {
  return (
    values.firstName === '' ||
    values.lastName === '' ||
    values.birthDateText === '' ||
    values.gender === ''
  );
}

/** The date of a "dd.MM.yyyy" text; `previous` when the text does not read as one. */
export function birthdayFromText(text: string, previous: Date): Date {
  return parseDateText(text) ?? previous;
}
