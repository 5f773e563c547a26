import { describe, expect, it } from 'vitest';
import {
  initialScreeningSetup,
  isColorLit,
  offeredColorNumbers,
  onColorChanged,
  passesStartCheck,
  resetToEntireBoard,
  type ScreeningSetup,
  toggleCircleVisibility,
  toggleQuarterVisibility,
  unlitColorNumbers,
} from './screeningSetup';

/**
 * Replays the taps from left to right, each on the state the one before returned. Reduce also
 * passes the position and the array, which the toggle ignores because it takes two parameters; a
 * third parameter added there would receive the position.
 */
function circlesAfter(taps: number[], from = initialScreeningSetup(1)): ScreeningSetup {
  return taps.reduce(toggleCircleVisibility, from);
}

/**
 * The starting state can be passed in, which lets a case combine circle and quarter taps.
 */
function quartersAfter(taps: number[], from = initialScreeningSetup(1)): ScreeningSetup {
  return taps.reduce(toggleQuarterVisibility, from);
}

describe('defaults and presets', () => {
  it('starts with everything in use, colours dark at full brightness and 5 s / 5 s / 5 min', () => {
    const state = initialScreeningSetup(3);
    expect(state.quarters).toEqual([true, true, true, true]);
    expect(state.circles).toEqual([true, true, true, true, true]);
    expect(state.hiddenCircles).toEqual([]);
    expect(state.hiddenQuarters).toEqual([]);
    // Brightness starts at full but red, green and blue at 0, so the default colours count as
    // unlit and a fresh set-up does not pass the start check.
    expect(state.colors).toEqual(Array(5).fill({ red: 0, green: 0, blue: 0, brightness: 255 }));
    // Compares the listed keys only; the offers that depend on the type are covered by the table
    // below.
    expect(state).toMatchObject({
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
    });
  });

  // Types 0, 8 and -3 have no preset and fall back to five colours with move types on offer.
  it.each([
    [1, [1, 2], true],
    [2, [1, 2, 3, 4, 5], false],
    [3, [1], true],
    [4, [1], true],
    [5, [1, 2, 3, 4, 5], false],
    [6, [1], false],
    [7, [1], false],
    [0, [1, 2, 3, 4, 5], true],
    [8, [1, 2, 3, 4, 5], true],
    [-3, [1, 2, 3, 4, 5], true],
  ])('type %i offers colours %j, move types %s', (type, colours, moveTypes) => {
    const state = initialScreeningSetup(type);
    expect(offeredColorNumbers(state)).toEqual(colours);
    // Checked on its own because offeredColorNumbers includes colour 1 whatever its flag says, so
    // the line above would not notice a preset with that flag off.
    expect(state.colorOffers[0]).toBe(true);
    expect(state.moveTypeOffer).toBe(moveTypes);
  });
});

describe('circle and quarter toggles', () => {
  // In the case with taps 3, 1, 0, 4, 2, 3 the fifth tap makes the list 3, 1, 0, 4, 2, which is
  // over the limit, so 3 goes back in use. The last tap takes 3 out again, and now 1 is the oldest
  // and goes back, leaving 0, 4, 2, 3.
  it.each([
    {
      name: 'circles 1-4 out leave circle 5',
      taps: [0, 1, 2, 3],
      flags: [false, false, false, false, true],
      hidden: [0, 1, 2, 3],
    },
    {
      name: 'a fifth circle out puts circle 1 back',
      taps: [0, 1, 2, 3, 4],
      flags: [true, false, false, false, false],
      hidden: [1, 2, 3, 4],
    },
    {
      name: 'circle 2 out and in again',
      taps: [1, 1],
      flags: [true, true, true, true, true],
      hidden: [],
    },
    {
      name: 'a circle back in leaves the list by its first occurrence',
      taps: [2, 0, 2],
      flags: [false, true, true, true, true],
      hidden: [0],
    },
    {
      name: 'the oldest goes back even when it was taken out first of many',
      taps: [3, 1, 0, 4, 2, 3],
      flags: [false, true, false, false, false],
      hidden: [0, 4, 2, 3],
    },
    {
      name: 'an index outside 0-4 changes nothing',
      taps: [5, -1],
      flags: [true, true, true, true, true],
      hidden: [],
    },
  ])('$name', ({ taps, flags, hidden }) => {
    const state = circlesAfter(taps);
    expect(state.circles).toEqual(flags);
    expect(state.hiddenCircles).toEqual(hidden);
  });

  // The limit is three here: the taps 3, 2, 1, 0 fill the list and the fourth puts index 3 back.
  it.each([
    {
      name: 'quarters 4, 3, 2 out, then quarter 1 puts quarter 4 back',
      taps: [3, 2, 1, 0],
      flags: [false, false, false, true],
      hidden: [2, 1, 0],
    },
    {
      name: 'three quarters out',
      taps: [3, 2, 1],
      flags: [true, false, false, false],
      hidden: [3, 2, 1],
    },
    { name: 'out and in', taps: [0, 0], flags: [true, true, true, true], hidden: [] },
    {
      name: 'an index outside 0-3 changes nothing',
      taps: [4],
      flags: [true, true, true, true],
      hidden: [],
    },
  ])('$name', ({ taps, flags, hidden }) => {
    const state = quartersAfter(taps);
    expect(state.quarters).toEqual(flags);
    expect(state.hiddenQuarters).toEqual(hidden);
  });

  it('after the reset to the entire board one circle out is exactly that circle out', () => {
    // Starts with four circles and two quarters out, so the circle list is at its limit before the
    // reset.
    const messy = quartersAfter([0, 1], circlesAfter([0, 1, 2, 3, 4]));
    const reset = resetToEntireBoard(messy);
    expect(reset.quarters).toEqual([true, true, true, true]);
    expect(reset.hiddenQuarters).toEqual([]);
    const state = toggleCircleVisibility(reset, 2);
    expect(state.circles).toEqual([true, true, false, true, true]);
    // Shows that the reset empties the list as well as the flags. With 1, 2, 3, 4 left in it, this
    // tap would exceed the limit and give 2, 3, 4, 2.
    expect(state.hiddenCircles).toEqual([2]);
  });

  it('leaves the previous state untouched', () => {
    // The results of both toggles are dropped on purpose: only the state passed in matters here.
    const before = initialScreeningSetup(1);
    toggleCircleVisibility(before, 0);
    toggleQuarterVisibility(before, 0);
    expect(before.circles[0]).toBe(true);
    expect(before.quarters[0]).toBe(true);
    expect(before.hiddenCircles).toEqual([]);
  });
});

describe('colours and the start check', () => {
  it.each([0, 6, 1.5])('colour index %s changes nothing', (index) => {
    const state = initialScreeningSetup(2);
    // Compares identity: a refused index returns the very same object, not an equal copy.
    expect(onColorChanged(state, index, 1, 2, 3, 4)).toBe(state);
  });

  it('sets the four values of the colour by its number', () => {
    const state = onColorChanged(initialScreeningSetup(2), 4, 10, 20, 30, 40);
    // Colour numbers start at 1 and the array at 0, so number 4 is found at index 3. The neighbour
    // below is checked for its default to catch a shift by one.
    expect(state.colors[3]).toEqual({ red: 10, green: 20, blue: 30, brightness: 40 });
    expect(state.colors[2]).toEqual({ red: 0, green: 0, blue: 0, brightness: 255 });
  });

  // Both conditions are tested alone: full brightness without colour and white at brightness 0 are
  // unlit. Fractions count, as the comparison is with 0 and does not round.
  it.each([
    [{ red: 0, green: 0, blue: 0, brightness: 255 }, false],
    [{ red: 10, green: 0, blue: 0, brightness: 1 }, true],
    [{ red: 0, green: 0, blue: 1, brightness: 1 }, true],
    [{ red: 255, green: 255, blue: 255, brightness: 0 }, false],
    [{ red: 0.5, green: 0, blue: 0, brightness: 0.5 }, true],
  ])('%j is lit: %s', (color, lit) => {
    expect(isColorLit(color)).toBe(lit);
  });

  // The order is red, green, blue, brightness, as onColorChanged takes them. The const assertion
  // keeps the length of four in the type, which the spread into its parameters needs.
  const lit = [10, 0, 0, 1] as const;
  const dark = [0, 0, 0, 255] as const;
  const unbright = [255, 255, 255, 0] as const;
  type Quad = readonly [number, number, number, number];

  it.each<{ name: string; type: number; colours: Record<number, Quad>; unlit: number[] }>([
    { name: 'type 3, colour 1 dark', type: 3, colours: { 1: dark }, unlit: [1] },
    { name: 'type 3, colour 1 lit', type: 3, colours: { 1: lit }, unlit: [] },
    { name: 'type 1, nothing set', type: 1, colours: {}, unlit: [1, 2] },
    {
      name: 'type 1, colour 2 at brightness 0',
      type: 1,
      colours: { 1: lit, 2: unbright },
      unlit: [2],
    },
    { name: 'type 1, both lit', type: 1, colours: { 1: lit, 2: lit }, unlit: [] },
    {
      name: 'type 6, only colour 1 is checked',
      type: 6,
      colours: { 1: lit, 2: unbright },
      unlit: [],
    },
    {
      name: 'type 2, colour 4 at brightness 0',
      type: 2,
      colours: { 1: lit, 2: lit, 3: lit, 4: unbright, 5: lit },
      unlit: [4],
    },
    {
      name: 'type 2, all five lit',
      type: 2,
      colours: { 1: lit, 2: lit, 3: lit, 4: lit, 5: lit },
      unlit: [],
    },
    {
      name: 'any other type offers five: all must be lit',
      type: 9,
      colours: { 1: lit, 2: lit, 3: lit, 4: lit, 5: dark },
      unlit: [5],
    },
  ])('$name: unlit $unlit', ({ type, colours, unlit }) => {
    let state = initialScreeningSetup(type);
    for (const [n, c] of Object.entries(colours)) state = onColorChanged(state, Number(n), ...c);
    expect(unlitColorNumbers(state)).toEqual(unlit);
    expect(passesStartCheck(state)).toBe(unlit.length === 0);
  });
});
