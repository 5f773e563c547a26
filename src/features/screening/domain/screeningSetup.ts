// The set-up of one run, as the setting screen holds it: defaults, presets by screening type, the
// circle and quarter rules, colours and times. Pure: every operation returns a new state.
import type { Bytes } from '../../../board/ble';
import { buildColorFrame, buildRunSettingsFrame, type RunTimes } from '../../../board/frames';
import { screeningSetupOffers } from '../../../constants/screeningTypes';
import { NEW_SCREENING_ID, NO_RECORD_REACTION_TIMES, Screening } from './screening';

export interface SetupColor {
  readonly red: number;
  readonly green: number;
  readonly blue: number;
  readonly brightness: number;
}

export type SetupTimes = RunTimes;

export type FourFlags = readonly [boolean, boolean, boolean, boolean];
export type FiveFlags = readonly [boolean, boolean, boolean, boolean, boolean];
export type FiveColors = readonly [SetupColor, SetupColor, SetupColor, SetupColor, SetupColor];

export interface ScreeningSetup extends SetupTimes {
  readonly screeningTypeId: number;
  /** Quarters 1–4 in use. */
  readonly quarters: FourFlags;
  /** Circles 1–5 in use (circle 1 is the centre sensor). */
  readonly circles: FiveFlags;
  /** Quarter indexes 0–3 taken out of use, oldest first. */
  readonly hiddenQuarters: readonly number[];
  /** Circle indexes 0–4 taken out of use, oldest first. */
  readonly hiddenCircles: readonly number[];
  /** Whether colour i + 1 is offered on the screen; colour 1 always is. */
  readonly colorOffers: FiveFlags;
  /** Whether the move types are offered as the third training type. */
  readonly moveTypeOffer: boolean;
  readonly colors: FiveColors;
  /** 0 quarters, 1 circles, 2 move types: only chooses the selector on the screen. */
  readonly trainingType: number;
  readonly moveTypeId: number;
  /** 0 demo, 1 express, 2 standard, 3 extended. */
  readonly testType: number;
  /** Sensors in use, as the board preview last counted them. */
  readonly activeCount: number;
}

/** At most this many circles (of five) and quarters (of four) can be out of use at once. */
export const MAX_HIDDEN_CIRCLES = 4;
export const MAX_HIDDEN_QUARTERS = 3;

const defaultColor: SetupColor = { red: 0, green: 0, blue: 0, brightness: 255 };

/** The defaults, then the colour and move type offers of the screening type. */
export function initialScreeningSetup(screeningTypeId: number): ScreeningSetup {
  const preset = screeningSetupOffers(screeningTypeId);
  return {
    screeningTypeId,
    quarters: [true, true, true, true],
    circles: [true, true, true, true, true],
    hiddenQuarters: [],
    hiddenCircles: [],
    colorOffers: preset.colorOffers,
    moveTypeOffer: preset.moveTypeOffer,
    colors: [defaultColor, defaultColor, defaultColor, defaultColor, defaultColor],
    trainingType: 0,
    moveTypeId: 0,
    testType: 0,
    timeToStart: 5,
    autoTimeToStart: true,
    timeToSwitch: 5,
    autoTimeToSwitch: true,
    screeningTime: 5,
    useScreeningTime: true,
    activeCount: 0,
  };
}

/** Flips one flag and keeps the list of those out of use, oldest first, within its limit. */
function toggleWithLimit<T extends readonly boolean[]>(
  flags: T,
  hidden: readonly number[],
  index: number,
  limit: number,
): { flags: T; hidden: number[] } {
  if (!Number.isInteger(index) || index < 0 || index >= flags.length) {
    return { flags, hidden: [...hidden] };
  }
  const next = [...flags];
  const list = [...hidden];
  next[index] = !next[index];
  if (next[index]) {
    const at = list.indexOf(index);
    if (at >= 0) list.splice(at, 1);
  } else {
    list.push(index);
  }
  if (list.length > limit) {
    const oldest = list.shift()!;
    next[oldest] = true;
  }
  return { flags: next as unknown as T, hidden: list };
}

/** Circle index 0–4 in or out of use; taking out a fifth puts back the one out longest. */
export function toggleCircleVisibility(state: ScreeningSetup, index: number): ScreeningSetup {
  const { flags, hidden } = toggleWithLimit(
    state.circles,
    state.hiddenCircles,
    index,
    MAX_HIDDEN_CIRCLES,
  );
  return { ...state, circles: flags, hiddenCircles: hidden };
}

/** Quarter index 0–3 in or out of use; taking out a fourth puts back the one out longest. */
export function toggleQuarterVisibility(state: ScreeningSetup, index: number): ScreeningSetup {
  const { flags, hidden } = toggleWithLimit(
    state.quarters,
    state.hiddenQuarters,
    index,
    MAX_HIDDEN_QUARTERS,
  );
  return { ...state, quarters: flags, hiddenQuarters: hidden };
}

/** All quarters and circles back in use. */
export function resetToEntireBoard(state: ScreeningSetup): ScreeningSetup {
  return {
    ...state,
    quarters: [true, true, true, true],
    circles: [true, true, true, true, true],
    hiddenQuarters: [],
    hiddenCircles: [],
  };
}

/** Sets colour 1–5; any other index changes nothing. */
export function onColorChanged(
  state: ScreeningSetup,
  colorIndex: number,
  red: number,
  green: number,
  blue: number,
  brightness: number,
): ScreeningSetup {
  if (!Number.isInteger(colorIndex) || colorIndex < 1 || colorIndex > 5) return state;
  const colors = [...state.colors] as unknown as SetupColor[];
  colors[colorIndex - 1] = { red, green, blue, brightness };
  return { ...state, colors: colors as unknown as FiveColors };
}

/** The six time values, all replaced by those the time card reports. */
export function onTimesChanged(state: ScreeningSetup, times: SetupTimes): ScreeningSetup {
  return {
    ...state,
    timeToStart: times.timeToStart,
    autoTimeToStart: times.autoTimeToStart,
    timeToSwitch: times.timeToSwitch,
    autoTimeToSwitch: times.autoTimeToSwitch,
    screeningTime: times.screeningTime,
    useScreeningTime: times.useScreeningTime,
  };
}

export function onTestTypeChanged(state: ScreeningSetup, testType: number): ScreeningSetup {
  return { ...state, testType };
}

export function onTrainingTypeChanged(state: ScreeningSetup, trainingType: number): ScreeningSetup {
  return { ...state, trainingType };
}

export function onMoveTypeChanged(state: ScreeningSetup, moveTypeId: number): ScreeningSetup {
  return { ...state, moveTypeId };
}

export function onActiveCountChanged(state: ScreeningSetup, activeCount: number): ScreeningSetup {
  return { ...state, activeCount };
}

/** Colours 1 to 5 that the screen shows, by number. */
export function offeredColorNumbers(state: ScreeningSetup): number[] {
  return [1, 2, 3, 4, 5].filter((n) => n === 1 || state.colorOffers[n - 1]);
}

/** A colour lights when its brightness and at least one of red, green and blue are above 0. */
export function isColorLit(color: SetupColor): boolean {
  return color.brightness > 0 && (color.red > 0 || color.green > 0 || color.blue > 0);
}

/** Whether the colours allow a start (the board check comes before it). */
export function passesStartCheck(state: ScreeningSetup): boolean {
  const [c1, c2, c3, c4, c5] = state.colors;
  const [, offer2, offer3, offer4, offer5] = state.colorOffers;
  if (offer2 && offer3 && offer4 && offer5 && ![c1, c2, c3, c4, c5].every(isColorLit)) {
    return false;
  }
  return isColorLit(c1) && (!offer2 || isColorLit(c2));
}

/** The indexes whose flag is off, in index order. */
function hiddenIndexes(flags: readonly boolean[]): number[] {
  return flags.flatMap((on, i) => (on ? [] : [i]));
}

/** Out-of-use flags beyond the limit put the lowest indexes back, as the toggles would. */
function withinLimit<T extends readonly boolean[]>(
  flags: T,
  limit: number,
): { flags: T; hidden: number[] } {
  const next = [...flags];
  const hidden = hiddenIndexes(flags);
  while (hidden.length > limit) next[hidden.shift()!] = true;
  return { flags: next as unknown as T, hidden };
}

/**
 * Takes over the last run of the type: move type, quarters, circles, colours and the three times,
 * in one change. The hidden lists are filled from the taken-over flags in index order, so the
 * limits of the toggles hold afterwards too.
 */
export function takeOverLastRun(state: ScreeningSetup, last: Screening): ScreeningSetup {
  const quarters = withinLimit<FourFlags>(
    [last.showQuarter1, last.showQuarter2, last.showQuarter3, last.showQuarter4],
    MAX_HIDDEN_QUARTERS,
  );
  const circles = withinLimit<FiveFlags>(
    [last.showCircle1, last.showCircle2, last.showCircle3, last.showCircle4, last.showCircle5],
    MAX_HIDDEN_CIRCLES,
  );
  const color = (red: number, green: number, blue: number, brightness: number): SetupColor => ({
    red,
    green,
    blue,
    brightness,
  });
  return {
    ...state,
    moveTypeId: last.moveTypeId,
    quarters: quarters.flags,
    hiddenQuarters: quarters.hidden,
    circles: circles.flags,
    hiddenCircles: circles.hidden,
    colors: [
      color(last.rColor1, last.gColor1, last.bColor1, last.brightness1),
      color(last.rColor2, last.gColor2, last.bColor2, last.brightness2),
      color(last.rColor3, last.gColor3, last.bColor3, last.brightness3),
      color(last.rColor4, last.gColor4, last.bColor4, last.brightness4),
      color(last.rColor5, last.gColor5, last.bColor5, last.brightness5),
    ],
    timeToStart: last.timeToStart,
    // The record holds milliseconds.
    timeToSwitch: last.timeToSwitch / 1000,
    screeningTime: last.screeningTime,
  };
}

// Settings are real numbers whose fraction is cut off where they are stored; the tolerance keeps
// float noise such as 2.3 × 1000 = 2299.99… from losing a whole unit.
function whole(value: number): number {
  return Math.trunc(value + (value >= 0 ? 1e-9 : -1e-9));
}

/** The record of a run started now: the set-up, no results yet. */
export function newScreeningRecord(state: ScreeningSetup, date: Date, comment: string): Screening {
  const [c1, c2, c3, c4, c5] = state.colors;
  const [q1, q2, q3, q4] = state.quarters;
  const [k1, k2, k3, k4, k5] = state.circles;
  const [, o2, o3, o4, o5] = state.colorOffers;
  return new Screening({
    screeningId: NEW_SCREENING_ID,
    typeId: state.screeningTypeId,
    date,
    result: 0,
    timeSeconds: 0,
    comment,
    moveTypeId: state.moveTypeId,
    showQuarter1: q1,
    showQuarter2: q2,
    showQuarter3: q3,
    showQuarter4: q4,
    showCircle1: k1,
    showCircle2: k2,
    showCircle3: k3,
    showCircle4: k4,
    showCircle5: k5,
    showColor1: true,
    showColor2: o2,
    showColor3: o3,
    showColor4: o4,
    showColor5: o5,
    showTrainingTypeSelect: state.moveTypeOffer,
    rColor1: whole(c1.red),
    gColor1: whole(c1.green),
    bColor1: whole(c1.blue),
    brightness1: whole(c1.brightness),
    rColor2: whole(c2.red),
    gColor2: whole(c2.green),
    bColor2: whole(c2.blue),
    brightness2: whole(c2.brightness),
    rColor3: whole(c3.red),
    gColor3: whole(c3.green),
    bColor3: whole(c3.blue),
    brightness3: whole(c3.brightness),
    rColor4: whole(c4.red),
    gColor4: whole(c4.green),
    bColor4: whole(c4.blue),
    brightness4: whole(c4.brightness),
    rColor5: whole(c5.red),
    gColor5: whole(c5.green),
    bColor5: whole(c5.blue),
    brightness5: whole(c5.brightness),
    timeToStart: whole(state.timeToStart),
    autoTimeToStart: state.autoTimeToStart,
    timeToSwitch: whole(state.timeToSwitch * 1000),
    autoTimeToSwitch: state.autoTimeToSwitch,
    screeningTime: whole(state.screeningTime),
    useScreeningTime: state.useScreeningTime,
    testTypeId: state.testType,
    missedButtons: [],
    buttonStates: [],
    ...NO_RECORD_REACTION_TIMES,
    correctPressButtonsCount: 0,
    missedPressButtonsCount: 0,
    wrongPressButtonsCount: 0,
    totalPressButtonsCount: 0,
    activeButtonsCount: state.activeCount,
    endState: null,
  });
}

/** The colour frame of the five colours: a preview while they are set, or part of a start. */
export function colorFrameOf(state: ScreeningSetup, preview: boolean): Bytes {
  return buildColorFrame(state.colors, preview);
}

/** The run settings frame of the set-up. */
export function runSettingsFrameOf(state: ScreeningSetup): Bytes {
  return buildRunSettingsFrame({
    screeningTypeId: state.screeningTypeId,
    quarters: state.quarters,
    circles: state.circles,
    moveTypeId: state.moveTypeId,
    testTypeId: state.testType,
    timeToStart: state.timeToStart,
    timeToSwitch: state.timeToSwitch,
    screeningTime: state.screeningTime,
    autoTimeToStart: state.autoTimeToStart,
    autoTimeToSwitch: state.autoTimeToSwitch,
    useScreeningTime: state.useScreeningTime,
  });
}
