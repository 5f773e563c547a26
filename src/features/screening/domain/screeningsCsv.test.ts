/*
 * Writes three sample runs to CSV bytes, reads them back with a parser and compares the cells with
 * what went in. The runs and the person are shared constants, so the cases differ only in the
 * language texts handed to the export helper. Cells are found by column title, not by position,
 * and rows are expected newest first. English is checked in detail, French and Ukrainian mainly
 * for their separator, decimal mark and translated words.
 */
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

/**
 * The codes cycle 0, 1, 2, 3 over 53 entries, ending on 0 at index 52, so a dropped or swapped
 * code changes the list read back.
 */
const states = Array.from({ length: 53 }, (_, i) => i % 4);
/**
 * Comma, semicolon, quotes, a line break and letters outside ASCII in one field: it survives only
 * if the field is quoted and the encoding kept.
 */
const comment = 'a, b; "quoted"\r\nsecond line — é, ї';
const person = { profileId: 'p-17', firstName: 'Léa', lastName: "O'Neil-Ковальчук" };
/**
 * Deliberately out of date order: the export has to turn s1, s2, s3 into s2, s1, s3.
 */
const runs = [
  // Tracking, stopped early, with misses and a half where nothing was pressed.
  Screening.fromMap(
    screeningDoc({
      type_id: 4,
      test_type_id: 1,
      active_buttons_count: 26,
      end_state: 'stopped',
      date: new Date(2025, 2, 10, 14, 22, 31, 123),
      comment: 'plain',
      time_seconds: 125,
      correct_press_buttons_count: 7,
      missed_press_buttons_count: 2,
      wrong_press_buttons_count: 1,
      total_press_buttons_count: 10,
      reaction_time_top: 0.5,
      reaction_time_bottom: 0,
    }),
    's1',
  ),
  Screening.fromMap(
    screeningDoc({
      type_id: 1,
      test_type_id: 3,
      end_state: 'finished',
      date: new Date(2025, 2, 11, 9, 5, 0, 7),
      comment,
      reaction_time_top: 1.25,
      show_quarter_3: false,
      button_states: states,
    }),
    's2',
  ),
  // Written before the end state was kept, by a version that still stored demo runs.
  Screening.fromMap(
    screeningDoc({
      type_id: 7,
      test_type_id: 0,
      active_buttons_count: 26,
      date: new Date(2024, 0, 1),
      comment: null,
    }),
    's3',
  ),
];

function exported(t: typeof AppLocalizationsEn) {
  const texts = withDataFileTexts(t);
  // The same separator is used for writing and reading, so each language is parsed by its own
  // rule.
  const [header, ...rows] = parseBack(
    csvBytes(screeningsCsvRows(runs, person, texts), texts.csvSeparator),
    texts.csvSeparator,
  );
  // A title absent from the header gives index -1 and so undefined, which fails the comparison.
  return { rows, cell: (row: string[], name: string) => row[header.indexOf(name)], header };
}

describe('screenings CSV', () => {
  it('parses back to one row per run, newest first, each naming the person and the run', () => {
    const { rows, cell, header } = exported(AppLocalizationsEn);
    expect(header).toHaveLength(28);
    expect(rows.map((r) => [cell(r, 'Full Name'), cell(r, 'Profile id')])).toEqual(
      Array(3).fill(["Léa O'Neil-Ковальчук", 'p-17']),
    );
    // Tracking has 7 correct of 7 + 2 + 1 presses, hence 70; the percent sign stands in the
    // measure column, not in the figure. The oldest run has no end state, so that cell is empty.
    expect(
      rows.map((r) => [
        cell(r, 'Screening type'),
        cell(r, 'Test Type'),
        cell(r, 'End of the run'),
        cell(r, 'Outcome'),
        cell(r, 'Outcome measure'),
      ]),
    ).toEqual([
      ['Suppression', 'Extended', 'Finished on the board', '100', 'Share of correct presses (%)'],
      [
        'Tracking',
        'Express Test',
        'Stopped early by the user',
        '70',
        'Share of correct presses (%)',
      ],
      ['EMDR', 'Demo Test', '', '3', 'Total presses'],
    ]);
    const [latest, tracking, oldest] = rows;
    expect(cell(latest, 'Comment')).toBe(comment);
    expect(cell(latest, 'Date')).toBe('2025-03-11 09:05:00.007');
    expect(cell(latest, 'Lower Left Quarter')).toBe('No');
    expect(cell(latest, 'Sensor states').split(' ').map(Number)).toEqual(states);
    expect(cell(tracking, 'Screening Time (sec)')).toBe('125');
    expect(cell(tracking, 'Reaction Time Top (sec)')).toBe('0.50');
    // A stored reaction time of 0 is written as a dash, not as "0.00".
    expect(cell(tracking, 'Reaction Time Bottom (sec)')).toBe('–');
    expect(cell(oldest, 'Comment')).toBe('');
  });

  it.each([
    [AppLocalizationsFr, 'Nom complet', 'Temps de réaction haut (sec.)', 'Non', 'Test express'],
    [AppLocalizationsUk, 'ПІБ', 'Час реакції верх (сек.)', 'Ні', 'Експрес-тест'],
  ])('%#: parses back with ";" between fields and "," in numbers', (t, name, top, no, express) => {
    const { rows, cell, header } = exported(t);
    expect(header[0]).toBe(name);
    expect(header).toHaveLength(28);
    const [latest, tracking] = rows;
    // The same 1.25 seconds as in the English file, now with a decimal comma, which is why fields
    // are parted by ";".
    expect(cell(latest, top)).toBe('1,25');
    expect(cell(tracking, top)).toBe('0,50');
    expect(cell(latest, t.pdfLowerLeftQuarter)).toBe(no);
    expect(cell(latest, t.historyComment)).toBe(comment);
    expect(cell(tracking, t.historyTestType)).toBe(express);
    expect(cell(tracking, t.runEnd)).toBe(t.runStopped);
  });
});
