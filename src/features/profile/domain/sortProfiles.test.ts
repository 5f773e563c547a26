/*
 * Pins the order sortProfiles gives five hand-made rows, and the sort nextProfileSort picks after
 * a header tap. The rows hold what makes ordering hard: two scripts, accents, mixed case, a shared
 * birth date and two missing screenings. Orders are compared as lists of ids.
 */
import { describe, expect, it } from 'vitest';
import type { TableProfile } from './profileCellTexts';
import { nextProfileSort, type ProfileSort, sortProfiles } from './sortProfiles';

/**
 * A date without a time is parsed as UTC, one with a time as local time. Births are compared only
 * with births and screenings with screenings, so the time zone does not change the order.
 */
const row = (
  profileId: string,
  firstName: string,
  lastName: string,
  born: string,
  screened: string | null,
): TableProfile => ({
  profileId,
  firstName,
  lastName,
  birthdayDate: new Date(born),
  comment: null,
  screeningDate: screened === null ? null : new Date(screened),
});

// In the order the store delivers them.
const rows = [
  row('b', 'Борис', 'Ткач', '1990-01-01', '2025-03-01T10:00'),
  row('e', 'émile', 'Roux', '2015-06-01', null),
  row('a', 'Anna', 'Smith', '2001-05-20', '2025-03-10T09:00'),
  row('z', 'Zoe', 'Adams', '2015-06-01', '2024-12-31T23:59'),
  row('a2', 'Ábel', 'smith', '1960-02-02', null),
];
const ids = (list: readonly TableProfile[]) => list.map((p) => p.profileId);

describe('sortProfiles', () => {
  // Ties show that the sort is stable: e and z share a birth date and stay e, z in both
  // directions, so age descending is not the plain reverse of ascending. Smith and smith compare
  // equal, and the first name then puts Ábel before Anna.
  it.each<[string, ProfileSort | null, string, string[]]>([
    ['no sort keeps the store order', null, 'en', ['b', 'e', 'a', 'z', 'a2']],
    // By last name, then first name; case and accents do not split the alphabet.
    ['name ascending', { column: 'name', descending: false }, 'en', ['z', 'e', 'a2', 'a', 'b']],
    ['name descending', { column: 'name', descending: true }, 'en', ['b', 'a', 'a2', 'e', 'z']],
    // Ukrainian collation puts Cyrillic before Latin.
    [
      'name ascending in uk',
      { column: 'name', descending: false },
      'uk',
      ['b', 'z', 'e', 'a2', 'a'],
    ],
    // Youngest first; the two born the same day keep their store order.
    ['age ascending', { column: 'age', descending: false }, 'en', ['e', 'z', 'a', 'b', 'a2']],
    ['age descending', { column: 'age', descending: true }, 'en', ['a2', 'b', 'a', 'e', 'z']],
    // Never screened: last, whichever way.
    [
      'last screening ascending',
      { column: 'lastScreening', descending: false },
      'en',
      ['z', 'b', 'a', 'e', 'a2'],
    ],
    [
      'last screening descending',
      { column: 'lastScreening', descending: true },
      'en',
      ['a', 'b', 'z', 'e', 'a2'],
    ],
  ])('%s', (_, sort, locale, expected) => {
    expect(ids(sortProfiles(rows, sort, locale))).toEqual(expected);
  });

  it('leaves the input as it is', () => {
    const before = ids(rows);
    // This sort gives b, a, a2, e, z, unlike the stored b, e, a, z, a2, so sorting in place would
    // show.
    sortProfiles(rows, { column: 'name', descending: true }, 'en');
    expect(ids(rows)).toEqual(before);
  });
});

describe('nextProfileSort', () => {
  // Repeated taps on one column alternate the direction and do not lead back to null; another
  // column starts ascending even after a descending one.
  it.each<[ProfileSort | null, 'name' | 'age' | 'lastScreening', ProfileSort]>([
    [null, 'age', { column: 'age', descending: false }],
    [{ column: 'age', descending: false }, 'age', { column: 'age', descending: true }],
    [{ column: 'age', descending: true }, 'age', { column: 'age', descending: false }],
    [{ column: 'age', descending: true }, 'name', { column: 'name', descending: false }],
  ])('from %o, a tap on %s', (current, column, expected) => {
    expect(nextProfileSort(current, column)).toEqual(expected);
  });
});
