/*
 * Checks the registration rules as plain functions, without a screen: which problem is reported
 * first, when a phone number is complete, and how an address loses its blanks.
 */
import { describe, expect, it } from 'vitest';
import { authEn } from '../../../l10n/texts/auth';
import {
  isCompletePhoneNumber,
  type RegistrationForm,
  registrationProblem,
  withoutBlanks,
} from './registrationChecks';

/**
 * Passes each check, with a phone number at the lower limit of ten digits, so a row needs to name
 * just what it breaks.
 */
const filled: RegistrationForm = {
  lastName: 'Doe',
  firstName: 'Ann',
  email: 'ann@example.com',
  phoneNumber: '+380 123 456 7',
  password: 'secret1',
  repeatPassword: 'secret1',
};

describe('registration checks', () => {
  // Rows that break two fields fix the order of the checks: the earlier field's message has to
  // win.
  it.each([
    [{}, 'Please enter Last Name'],
    [{ lastName: '' }, 'Please enter Last Name'],
    [{ firstName: '', email: '' }, 'Please enter First Name'],
    [{ email: '', phoneNumber: '' }, 'Please enter Email'],
    [{ phoneNumber: '+380 123 456', password: '' }, 'Please enter a valid Phone Number'],
    [{ password: '', repeatPassword: '' }, 'Please enter Password'],
    [{ repeatPassword: '' }, 'Please re-enter Password'],
    [{ repeatPassword: 'secret2' }, 'Passwords do not match'],
    [{ repeatPassword: 'Secret1' }, 'Passwords do not match'],
    [{ lastName: ' ', firstName: ' ' }, null],
  ] as [Partial<RegistrationForm>, string | null][])('%o -> %s', (changes, message) => {
    const empty: RegistrationForm = {
      lastName: '',
      firstName: '',
      email: '',
      phoneNumber: '',
      password: '',
      repeatPassword: '',
    };
    // An empty change set stands for the empty form; merged into the filled one it would pass
    // instead.
    const form = Object.keys(changes).length === 0 ? empty : { ...filled, ...changes };
    expect(registrationProblem(form, authEn)).toBe(message);
  });

  // The limits are 9 digits (too few), 10 and 14 (complete); the right digits without the mask's
  // plus or blanks do not count.
  it.each([
    ['', false],
    ['5', false],
    ['+380 123 456', false],
    ['+380 123 456 7', true],
    ['+380 123 456 78901', true],
    ['+380123456789', false],
    ['380 123 456 789', false],
  ])('phone %j complete: %s', (text, complete) => {
    expect(isCompletePhoneNumber(text)).toBe(complete);
  });

  it('removes every blank from the address', () => {
    expect(withoutBlanks(' ann @ex ample.com\t')).toBe('ann@example.com');
  });
});
