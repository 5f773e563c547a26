/*
 * Two tables check the form rules without rendering anything. The first lays a few changes over
 * one filled form and checks the result twice: as the whole map of problems, and as the first
 * field to point at. The second reads birth date texts against a fallback date.
 */
import { describe, expect, it } from 'vitest';
import {
  birthdayFromText,
  type FormProblems,
  firstProblemField,
  type ProfileFormValues,
  profileFormProblems,
} from './profileFormValues';

const filled: ProfileFormValues = {
  firstName: 'Anna',
  lastName: 'Smith',
  birthDateText: '15.06.1990',
  gender: 'woman',
};

describe('profileFormProblems', () => {
  // The late hour shows that only the day counts: the limit is 04.01.2027 00:00, so a birth date
  // on that day is not after it, while 05.01.2027 is.
  const now = new Date(2027, 0, 4, 23, 59);
  it.each<[string, Partial<ProfileFormValues>, FormProblems, string | undefined]>([
    [
      'an untouched form',
      { firstName: '', lastName: '', birthDateText: '', gender: '' },
      { firstName: 'required', lastName: 'required', birthDate: 'required', gender: 'required' },
      'firstName',
    ],
    ['only the gender missing', { gender: '' }, { gender: 'required' }, 'gender'],
    ['names of blanks (not trimmed)', { firstName: ' ', lastName: '   ' }, {}, undefined],
    ['born today', { birthDateText: '04.01.2027' }, {}, undefined],
    ['born tomorrow', { birthDateText: '05.01.2027' }, { birthDate: 'future' }, 'birthDate'],
    [
      'a date after today and no last name',
      { lastName: '', birthDateText: '01.01.2030' },
      { lastName: 'required', birthDate: 'future' },
      'lastName',
    ],
  ])('%s', (_, changes, problems, first) => {
    const found = profileFormProblems({ ...filled, ...changes }, now);
    expect(found).toEqual(problems);
    expect(firstProblemField(found)).toBe(first);
  });
});

describe('birthdayFromText', () => {
  // The 14:05 tells a fallback apart from a parsed date, which is at midnight.
  const previous = new Date(2024, 2, 10, 14, 5);
  it.each([
    ['05.03.2024', new Date(2024, 2, 5)],
    ['31.12.2000', new Date(2000, 11, 31)],
    ['29.02.2024', new Date(2024, 1, 29)],
    ['29.02.2023', previous],
    ['5.3.2024', previous],
    ['2024-03-05', previous],
    ['', previous],
  ])('%j', (text, date) => {
    expect(birthdayFromText(text, previous)).toEqual(date);
  });
});
