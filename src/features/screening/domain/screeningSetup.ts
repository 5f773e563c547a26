// The set-up of one run, as the setting screen holds it: defaults, presets by screening type, the
// circle and quarter rules, colours and times. Pure: every operation returns a new state.

export interface SetupColor {
  readonly red: number;
  readonly green: number;
  readonly blue: number;
  readonly brightness: number;
}

export interface SetupTimes {
  /** Seconds, 1–30. */
  readonly timeToStart: number;
  readonly autoTimeToStart: boolean;
  /** Seconds, 0.1–7. */
  readonly timeToSwitch: number;
  readonly autoTimeToSwitch: boolean;
  /** Minutes, 1–10. */
  readonly screeningTime: number;
  readonly useScreeningTime: boolean;
}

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

interface Preset {
  readonly colorOffers: FiveFlags;
  readonly moveTypeOffer: boolean;
}

const allColors: FiveFlags = [true, true, true, true, true];
const firstColor: FiveFlags = [true, false, false, false, false];

const presets: Readonly<Record<number, Preset>> = {
  1: { colorOffers: [true, true, false, false, false], moveTypeOffer: true },
  2: { colorOffers: allColors, moveTypeOffer: false },
  3: { colorOffers: firstColor, moveTypeOffer: true },
  4: { colorOffers: firstColor, moveTypeOffer: true },
  5: { colorOffers: allColors, moveTypeOffer: false },
  6: { colorOffers: firstColor, moveTypeOffer: false },
  7: { colorOffers: firstColor, moveTypeOffer: false },
};

/** The defaults, then the colour and move type offers of the screening type. */
export function initialScreeningSetup(screeningTypeId: number): ScreeningSetup {
  const preset = presets[screeningTypeId] ?? { colorOffers: allColors, moveTypeOffer: true };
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
