/*
 * Checks the folding of texts and the search built on it, first against small fixed lists with
 * known answers, then with random lists and keystrokes. The code under test remembers the searches
 * of the latest list it was given, recognising that list by identity, so the cases that share
 * `all` or `people` also run against answers kept from earlier cases. The property test guards
 * that memory by comparing it with a plain filter after each key.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import {
  filterProfiles,
  matchesSearch,
  type SearchableProfile,
  searchTextOf,
} from './filterProfiles';

const anna: SearchableProfile = { firstName: 'Anna', lastName: 'Smith', comment: null };
/**
 * Neither name contains "anna", so this profile can match that search only through its comment.
 */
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

const lefevre: SearchableProfile = { firstName: 'Zoé', lastName: 'Lefèvre', comment: null };
const marie: SearchableProfile = {
  firstName: 'Marie-Antoinette-Éléonore',
  lastName: 'de La Rochefoucauld-Montmorency',
  comment: null,
};
const kovalenko: SearchableProfile = { firstName: 'Ігор', lastName: 'Коваленко', comment: null };
const oleksandra: SearchableProfile = {
  firstName: 'Олександра-Вікторія',
  lastName: 'Костянтинопольська-Гнатюк',
  comment: 'мама Ярини',
};
/**
 * The next two differ in their first letter, й against и. Folding must keep them apart, so each is
 * found only by its own spelling.
 */
const yosyp: SearchableProfile = { firstName: 'Йосип', lastName: 'Мар’яненко', comment: null };
const iosyp: SearchableProfile = { firstName: 'Иосип', lastName: 'Ørsted', comment: null };
const greek: SearchableProfile = { firstName: 'Ελένη', lastName: 'Παπαδοπούλου', comment: null };
const people = [lefevre, marie, kovalenko, oleksandra, yosyp, iosyp, greek];
/**
 * A tiny alphabet and short words make random profiles share many substrings, so searches often
 * keep some profiles and drop others.
 */
const word = fc.stringMatching(/^[anoé ]{0,6}$/);

describe('searchTextOf', () => {
  it.each([
    ['ANNA', 'anna'],
    ['ОЛЕНА', 'олена'],
    ['HÉLÈNE', 'helene'],
    ['Straße', 'strasse'],
    ['ЇЖАК Й', 'їжак й'],
    ['Мар’яна', "мар'яна"],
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
    // A search is one substring, not a set of words: "a s" spans the space in "anna smith", while
    // "smith anna" finds nothing.
    expect(filterProfiles(all, searchTextOf(typed))).toEqual(kept);
  });

  // Case and Latin accents are ignored in both the search and the names; Cyrillic й, ї stay.
  it.each([
    ['lefevre', [lefevre]],
    ['LEFÈVRE', [lefevre]],
    ['zoe lef', [lefevre]],
    ['eleonore', [marie]],
    ['rochefoucauld-mont', [marie]],
    ['коваленко', [kovalenko]],
    ['КОВАЛЕНКО', [kovalenko]],
    ['гнатюк', [oleksandra]],
    ['вікторія кост', [oleksandra]],
    ['ярини', [oleksandra]],
    ["мар'ян", [yosyp]],
    ['йосип', [yosyp]],
    ['иосип', [iosyp]],
    ['orsted', [iosyp]],
    ['παπαδοπουλου', [greek]],
    ['ΕΛΈΝΗ', [greek]],
  ])('the search %j finds %j', (typed, kept) => {
    expect(filterProfiles(people, searchTextOf(typed))).toEqual(kept);
  });

  it('gives back the same list for the empty search, keeping the order otherwise', () => {
    // `toBe` asks for the very same array, not an equal copy.
    expect(filterProfiles(all, '')).toBe(all);
    expect(filterProfiles([helene, anna, annabel], 'an')).toEqual([anna, annabel]);
  });

  it('reads a missing comment as the empty text', () => {
    // The comment is null; written into the joined text unguarded, it would become the word "null"
    // and match.
    expect(matchesSearch(anna, 'null')).toBe(false);
  });
});

describe('filterProfiles over a sequence of keystrokes', () => {
  // Tests each profile without remembered results or narrowing, which makes it the reference for
  // `filterProfiles`. Both sides share the folded texts, so a difference points to the remembered
  // indices.
  const naive = (list: readonly SearchableProfile[], text: string) =>
    list.filter((p) => matchesSearch(p, text));

  it('keeps what a fresh search keeps while the text grows, shrinks and changes', () => {
    fc.assert(
      fc.property(
        fc.array(fc.record({ firstName: word, lastName: word, comment: fc.option(word) }), {
          maxLength: 30,
        }),
        fc.array(fc.constantFrom('a', 'n', 'o', ' ', 'é', 'Backspace'), { maxLength: 25 }),
        (profiles, keys) => {
          let text = '';
          for (const key of keys) {
            // Backspace on an empty text leaves it empty. For the keys a, n, Backspace, o, the
            // search "an" retests only what "a" kept, "a" is then answered from memory, and "ao"
            // narrows from "a" again.
            text = key === 'Backspace' ? text.slice(0, -1) : text + key;
            expect(filterProfiles(profiles, text)).toEqual(naive(profiles, text));
          }
        },
      ),
    );
  });

  it('searches a new list afresh', () => {
    const first = [anna, olena];
    expect(filterProfiles(first, 'an')).toEqual([anna]);
    // Anna moves from index 0 to index 2. Indices remembered for the first list would pick Annabel
    // alone here, so a new array must start with an empty memory.
    const next = [annabel, helene, anna];
    expect(filterProfiles(next, 'an')).toEqual([annabel, anna]);
    expect(filterProfiles(next, 'ann')).toEqual([annabel, anna]);
  });
});
