// The record of one screening run: the 63 keys of its document, in the order they are written,
// and the optional "end_state" that says how the run ended (written once, at its end).

import { SENSOR_COUNT } from '../../../board/frames';
import type { DocMap } from '../../../cloud/cloud';
import { checkFields, DocumentRecord, type FieldSpec, readFields } from '../../../cloud/docFields';

/** The id of a record that has not been stored yet. */
export const NEW_SCREENING_ID = 'screeningId';
/**
 * Months count from 0 in the Date constructor, so this is 1 January 2000, midnight local time. The
 * date field does not admit null, so Screening.empty needs some real Date here.
 */
const EMPTY_DATE = new Date(2000, 0, 1);

/**
 * The plain shape shared by the key table and the Screening class. A new field has to be added in
 * four places: here, as a row in SCREENING_KEYS, as a "declare" line in Screening and in
 * Screening.empty. The compiler does not notice a missing row, because the table is a plain array
 * and fromMap casts what it has read; the field would then be undefined at run time despite its
 * type.
 */
export interface ScreeningData {
  /** The document id; not stored inside the document. */
  readonly screeningId: string;
  /**
   * Chooses the measure of the run: 7 is judged by its number of presses, every other id by its
   * share of correct presses (outcomeKindOf in screeningOutcome.ts).
   */
  readonly typeId: number;
  /**
   * Orders the runs of a person: trendPoints sorts by it, and previousRun accepts only runs with a
   * strictly earlier time, so two runs of the same millisecond are never each other's predecessor.
   */
  readonly date: Date;
  readonly result: number;
  readonly timeSeconds: number;
  readonly comment: string | null;
  readonly moveTypeId: number;
  /**
   * The quarter flags pair with the four corner reaction times by position, clockwise from the top
   * right: 1 is top right, 2 bottom right, 3 bottom left, 4 top left. The lists quarterFlags and
   * quarterTimes in screeningProgress.ts depend on this order. A quarter whose flag is false is
   * left out of the mean reaction time.
   */
  readonly showQuarter1: boolean;
  readonly showQuarter2: boolean;
  readonly showQuarter3: boolean;
  readonly showQuarter4: boolean;
  readonly showCircle1: boolean;
  readonly showCircle2: boolean;
  readonly showCircle3: boolean;
  readonly showCircle4: boolean;
  readonly showCircle5: boolean;
  /**
   * The flag does not make the colour's own values optional: the channels and brightness of
   * colours 1 to 4 must be in the document even when their flag is false.
   */
  readonly showColor1: boolean;
  readonly showColor2: boolean;
  readonly showColor3: boolean;
  readonly showColor4: boolean;
  /**
   * The fifth colour is the one that may be absent from a document. Without its keys it reads as
   * not shown, with channels 0, 0, 0 and brightness 255.
   */
  readonly showColor5: boolean;
  readonly showTrainingTypeSelect: boolean;
  /**
   * The colour channels and the brightness values are whole numbers from 0 to 255, held there by
   * BYTE.
   */
  readonly rColor1: number;
  readonly gColor1: number;
  readonly bColor1: number;
  readonly brightness1: number;
  readonly rColor2: number;
  readonly gColor2: number;
  readonly bColor2: number;
  readonly brightness2: number;
  readonly rColor3: number;
  readonly gColor3: number;
  readonly bColor3: number;
  readonly brightness3: number;
  readonly rColor4: number;
  readonly gColor4: number;
  readonly bColor4: number;
  readonly brightness4: number;
  readonly rColor5: number;
  readonly gColor5: number;
  readonly bColor5: number;
  /**
   * A missing value reads as 255, the top of the range, unlike the channels of the same colour,
   * which read as 0.
   */
  readonly brightness5: number;
  /**
   * Required together with autoTimeToStart: a document with the flag but without this number fails
   * to read, whichever way the flag is set. The same holds for timeToSwitch and its flag.
   */
  readonly timeToStart: number;
  readonly autoTimeToStart: boolean;
  readonly timeToSwitch: number;
  readonly autoTimeToSwitch: boolean;
  /**
   * A document without this key and without use_screening_time reads as 5 and true, while
   * Screening.empty holds 0 and false. The defaults for a missing key and the values of the empty
   * record are separate sets, so changing one does not change the other.
   */
  readonly screeningTime: number;
  readonly useScreeningTime: boolean;
  /**
   * Runs are compared only within the same test type: previousRun demands equal values, and runs
   * of DEMO_TEST_TYPE are left out of both the trend and the comparison.
   */
  readonly testTypeId: number;
  /**
   * Reads as an empty list when the key is missing, whereas Screening.empty holds SENSOR_COUNT
   * entries. The key table sets no length, so code that indexes by sensor must cope with a shorter
   * list.
   */
  readonly missedButtons: readonly boolean[];
  /**
   * Can be empty for the same reason as missedButtons, so the two lists need not have the same
   * length. Its row has no range.
   */
  readonly buttonStates: readonly number[];
  /**
   * Reaction times are in seconds and may have a fraction, hence the kind "number" where the
   * counts are "integer". Zero means that no press was measured: screeningProgress.ts treats it as
   * no figure, not as a very fast reaction.
   */
  readonly reactionTimeTop: number;
  readonly reactionTimeBottom: number;
  readonly reactionTimeLeft: number;
  readonly reactionTimeRight: number;
  /**
   * This and the next three are the quarter times, the ones the mean reaction time is made from.
   * The four side times above are compared one by one but do not enter the mean.
   */
  readonly reactionTimeTopRight: number;
  readonly reactionTimeBottomRight: number;
  readonly reactionTimeBottomLeft: number;
  readonly reactionTimeTopLeft: number;
  /**
   * The numerator of the correct share. It is capped at the total when the share is worked out, so
   * a record with 12 correct of 10 presses reads as 100 %, not 120 %.
   */
  readonly correctPressButtonsCount: number;
  readonly missedPressButtonsCount: number;
  readonly wrongPressButtonsCount: number;
  /**
   * Stored as its own figure, not derived: nothing here makes it equal to the sum of the correct,
   * missed and wrong counts. It is the divisor of the correct share, so 0 gives no share at all.
   */
  readonly totalPressButtonsCount: number;
  /**
   * The one count with an upper bound at reading: it is held between 0 and SENSOR_COUNT, while the
   * press counts are only kept from going negative.
   */
  readonly activeButtonsCount: number;
  /** How the run ended ("finished", "stopped", "lost"); null before its end or in older records. */
  readonly endState: string | null;
}

/**
 * Leaves out the id, so a row for it in SCREENING_KEYS does not compile. The id reaches a record
 * only through the second argument of fromMap.
 */
type Field = Exclude<keyof ScreeningData, 'screeningId'>;

/**
 * Names the keys of NO_RECORD_REACTION_TIMES. Because that constant is a Record over this union, a
 * name added here does not compile until it has a zero there, and Screening.empty then takes it
 * over through its spread.
 */
export type ReactionTimeField =
  | 'reactionTimeTop'
  | 'reactionTimeBottom'
  | 'reactionTimeLeft'
  | 'reactionTimeRight'
  | 'reactionTimeTopRight'
  | 'reactionTimeBottomRight'
  | 'reactionTimeBottomLeft'
  | 'reactionTimeTopLeft';

/** A record's eight reaction times at zero: a run not yet reported, an empty report. */
export const NO_RECORD_REACTION_TIMES: Readonly<Record<ReactionTimeField, number>> = {
  reactionTimeTop: 0,
  reactionTimeBottom: 0,
  reactionTimeLeft: 0,
  reactionTimeRight: 0,
  reactionTimeTopRight: 0,
  reactionTimeBottomRight: 0,
  reactionTimeBottomLeft: 0,
  reactionTimeTopLeft: 0,
};

// What a stored value can be; a document from elsewhere (another app version, a hand edit) is
// brought into these at reading, so no screen shows a negative count or time. A type id or a
// sensor state this app does not know is read as it is: the screens leave such a record out or
// draw such a sensor faint (see figureLimits.ts for figures too large to be true).
const NOT_NEGATIVE = { min: 0 } as const;
/**
 * SENSOR_COUNT itself is allowed, for a run that uses every sensor.
 */
const SENSORS = { min: 0, max: SENSOR_COUNT } as const;
/**
 * Shared by the three channels and the brightness of all five colours.
 */
const BYTE = { min: 0, max: 255 } as const;

/** Key, field, type and the value a missing key reads as ("required": a missing key fails). */
export const SCREENING_KEYS: readonly FieldSpec<Field>[] = [
  { key: 'type_id', field: 'typeId', kind: 'integer', read: 'required' },
  { key: 'date', field: 'date', kind: 'date', read: 'required' },
  { key: 'result', field: 'result', kind: 'integer', read: 'required', range: NOT_NEGATIVE },
  {
    key: 'time_seconds',
    field: 'timeSeconds',
    kind: 'integer',
    read: 'required',
    range: NOT_NEGATIVE,
  },
  { key: 'comment', field: 'comment', kind: 'text', read: { missing: null } },
  { key: 'move_type_id', field: 'moveTypeId', kind: 'integer', read: 'required' },
  { key: 'show_quarter_1', field: 'showQuarter1', kind: 'boolean', read: 'required' },
  { key: 'show_quarter_2', field: 'showQuarter2', kind: 'boolean', read: 'required' },
  { key: 'show_quarter_3', field: 'showQuarter3', kind: 'boolean', read: 'required' },
  { key: 'show_quarter_4', field: 'showQuarter4', kind: 'boolean', read: 'required' },
  { key: 'show_circle_1', field: 'showCircle1', kind: 'boolean', read: 'required' },
  { key: 'show_circle_2', field: 'showCircle2', kind: 'boolean', read: 'required' },
  { key: 'show_circle_3', field: 'showCircle3', kind: 'boolean', read: 'required' },
  { key: 'show_circle_4', field: 'showCircle4', kind: 'boolean', read: 'required' },
  { key: 'show_circle_5', field: 'showCircle5', kind: 'boolean', read: 'required' },
  { key: 'show_color_1', field: 'showColor1', kind: 'boolean', read: 'required' },
  { key: 'show_color_2', field: 'showColor2', kind: 'boolean', read: 'required' },
  { key: 'show_color_3', field: 'showColor3', kind: 'boolean', read: 'required' },
  { key: 'show_color_4', field: 'showColor4', kind: 'boolean', read: 'required' },
  { key: 'show_color_5', field: 'showColor5', kind: 'boolean', read: { missing: false } },
  {
    key: 'show_training_type_select',
    field: 'showTrainingTypeSelect',
    kind: 'boolean',
    read: 'required',
  },
  { key: 'r_color_1', field: 'rColor1', kind: 'integer', read: 'required', range: BYTE },
  { key: 'g_color_1', field: 'gColor1', kind: 'integer', read: 'required', range: BYTE },
  { key: 'b_color_1', field: 'bColor1', kind: 'integer', read: 'required', range: BYTE },
  { key: 'brightness_1', field: 'brightness1', kind: 'integer', read: 'required', range: BYTE },
  { key: 'r_color_2', field: 'rColor2', kind: 'integer', read: 'required', range: BYTE },
  { key: 'g_color_2', field: 'gColor2', kind: 'integer', read: 'required', range: BYTE },
  { key: 'b_color_2', field: 'bColor2', kind: 'integer', read: 'required', range: BYTE },
  { key: 'brightness_2', field: 'brightness2', kind: 'integer', read: 'required', range: BYTE },
  { key: 'r_color_3', field: 'rColor3', kind: 'integer', read: 'required', range: BYTE },
  { key: 'g_color_3', field: 'gColor3', kind: 'integer', read: 'required', range: BYTE },
  { key: 'b_color_3', field: 'bColor3', kind: 'integer', read: 'required', range: BYTE },
  { key: 'brightness_3', field: 'brightness3', kind: 'integer', read: 'required', range: BYTE },
  { key: 'r_color_4', field: 'rColor4', kind: 'integer', read: 'required', range: BYTE },
  { key: 'g_color_4', field: 'gColor4', kind: 'integer', read: 'required', range: BYTE },
  { key: 'b_color_4', field: 'bColor4', kind: 'integer', read: 'required', range: BYTE },
  { key: 'brightness_4', field: 'brightness4', kind: 'integer', read: 'required', range: BYTE },
  { key: 'r_color_5', field: 'rColor5', kind: 'integer', read: { missing: 0 }, range: BYTE },
  { key: 'g_color_5', field: 'gColor5', kind: 'integer', read: { missing: 0 }, range: BYTE },
  { key: 'b_color_5', field: 'bColor5', kind: 'integer', read: { missing: 0 }, range: BYTE },
  {
    key: 'brightness_5',
    field: 'brightness5',
    kind: 'integer',
    read: { missing: 255 },
    range: BYTE,
  },
  {
    key: 'time_to_start',
    field: 'timeToStart',
    kind: 'integer',
    read: 'required',
    range: NOT_NEGATIVE,
  },
  { key: 'auto_time_to_start', field: 'autoTimeToStart', kind: 'boolean', read: 'required' },
  {
    key: 'time_to_switch',
    field: 'timeToSwitch',
    kind: 'integer',
    read: 'required',
    range: NOT_NEGATIVE,
  },
  { key: 'auto_time_to_switch', field: 'autoTimeToSwitch', kind: 'boolean', read: 'required' },
  {
    key: 'screening_time',
    field: 'screeningTime',
    kind: 'integer',
    read: { missing: 5 },
    range: NOT_NEGATIVE,
  },
  {
    key: 'use_screening_time',
    field: 'useScreeningTime',
    kind: 'boolean',
    read: { missing: true },
  },
  { key: 'test_type_id', field: 'testTypeId', kind: 'integer', read: 'required' },
  { key: 'missed_buttons', field: 'missedButtons', kind: 'booleanList', read: { missing: [] } },
  {
    key: 'button_states',
    field: 'buttonStates',
    kind: 'integerList',
    read: { missing: [] },
  },
  {
    key: 'reaction_time_top',
    field: 'reactionTimeTop',
    kind: 'number',
    read: 'required',
    range: NOT_NEGATIVE,
  },
  {
    key: 'reaction_time_bottom',
    field: 'reactionTimeBottom',
    kind: 'number',
    read: 'required',
    range: NOT_NEGATIVE,
  },
  {
    key: 'reaction_time_left',
    field: 'reactionTimeLeft',
    kind: 'number',
    read: 'required',
    range: NOT_NEGATIVE,
  },
  {
    key: 'reaction_time_right',
    field: 'reactionTimeRight',
    kind: 'number',
    read: 'required',
    range: NOT_NEGATIVE,
  },
  {
    key: 'reaction_time_top_right',
    field: 'reactionTimeTopRight',
    kind: 'number',
    read: 'required',
    range: NOT_NEGATIVE,
  },
  {
    key: 'reaction_time_bottom_right',
    field: 'reactionTimeBottomRight',
    kind: 'number',
    read: 'required',
    range: NOT_NEGATIVE,
  },
  {
    key: 'reaction_time_bottom_left',
    field: 'reactionTimeBottomLeft',
    kind: 'number',
    read: 'required',
    range: NOT_NEGATIVE,
  },
  {
    key: 'reaction_time_top_left',
    field: 'reactionTimeTopLeft',
    kind: 'number',
    read: 'required',
    range: NOT_NEGATIVE,
  },
  {
    key: 'correct_press_buttons_count',
    field: 'correctPressButtonsCount',
    kind: 'integer',
    read: { missing: 0 },
    range: NOT_NEGATIVE,
  },
  {
    key: 'missed_press_buttons_count',
    field: 'missedPressButtonsCount',
    kind: 'integer',
    read: { missing: 0 },
    range: NOT_NEGATIVE,
  },
  {
    key: 'wrong_press_buttons_count',
    field: 'wrongPressButtonsCount',
    kind: 'integer',
    read: { missing: 0 },
    range: NOT_NEGATIVE,
  },
  {
    key: 'total_press_buttons_count',
    field: 'totalPressButtonsCount',
    kind: 'integer',
    read: { missing: 0 },
    range: NOT_NEGATIVE,
  },
  {
    key: 'active_buttons_count',
    field: 'activeButtonsCount',
    kind: 'integer',
    read: { missing: 0 },
    range: SENSORS,
  },
  // Written at the end of a run only: records of runs that never ended, and those written before
  // the key existed, have none.
  { key: 'end_state', field: 'endState', kind: 'text', read: { missing: null }, omitNull: true },
];

/**
 * The record as an object, with its fields filled by the DocumentRecord constructor, as the class
 * has none of its own. The static "empty" is built while the class itself is being evaluated, so
 * EMPTY_DATE, NO_RECORD_REACTION_TIMES and SCREENING_KEYS have to stay above the class; a const
 * used before its line has run throws.
 */
export class Screening extends DocumentRecord<ScreeningData> {
  /**
   * "declare" gives the compiler the type and emits no code. A plain field declaration could,
   * under standard class field rules, be set to undefined after the base constructor has returned
   * and so wipe the value just stored. Each line must agree with ScreeningData by hand.
   */
  declare readonly screeningId: string;
  declare readonly typeId: number;
  declare readonly date: Date;
  declare readonly result: number;
  declare readonly timeSeconds: number;
  declare readonly comment: string | null;
  declare readonly moveTypeId: number;
  declare readonly showQuarter1: boolean;
  declare readonly showQuarter2: boolean;
  declare readonly showQuarter3: boolean;
  declare readonly showQuarter4: boolean;
  declare readonly showCircle1: boolean;
  declare readonly showCircle2: boolean;
  declare readonly showCircle3: boolean;
  declare readonly showCircle4: boolean;
  declare readonly showCircle5: boolean;
  declare readonly showColor1: boolean;
  declare readonly showColor2: boolean;
  declare readonly showColor3: boolean;
  declare readonly showColor4: boolean;
  declare readonly showColor5: boolean;
  declare readonly showTrainingTypeSelect: boolean;
  declare readonly rColor1: number;
  declare readonly gColor1: number;
  declare readonly bColor1: number;
  declare readonly brightness1: number;
  declare readonly rColor2: number;
  declare readonly gColor2: number;
  declare readonly bColor2: number;
  declare readonly brightness2: number;
  declare readonly rColor3: number;
  declare readonly gColor3: number;
  declare readonly bColor3: number;
  declare readonly brightness3: number;
  declare readonly rColor4: number;
  declare readonly gColor4: number;
  declare readonly bColor4: number;
  declare readonly brightness4: number;
  declare readonly rColor5: number;
  declare readonly gColor5: number;
  declare readonly bColor5: number;
  declare readonly brightness5: number;
  declare readonly timeToStart: number;
  declare readonly autoTimeToStart: boolean;
  declare readonly timeToSwitch: number;
  declare readonly autoTimeToSwitch: boolean;
  declare readonly screeningTime: number;
  declare readonly useScreeningTime: boolean;
  declare readonly testTypeId: number;
  declare readonly missedButtons: readonly boolean[];
  declare readonly buttonStates: readonly number[];
  declare readonly reactionTimeTop: number;
  declare readonly reactionTimeBottom: number;
  declare readonly reactionTimeLeft: number;
  declare readonly reactionTimeRight: number;
  declare readonly reactionTimeTopRight: number;
  declare readonly reactionTimeBottomRight: number;
  declare readonly reactionTimeBottomLeft: number;
  declare readonly reactionTimeTopLeft: number;
  declare readonly correctPressButtonsCount: number;
  declare readonly missedPressButtonsCount: number;
  declare readonly wrongPressButtonsCount: number;
  declare readonly totalPressButtonsCount: number;
  declare readonly activeButtonsCount: number;
  /**
   * Null stands for an absent key in both directions: a missing end_state reads as null, and its
   * row sets omitNull so that a null is not written as a value.
   */
  declare readonly endState: string | null;

  /** Reads a document; a missing required key or a value of another type fails, naming the key. */
  static fromMap(map: DocMap, screeningId: string): Screening {
    // The label is the text documentName would give, spelled out here because there is no instance
    // to ask yet.
    const fields = readFields(SCREENING_KEYS, map, `Screening ${screeningId}`);
    // The cast passes through unknown, so the compiler takes it on trust that SCREENING_KEYS
    // covers each field. The id comes after the spread, so the argument wins over anything of that
    // name among the fields.
    return new Screening({ ...(fields as unknown as ScreeningData), screeningId });
  }

  /** Stands for a missing document. */
  static readonly empty: Screening = new Screening({
    screeningId: '',
    typeId: 1,
    date: EMPTY_DATE,
    result: 0,
    timeSeconds: 0,
    comment: '',
    moveTypeId: 0,
    showQuarter1: false,
    showQuarter2: false,
    showQuarter3: false,
    showQuarter4: false,
    showCircle1: false,
    showCircle2: false,
    showCircle3: false,
    showCircle4: false,
    showCircle5: false,
    showColor1: false,
    showColor2: false,
    showColor3: false,
    showColor4: false,
    showColor5: false,
    showTrainingTypeSelect: false,
    rColor1: 0,
    gColor1: 0,
    bColor1: 0,
    brightness1: 0,
    rColor2: 0,
    gColor2: 0,
    bColor2: 0,
    brightness2: 0,
    rColor3: 0,
    gColor3: 0,
    bColor3: 0,
    brightness3: 0,
    rColor4: 0,
    gColor4: 0,
    bColor4: 0,
    brightness4: 0,
    rColor5: 0,
    gColor5: 0,
    bColor5: 0,
    brightness5: 0,
    timeToStart: 0,
    autoTimeToStart: false,
    timeToSwitch: 0,
    autoTimeToSwitch: false,
    screeningTime: 0,
    useScreeningTime: false,
    testTypeId: 0,
    missedButtons: Array<boolean>(SENSOR_COUNT).fill(false),
    buttonStates: Array<number>(SENSOR_COUNT).fill(0),
    ...NO_RECORD_REACTION_TIMES,
    correctPressButtonsCount: 0,
    missedPressButtonsCount: 0,
    wrongPressButtonsCount: 0,
    totalPressButtonsCount: 0,
    activeButtonsCount: 0,
    endState: null,
  });

  /**
   * Fails, naming the key, when a map holds a key that is not a screening key or a bad value;
   * gives the map with out-of-range values clamped.
   */
  static checkFields(map: DocMap): DocMap {
    // The bare name is the imported function, not this static method, so the call does not
    // recurse. Callers must go on with the returned map, since that is the one with clamped
    // values: an r_color_1 of 300 comes back as 255. No document id is known at this point, so the
    // label is just "Screening".
    return checkFields(SCREENING_KEYS, map, 'Screening');
  }

  /**
   * The same table serves fromMap and checkFields, so reading, checking and the record's own keys
   * cannot drift apart. As a getter it sits on the prototype and is available even while the base
   * constructor runs, which an instance field would not be.
   */
  protected get documentKeys() {
    return SCREENING_KEYS;
  }

  /**
   * Gives "Screening abc" for the id "abc". A record not stored yet carries the placeholder
   * NEW_SCREENING_ID, and that then appears in the name.
   */
  protected get documentName() {
    return `Screening ${this.screeningId}`;
  }
}
