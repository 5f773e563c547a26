import { describe, expect, it } from 'vitest';
import {
  filterProfiles,
  matchesSearch,
  type SearchableProfile,
  searchTextOf,
} from './filterProfiles';

const anna: SearchableProfile = { firstName: 'Anna', lastName: 'Smith', comment: null };
const annabel: SearchableProfile = {
  firstName: 'Petro',
  lastName: 'Koval',
  comment: 'sister of Annabel',
};
const olena: SearchableProfile = {
  firstName: 'Олена',
  lastName: 'Ковальчук',
  comment: 'Ліва рука',
};
const helene: SearchableProfile = { firstName: 'Hélène', lastName: 'Éluard', comment: 'ÉTÉ' };
const all = [anna, annabel, olena, helene];

describe('searchTextOf', () => {
  it.each([
    ['ANNA', 'anna'],
    ['ОЛЕНА', 'олена'],
    ['HÉLÈNE', 'hélène'],
    ['', ''],
    [null, ''],
  ])('stores %j as %j', (typed, stored) => {
    expect(searchTextOf(typed)).toBe(stored);
  });
});

describe('filterProfiles', () => {
  it.each([
    ['ANNA', [anna, annabel]],
    ['a s', [anna]],
    ['smith anna', []],
    ['anna smith', [anna]],
    ['ОЛЕНА К', [olena]],
    ['ліва', [olena]],
    ['éluard', [helene]],
    ['été', [helene]],
    ['nobody', []],
    ['', all],
  ])('the search %j keeps the expected profiles', (typed, kept) => {
    expect(filterProfiles(all, searchTextOf(typed))).toEqual(kept);
  });

  it('gives back the same list for the empty search, keeping the order otherwise', () => {
    expect(filterProfiles(all, '')).toBe(all);
    expect(filterProfiles([helene, anna, annabel], 'an')).toEqual([anna, annabel]);
  });

  it('reads a missing comment as the empty text', () => {
    expect(matchesSearch(anna, 'null')).toBe(false);
  });
});
