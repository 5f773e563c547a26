/*
 * Takes a record through its whole round trip: a document is read into a record, and the record is
 * written back as a map. Two kinds of bad value are kept apart: a wrong type, or a missing
 * required key, throws an error naming the key, while a number out of range is brought into it.
 * The key table supplies some of the cases, so the tests follow it when keys change.
 */
import { describe, expect, it } from 'vitest';
import { SENSOR_COUNT } from '../../../board/frames';
import type { DocMap } from '../../../cloud/cloud';
import { DocumentShapeError } from '../../../cloud/docFields';
import { screeningDoc } from '../../../testing/screeningFixture';
import { SCREENING_KEYS, Screening } from './screening';

/**
 * What a read gives for each of these keys when the document lacks it. Two defaults are not zero
 * or empty values: full brightness, 255, and a screening time that is in use.
 */
const OPTIONAL_DEFAULTS: [string, unknown][] = [
  ['show_color_5', false],
  ['r_color_5', 0],
  ['g_color_5', 0],
  ['b_color_5', 0],
  ['brightness_5', 255],
  ['screening_time', 5],
  ['use_screening_time', true],
  ['missed_buttons', []],
  ['button_states', []],
  ['correct_press_buttons_count', 0],
  ['missed_press_buttons_count', 0],
  ['wrong_press_buttons_count', 0],
  ['total_press_buttons_count', 0],
  ['active_buttons_count', 0],
  ['comment', null],
];

describe('Screening', () => {
  it('writes the 63 keys of a run in table order, without the id', () => {
    // Keys marked to be left out when null are not counted, as the fixture's run has no value for
    // them.
    const runKeys = SCREENING_KEYS.filter((k) => !k.omitNull).map((k) => k.key);
    expect(runKeys).toHaveLength(63);
    const s = Screening.fromMap(screeningDoc(), 'abc');
    // Comparing the key lists checks the order, which the comparison of the two objects below does
    // not.
    expect(Object.keys(s.toMap())).toEqual(runKeys);
    expect(s.toMap()).toEqual(screeningDoc());
    expect(s.screeningId).toBe('abc');
    expect(Object.keys(s.toMap())).not.toContain('screeningId');
  });

  it('reads each missing optional key as its default', () => {
    const doc: Record<string, unknown> = { ...screeningDoc() };
    for (const [key] of OPTIONAL_DEFAULTS) delete doc[key];
    const s = Screening.fromMap(doc as DocMap, 'x');
    const map = s.toMap();
    // The key is compared along with its value so that a failure shows which key is wrong.
    for (const [key, value] of OPTIONAL_DEFAULTS) expect([key, map[key]]).toEqual([key, value]);
  });

  // The cases come from the key table, so a key newly marked as required is tested without a
  // change here.
  it.each(SCREENING_KEYS.filter((k) => k.read === 'required').map((k) => k.key))(
    'fails naming "%s" when that required key is missing',
    (key) => {
      const doc: Record<string, unknown> = { ...screeningDoc() };
      delete doc[key];
      expect(() => Screening.fromMap(doc as DocMap, 'x')).toThrow(`"${key}" is missing`);
    },
  );

  // List positions in the messages count from 0, so the bad second entry is "element 1". A null in
  // a required number field is reported as a wrong type, not as a missing key.
  it.each([
    ['type_id', '1', 'must be an integer'],
    ['type_id', 1.5, 'must be an integer'],
    ['date', '2024-01-01', 'must be a date-time'],
    ['show_quarter_1', 1, 'must be a boolean'],
    ['comment', 5, 'must be a text'],
    ['brightness_5', true, 'must be an integer'],
    ['button_states', [0, 'x'], 'element 1'],
    ['missed_buttons', [true, 0], 'element 1'],
    ['reaction_time_top', null, 'must be a number'],
    ['button_states', 'none', 'must be a list of integers'],
  ])('fails naming "%s" when it holds %o', (key, value, text) => {
    // Wrapped in a function because toThrow has to make the call itself; each of the three
    // expectations reads the document anew.
    const read = () => Screening.fromMap(screeningDoc({ [key]: value as DocMap[string] }), 'x');
    expect(read).toThrow(DocumentShapeError);
    expect(read).toThrow(`"${key}"`);
    expect(read).toThrow(text);
  });

  it.each([
    ['a record of an older version, or of a run not ended', undefined, null],
    ['a run stopped early', 'stopped', 'stopped'],
  ])('keeps the end state of %s', (_, stored, read) => {
    const doc = stored === undefined ? screeningDoc() : screeningDoc({ end_state: stored });
    const s = Screening.fromMap(doc, 'x');
    expect(s.endState).toBe(read);
    // The map written must equal the document read, so a null end state must not add a null entry
    // that the document did not have.
    expect(s.toMap()).toEqual(doc);
  });

  it('reads a reaction time stored as an integer as the same number', () => {
    const s = Screening.fromMap(screeningDoc({ reaction_time_left: 2 }), 'x');
    expect(s.reactionTimeLeft).toBe(2.0);
  });

  // The empty record does not follow the defaults for missing keys: its comment is an empty text
  // instead of null, its brightness 0 instead of 255, and its screening time is not in use.
  it('is an empty record of type 1 from 2000-01-01 with 53-entry lists', () => {
    const e = Screening.empty;
    expect(e.screeningId).toBe('');
    expect(e.typeId).toBe(1);
    // Months count from 0 in Date, so this is 1 January, at midnight local time.
    expect(e.date).toEqual(new Date(2000, 0, 1, 0, 0));
    expect(e.comment).toBe('');
    expect(e.missedButtons).toEqual(Array(SENSOR_COUNT).fill(false));
    expect(e.buttonStates).toEqual(Array(SENSOR_COUNT).fill(0));
    expect(e.brightness5).toBe(0);
    expect(e.useScreeningTime).toBe(false);
    // Covers the record's own fields only; isFrozen does not look inside the lists.
    expect(Object.isFrozen(e)).toBe(true);
  });

  // copyWith takes the 1.5 without complaint; the error comes when the map is written. checkFields
  // applies the checks to a partial map: it accepts a state list of only two entries, but refuses
  // a misspelt key.
  it('refuses to write a value that could not be read back', () => {
    const s = Screening.empty.copyWith({ timeSeconds: 1.5 });
    expect(() => s.toMap()).toThrow('"time_seconds" must be an integer');
    expect(() => Screening.checkFields({ result: 100, button_states: [1, 2] })).not.toThrow();
    expect(() => Screening.checkFields({ reslt: 100 })).toThrow('"reslt" is not a key');
  });

  it('copies the lists it reads, so the record does not share them with the document', () => {
    const states = [1, 2, 3];
    const s = Screening.fromMap(screeningDoc({ button_states: states }), 'x');
    // Changing the document's list after the read would show up in the record if both held the
    // same array.
    states.push(4);
    expect(s.buttonStates).toEqual([1, 2, 3]);
  });

  // Values of the right type but outside their range do not fail the read. They move to the
  // nearest bound, as 99 active sensors become 53 and a colour of 300 becomes 255. An infinite
  // reaction time becomes 0, though, not a highest value.
  describe('impossible values from a document', () => {
    it.each<[string, DocMap, Partial<Record<keyof Screening, unknown>>]>([
      ['negative time', { time_seconds: -125 }, { timeSeconds: 0 }],
      [
        'negative counts',
        { correct_press_buttons_count: -3, total_press_buttons_count: -1 },
        {
          correctPressButtonsCount: 0,
          totalPressButtonsCount: 0,
        },
      ],
      [
        'more active sensors than the board has',
        { active_buttons_count: 99 },
        {
          activeButtonsCount: SENSOR_COUNT,
        },
      ],
      [
        'NaN and infinite reaction times',
        {
          reaction_time_top: Number.NaN,
          reaction_time_left: Number.POSITIVE_INFINITY,
          reaction_time_right: -0.4,
        },
        { reactionTimeTop: 0, reactionTimeLeft: 0, reactionTimeRight: 0 },
      ],
      [
        'colours and brightness outside a byte',
        { r_color_1: 300, brightness_2: -5 },
        {
          rColor1: 255,
          brightness2: 0,
        },
      ],
      ['a negative result', { result: -7 }, { result: 0 }],
    ])('reads %s inside the range', (_, overrides, expected) => {
      expect(Screening.fromMap(screeningDoc(overrides), 'x')).toMatchObject(expected);
    });

    // Type ids and sensor states are the exception to the range rule: the codes 4 and 7 and the
    // type ids 8 and 0 pass through unchanged, so writing such a record back does not alter them.
    it('reads a type id and sensor states this app does not know as they are', () => {
      expect(
        Screening.fromMap(screeningDoc({ type_id: 8, button_states: [4, 7, 2, 1, 3, 0] }), 'x'),
      ).toMatchObject({ typeId: 8, buttonStates: [4, 7, 2, 1, 3, 0] });
      expect(Screening.checkFields({ type_id: 0 })).toEqual({ type_id: 0 });
    });

    // Writing applies the same ranges as reading, so a stored record reads back with the values
    // written. checkFields returns the corrected map, and a caller has to use that result to get 0
    // in place of -4.
    it('writes what a read would give: a NaN reaction time or a negative count goes in as 0', () => {
      const s = Screening.empty.copyWith({
        reactionTimeTop: Number.NaN,
        wrongPressButtonsCount: -2,
      });
      expect(s.toMap()).toMatchObject({ reaction_time_top: 0, wrong_press_buttons_count: 0 });
      expect(Screening.checkFields({ time_seconds: -4, result: 12 })).toEqual({
        time_seconds: 0,
        result: 12,
      });
    });
  });
});
