/*
 * Checks the texts of a table row from the inside out: age, elapsed days, comment preview and
 * short date on their own, then the whole row in three languages. The current time is always
 * passed in as a fixed date, so the results do not depend on the day the tests run.
 */
import { describe, expect, it } from 'vitest';
import {
  AppLocalizationsEn,
  AppLocalizationsFr,
  AppLocalizationsUk,
} from '../../../l10n/appLocalizations';
import {
  ageInYears,
  commentPreview,
  daysAgo,
  profileCellTexts,
  shortDateText,
  type TableProfile,
} from './profileCellTexts';

/**
 * Takes months as 1 to 12, unlike `Date`, and defaults to local noon.
 */
const d = (y: number, m: number, day: number, h = 12, min = 0) => new Date(y, m - 1, day, h, min);

describe('ageInYears', () => {
  it.each([
    ['the day before the birthday', d(2000, 12, 31), d(2024, 1, 1), 23],
    ['on the birthday', d(2000, 12, 31), d(2024, 12, 31), 24],
    ['the day before in the same month', d(1990, 6, 15), d(2024, 6, 14), 33],
    ['on the birthday, early morning', d(1990, 6, 15, 23, 59), d(2024, 6, 15, 0, 1), 34],
    ['after the birthday', d(1990, 6, 15), d(2024, 7, 1), 34],
    ['born this year', d(2024, 3, 1), d(2024, 3, 2), 0],
    ['29 February, on 28 February of a common year', d(2000, 2, 29), d(2023, 2, 28), 22],
    ['29 February, on 1 March of a common year', d(2000, 2, 29), d(2023, 3, 1), 23],
    ['29 February, in a leap year', d(2000, 2, 29), d(2024, 2, 29), 24],
    ['a birth date in the future', d(2038, 5, 1), d(2024, 6, 1), 0],
  ])('%s', (_, birth, now, age) => {
    // Only calendar fields count, so 0:01 on the birthday already gives 34. For 29 February 2000,
    // 28 February 2023 gives 23 - 1 = 22 because day 28 is before 29, and 1 March gives 23.
    expect(ageInYears(birth, now)).toBe(age);
  });
});

describe('daysAgo', () => {
  const now = d(2024, 3, 10, 15, 0);
  it.each([
    ['earlier today', d(2024, 3, 10, 8, 0), 0],
    ['a moment ago', new Date(now.getTime() - 1), 0],
    ['23 h 59 min ago', new Date(now.getTime() - (24 * 60 - 1) * 60_000), 0],
    ['exactly 24 h ago', d(2024, 3, 9, 15, 0), 1],
    ['yesterday late evening, less than 24 h', d(2024, 3, 9, 22, 0), 0],
    ['ten days ago', d(2024, 2, 29, 15, 0), 10],
    ['a minute in the future', new Date(now.getTime() + 60_000), 0],
  ])('%s', (_, date, days) => {
    // Elapsed time counts, not the calendar date, so 22:00 yesterday is still 0 days ago. `toBe`
    // tells -0 from 0, so the date a minute ahead fails if the truncated -0 is returned as it is.
    expect(daysAgo(date, now)).toBe(days);
  });
});

describe('commentPreview', () => {
  it.each([
    [null, ''],
    ['', ''],
    ['short', 'short'],
    ['12345678901234567890', '12345678901234567890'],
    ['123456789012345678901', '12345678901234567890...'],
    ['Коментар у двадцять один', 'Коментар у двадцять ...'],
    ['😀'.repeat(21), `${'😀'.repeat(20)}...`],
  ])('%j is shown as %j', (comment, shown) => {
    // Exactly 20 characters pass whole and the 21st brings the dots. The 21 emoji take 42 UTF-16
    // units but count as 21, so 20 whole ones remain.
    expect(commentPreview(comment)).toBe(shown);
  });
});

describe('shortDateText', () => {
  it.each([
    [d(2024, 3, 5), '5.3.2024'],
    [d(2023, 12, 25), '25.12.2023'],
  ])('%s', (date, text) => {
    expect(shortDateText(date)).toBe(text);
  });
});

describe('profileCellTexts', () => {
  const now = d(2024, 3, 10, 15, 0);
  const profile: TableProfile = {
    profileId: 'p1',
    firstName: 'Anna',
    lastName: 'Smith',
    birthdayDate: d(2000, 12, 31),
    comment: 'likes the red lights best of all',
    screeningDate: d(2024, 3, 10, 9, 30),
  };

  it.each([
    [AppLocalizationsEn, '23 years', '(0 days ago)'],
    [AppLocalizationsFr, '23 ans', '(0 jour auparavant)'],
    [AppLocalizationsUk, '23 роки', '(0 днів тому)'],
  ])('in $localeName', (tr, age, daysLine) => {
    // Only the age and the days line vary by language. The age is 2024 - 2000 = 24, less one
    // because December has not come; 9:30 to 15:00 is under a day, giving 0. Ukrainian needs
    // different plural forms for 23 and 0.
    expect(profileCellTexts(profile, now, tr)).toEqual({
      fullName: 'Anna Smith',
      dateOfBirth: '31.12.2000',
      age,
      lastScreening: ['10.3.2024', daysLine],
      comment: 'likes the red lights...',
    });
  });

  it('shows "-" and an empty comment for a profile without them', () => {
    const cells = profileCellTexts(
      { ...profile, comment: null, screeningDate: null },
      now,
      AppLocalizationsEn,
    );
    // A single entry, with no second line for the days.
    expect(cells.lastScreening).toEqual(['-']);
    expect(cells.comment).toBe('');
  });
});
