// The rules of the profile form: what counts as filled, and how the birth date text is read.
import { parseDateText } from '../../../common_widgets/dateText';

export interface ProfileFormValues {
  readonly firstName: string;
  readonly lastName: string;
  readonly birthDateText: string;
  /** "man", "woman" or "other"; '' while none is chosen. */
  readonly gender: string;
}

/** The fields that can be missing or wrong, in the order the form shows them. */
export const checkedFields = ['firstName', 'lastName', 'birthDate', 'gender'] as const;
export type CheckedField = (typeof checkedFields)[number];
export type FieldProblem = 'required' | 'future';
export type FormProblems = Partial<Record<CheckedField, FieldProblem>>;

/** Local midnight of the day of `now`. */
function dayOf(now: Date): Date {
  return new Date(now.getFullYear(), now.getMonth(), now.getDate());
}

/**
 * What is missing or wrong, field by field; a birth date after the day of `now` is wrong. Texts
 * are taken as typed: blanks count as filled.
 */
export function profileFormProblems(values: ProfileFormValues, now: Date): FormProblems {
  const problems: FormProblems = {};
  if (values.firstName === '') problems.firstName = 'required';
  if (values.lastName === '') problems.lastName = 'required';
  const born = parseDateText(values.birthDateText);
  if (values.birthDateText === '') problems.birthDate = 'required';
  else if (born && born > dayOf(now)) problems.birthDate = 'future';
  if (values.gender === '') problems.gender = 'required';
  return problems;
}

/** The first field, in the form's order, that has a problem. */
export function firstProblemField(problems: FormProblems): CheckedField | undefined {
  return checkedFields.find((field) => problems[field] !== undefined);
}

/** The date of a "dd.MM.yyyy" text; `previous` when the text does not read as one. */
export function birthdayFromText(text: string, previous: Date): Date {
  return parseDateText(text) ?? previous;
}
