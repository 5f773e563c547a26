import { describe, expect, it } from 'vitest';
import {
  AppLocalizationsEn,
  AppLocalizationsFr,
  AppLocalizationsUk,
} from '../../../l10n/appLocalizations';
import { withDataFileTexts } from '../../../l10n/texts/dataFiles';
import { parseBack } from '../../../testing/csvTestReader';
import { screeningDoc } from '../../../testing/screeningFixture';
import { csvBytes } from '../../../utils/csv';
import { Screening } from './screening';
import { screeningsCsvRows } from './screeningsCsv';

const states = Array.from({ length: 53 }, (_, i) => i % 4);
const runs = [
  Screening.fromMap(
    screeningDoc({
      type_id: 4,
      date: new Date(2025, 2, 10, 14, 22, 31, 123),
      comment: 'plain',
      time_seconds: 125,
    }),
    's1',
  ),
  Screening.fromMap(
    screeningDoc({
      type_id: 1,
      date: new Date(2025, 2, 11, 9, 5, 0, 7),
      comment: 'a, b; "quoted"\r\nsecond line — é, ї',
      reaction_time_top: 0.5,
      show_quarter_3: false,
      button_states: states,
    }),
    's2',
  ),
  Screening.fromMap(screeningDoc({ type_id: 7, date: new Date(2024, 0, 1), comment: null }), 's3'),
];

describe('screenings CSV', () => {
  it('parses back to one row per run, newest first, with the comment whole', () => {
    const [header, ...rows] = parseBack(
      csvBytes(screeningsCsvRows(runs, withDataFileTexts(AppLocalizationsEn))),
    );
    expect(rows).toHaveLength(3);
    const cell = (row: string[], name: string) => row[header.indexOf(name)];
    expect(rows.map((r) => cell(r, 'Screening type'))).toEqual(['Suppression', 'Tracking', 'EMDR']);
    const [latest, earlier, oldest] = rows;
    expect(cell(latest, 'Comment')).toBe('a, b; "quoted"\r\nsecond line — é, ї');
    expect(cell(latest, 'Date')).toBe('2025-03-11 09:05:00.007');
    expect(cell(latest, 'Reaction Time Top (sec)')).toBe('0.50');
    expect(cell(latest, 'Lower Left Quarter')).toBe('No');
    expect(cell(latest, 'Sensor states').split(' ').map(Number)).toEqual(states);
    expect(cell(earlier, 'Screening Time (sec)')).toBe('125');
    expect(cell(oldest, 'Comment')).toBe('');
    expect(header).toHaveLength(23);
  });

  it.each([
    [AppLocalizationsFr, 'Type de dépistage', 'Heure du dépistage (sec.)', 'Non'],
    [AppLocalizationsUk, 'Тип скринінгу', 'Час скринінгу (сек.)', 'Ні'],
  ])('writes the headers and words of the language in force (%#)', (t, type, time, no) => {
    const [header, latest] = parseBack(csvBytes(screeningsCsvRows(runs, withDataFileTexts(t))));
    expect(header[0]).toBe(type);
    expect(header[2]).toBe(time);
    expect(latest[header.indexOf(t.pdfLowerLeftQuarter)]).toBe(no);
  });
});
