import type { AuthTexts } from '../../../l10n/texts/auth';

export interface RegistrationForm {
  readonly lastName: string;
  readonly firstName: string;
  readonly email: string;
  readonly phoneNumber: string;
  readonly password: string;
  readonly repeatPassword: string;
}

/** A complete number in the masked phone field: "+" and 10 to 14 digits in the mask's groups. */
export function isCompletePhoneNumber(text: string): boolean {
  return /^\+\d{3} \d{3} \d{3} \d{1,5}$/.test(text) && text.replace(/\D/g, '').length >= 10;
}

/**
 * The first check the form fails, in the order the screen runs them, or null when all pass. Texts
 * are taken as typed: a name of blanks is filled; the address and password are the service's to judge.
 */
export function registrationProblem(form: RegistrationForm, tr: AuthTexts): string | null {
  if (form.lastName === '') return tr.enterLastName;
  if (form.firstName === '') return tr.enterFirstName;
  if (form.email === '') return tr.enterEmail;
  if (!isCompletePhoneNumber(form.phoneNumber)) return tr.enterValidPhone;
  if (form.password === '') return tr.enterPassword;
  if (form.repeatPassword === '') return tr.reenterPassword;
  if (form.password !== form.repeatPassword) return tr.passwordsDoNotMatch;
  return null;
}

/** The address as it goes to the service: every blank removed. */
export function withoutBlanks(email: string): string {
  return email.replace(/\s/g, '');
}
