import { describe, expect, it } from 'vitest';
import { screeningDoc } from '../../../testing/screeningFixture';
import { Screening } from './screening';
import {
  colorFrameOf,
  initialScreeningSetup,
  newScreeningRecord,
  onActiveCountChanged,
  onColorChanged,
  onTestTypeChanged,
  onTimesChanged,
  onTrainingTypeChanged,
  runSettingsFrameOf,
  type ScreeningSetup,
  takeOverLastRun,
  toggleCircleVisibility,
  toggleQuarterVisibility,
} from './screeningSetup';

/**
 * Builds the stored run the takeover cases start from. The overrides are spread last, so a case
 * can replace single fields, and fields named in neither place come from the fixture. Quarters and
 * circles mix shown and hidden parts, so a swapped index would show in the arrays.
 */
function lastRun(overrides: Parameters<typeof screeningDoc>[0] = {}): Screening {
  return Screening.fromMap(
    screeningDoc({
      move_type_id: 7,
      show_quarter_1: true,
      show_quarter_2: false,
      show_quarter_3: true,
      show_quarter_4: false,
      show_circle_1: false,
      show_circle_2: true,
      show_circle_3: false,
      show_circle_4: true,
      show_circle_5: true,
      r_color_1: 255,
      g_color_1: 10,
      b_color_1: 0,
      brightness_1: 128,
      brightness_5: 77,
      time_to_start: 12,
      auto_time_to_start: false,
      time_to_switch: 2500,
      auto_time_to_switch: false,
      screening_time: 8,
      use_screening_time: false,
      test_type_id: 3,
      show_color_2: false,
      show_training_type_select: false,
      ...overrides,
    }),
    'last',
  );
}

describe('taking over the last run', () => {
  it('replaces the move type, board parts, colours and times, and nothing else', () => {
    let before = initialScreeningSetup(2);
    // Training type 1 and test type 2 are set first because the run carries test type 3: a
    // takeover that copied the test type would turn the expected 2 into 3.
    before = onTestTypeChanged(onTrainingTypeChanged(before, 1), 2);
    const state = takeOverLastRun(before, lastRun());
    expect(state.moveTypeId).toBe(7);
    expect(state.quarters).toEqual([true, false, true, false]);
    expect(state.circles).toEqual([false, true, false, true, true]);
    expect(state.colors[0]).toEqual({ red: 255, green: 10, blue: 0, brightness: 128 });
    expect(state.colors[4].brightness).toBe(77);
    // The run stores 2500 ms, which must arrive as 2.5 s; the other two times keep their numbers.
    expect(state).toMatchObject({ timeToStart: 12, timeToSwitch: 2.5, screeningTime: 8 });
    // Not taken over: the "Auto" boxes, test and training type, offers.
    expect(state).toMatchObject({
      autoTimeToStart: true,
      autoTimeToSwitch: true,
      useScreeningTime: true,
      testType: 2,
      trainingType: 1,
      colorOffers: before.colorOffers,
      moveTypeOffer: false,
    });
  });

  it('fills the hidden lists from the flags in index order, so the limits hold', () => {
    const state = takeOverLastRun(initialScreeningSetup(1), lastRun());
    // The record numbers the parts from 1, the lists from 0: quarters 2 and 4 are off, giving [1,
    // 3], and circles 1 and 3 are off, giving [0, 2].
    expect(state.hiddenQuarters).toEqual([1, 3]);
    expect(state.hiddenCircles).toEqual([0, 2]);
    // A third quarter out, then a fourth: the lowest taken over goes back first.
    const more = toggleQuarterVisibility(toggleQuarterVisibility(state, 0), 2);
    // Traced: hidden [1, 3], then 0 out gives [1, 3, 0], then 2 out would give four. At most three
    // quarters may be out, so index 1, the front of the list, is shown again and [3, 0, 2] stays.
    expect(more.quarters).toEqual([false, true, false, false]);
    expect(more.hiddenQuarters).toEqual([3, 0, 2]);
    // Back in use again: leaves the list.
    expect(toggleCircleVisibility(state, 2).hiddenCircles).toEqual([0]);
  });

  it('puts the lowest parts back when a record has more out of use than the toggles allow', () => {
    const state = takeOverLastRun(
      initialScreeningSetup(1),
      lastRun({
        show_quarter_1: false,
        show_quarter_2: false,
        show_quarter_3: false,
        show_quarter_4: false,
        show_circle_1: false,
        show_circle_2: false,
        show_circle_3: false,
        show_circle_4: false,
        show_circle_5: false,
      }),
    );
    // With all four quarters off in the record, index 0 is put back and three stay out; with all
    // five circles off, index 0 returns and four stay out. One part of each kind thus remains
    // shown.
    expect(state.quarters).toEqual([true, false, false, false]);
    expect(state.hiddenQuarters).toEqual([1, 2, 3]);
    expect(state.circles).toEqual([true, false, false, false, false]);
    expect(state.hiddenCircles).toEqual([1, 2, 3, 4]);
  });
});

/** A set-up with fractional values everywhere a value is cut. */
function fractionalSetup(): ScreeningSetup {
  let state = initialScreeningSetup(1);
  // Colours are numbered from 1 here, so the next call with 2 ends up in r_color_2 and its
  // neighbours.
  state = onColorChanged(state, 1, 255, 0, 0, 255);
  state = onColorChanged(state, 2, 127.9, 0.4, 3, 200.5);
  state = onTimesChanged(state, {
    timeToStart: 7.9,
    autoTimeToStart: false,
    timeToSwitch: 2.3,
    autoTimeToSwitch: true,
    screeningTime: 9.9,
    useScreeningTime: false,
  });
  // Parts are counted from 0, unlike the colours: quarter 2 becomes show_quarter_3, circle 0
  // becomes show_circle_1.
  state = toggleQuarterVisibility(state, 2);
  state = toggleCircleVisibility(state, 0);
  state = onTestTypeChanged(state, 1);
  return onActiveCountChanged(state, 37);
}

describe('the record of a new run', () => {
  it('holds the set-up with fractions cut off and no results', () => {
    const date = new Date(2025, 2, 14, 9, 26, 53);
    const record = newScreeningRecord(fractionalSetup(), date, 'tired');
    expect(record.screeningId).toBe('screeningId');
    // The fixture supplies the full set of keys and the listed ones override it, so an additional
    // key in the record fails the comparison too. Fractions are cut, not rounded: 127.9 becomes
    // 127, 200.5 becomes 200 and 7.9 s becomes 7, while 2.3 s is kept as 2300 ms.
    expect(record.toMap()).toEqual({
      ...screeningDoc(),
      type_id: 1,
      date,
      result: 0,
      time_seconds: 0,
      comment: 'tired',
      move_type_id: 0,
      show_quarter_1: true,
      show_quarter_2: true,
      show_quarter_3: false,
      show_quarter_4: true,
      show_circle_1: false,
      show_circle_2: true,
      show_circle_3: true,
      show_circle_4: true,
      show_circle_5: true,
      show_color_1: true,
      show_color_2: true,
      show_color_3: false,
      show_color_4: false,
      show_color_5: false,
      show_training_type_select: true,
      r_color_1: 255,
      g_color_1: 0,
      b_color_1: 0,
      brightness_1: 255,
      r_color_2: 127,
      g_color_2: 0,
      b_color_2: 3,
      brightness_2: 200,
      r_color_3: 0,
      g_color_3: 0,
      b_color_3: 0,
      brightness_3: 255,
      r_color_4: 0,
      g_color_4: 0,
      b_color_4: 0,
      brightness_4: 255,
      r_color_5: 0,
      g_color_5: 0,
      b_color_5: 0,
      brightness_5: 255,
      time_to_start: 7,
      auto_time_to_start: false,
      time_to_switch: 2300,
      auto_time_to_switch: true,
      screening_time: 9,
      use_screening_time: false,
      test_type_id: 1,
      missed_buttons: [],
      button_states: [],
      reaction_time_top: 0,
      reaction_time_bottom: 0,
      reaction_time_left: 0,
      reaction_time_right: 0,
      reaction_time_top_right: 0,
      reaction_time_bottom_right: 0,
      reaction_time_bottom_left: 0,
      reaction_time_top_left: 0,
      correct_press_buttons_count: 0,
      missed_press_buttons_count: 0,
      wrong_press_buttons_count: 0,
      total_press_buttons_count: 0,
      active_buttons_count: 37,
    });
  });

  it('keeps 2.5 s as 2500 ms', () => {
    // A full round trip: 2500 ms is read as 2.5 s and has to be scaled before any cutting, or the
    // half second would be lost.
    const state = takeOverLastRun(initialScreeningSetup(3), lastRun());
    expect(newScreeningRecord(state, new Date(), '').timeToSwitch).toBe(2500);
  });
});

describe('the frames of the set-up', () => {
  it('sends every colour, cut to an integer, with the preview flag', () => {
    const state = fractionalSetup();
    // Four numbers per colour, red, green, blue and brightness, for five colours make 20; the
    // preview flag follows as the 21st.
    const start = [255, 0, 0, 255, 127, 0, 3, 200, 0, 0, 0, 255, 0, 0, 0, 255, 0, 0, 0, 255];
    expect(colorFrameOf(state, false)).toEqual([...start, 0]);
    expect(colorFrameOf(state, true)).toEqual([...start, 1]);
  });

  it('sends the run settings with the switch time in tenths', () => {
    // After the first number come the quarters 1 1 0 1 and the circles 0 1 1 1 1. Further on, 7,
    // 23 and 9 stand for 7.9 s cut, 2.3 s in tenths and 9.9 s cut.
    expect(runSettingsFrameOf(fractionalSetup())).toEqual([
      1, 1, 1, 0, 1, 0, 1, 1, 1, 1, 0, 1, 7, 23, 9, 0, 1, 0,
    ]);
  });
});
