/*
 * Paints the three board pictures into a recording context, without React, and checks positions,
 * colours, widths and drawing order against formulas in the side S. Small builders give each
 * painter a full set of inputs, of which a test overrides what it is about, and paint returns the
 * recording of a single paint. Because the recording keeps its order, the tests can also tell
 * which parts lie over others. The expected numbers are worked out here from S, apart from the
 * colours and sensor positions, which are imported.
 */
import { describe, expect, it } from 'vitest';
import { sensorPositions } from '../../board/boardGeometry';
import { appColorPrimaryBlue, appColorPrimaryGray } from '../../constants/appColors';
import { RecordingContext } from '../../testing/recordingContext';
import { GraphPainter as AreaPainter, type BoardAreaInputs } from './boardAreaPainter';
import type { QuarterInputs } from './boardPainting';
import { type BoardSettingsInputs, GraphPainter as SettingsPainter } from './boardSettingsPainter';
import {
  type BoardTimeInputs,
  formatReactionTime,
  GraphPainter as TimePainter,
} from './boardTimePainter';
import { areaStateColour, faintSensorColour, timeStateColour } from './sensorStateColours';

/**
 * Expected values are written as shares of this side, so 0.1 · S is 30 and the centre lies at 150.
 */
const S = 300;
/**
 * Quarters run clockwise from the top right: 1 top right, 2 bottom right, 3 bottom left, 4 top
 * left.
 */
const quartersOf = (q1: boolean, q2: boolean, q3: boolean, q4: boolean): QuarterInputs => ({
  showQuarter1: q1,
  showQuarter2: q2,
  showQuarter3: q3,
  showQuarter4: q4,
});
const all = quartersOf(true, true, true, true);
/**
 * One code for each of the 53 sensors.
 */
const states = (code: number) => new Array<number>(53).fill(code);

const area = (over: Partial<BoardAreaInputs> = {}) =>
  new AreaPainter({ size: S, ...all, splitMode: 3, sensorStates: states(1), ...over });
const settings = (over: Partial<BoardSettingsInputs> = {}) =>
  new SettingsPainter({
    size: S,
    ...all,
    showCircle1: true,
    showCircle2: true,
    showCircle3: true,
    showCircle4: true,
    showCircle5: true,
    ...over,
  });
/**
 * Eight different values, so that a written text tells which input it came from: 7.00 can only be
 * the left time.
 */
const times = {
  reactionTimeTopRight: 1,
  reactionTimeBottomRight: 2,
  reactionTimeBottomLeft: 3,
  reactionTimeTopLeft: 4,
  reactionTimeTop: 5,
  reactionTimeBottom: 6,
  reactionTimeLeft: 7,
  reactionTimeRight: 8,
};
/**
 * An empty state list by default: the time map then still draws its sensors, all in the faint
 * grey.
 */
const time = (over: Partial<BoardTimeInputs> = {}) =>
  new TimePainter({ size: S, ...all, ...times, splitMode: 3, sensorStates: [], ...over });

/**
 * A new context for each call, so the records hold one paint only. The parameter asks for nothing
 * but a paint method, which lets all three painters through.
 */
function paint(painter: { paint(ctx: RecordingContext): void }) {
  const ctx = new RecordingContext();
  painter.paint(ctx);
  return ctx;
}

describe('state colours', () => {
  // Codes 1 to 3 have colours, solid on the result map and at alpha 140/255 on the time map.
  // Anything else, a fraction or a negative number included, falls back to the same faint grey on
  // both.
  it.each([
    [1, 'rgba(40, 180, 40, 1)', `rgba(40, 180, 40, ${140 / 255})`],
    [2, 'rgba(70, 70, 70, 1)', `rgba(70, 70, 70, ${140 / 255})`],
    [3, 'rgba(180, 40, 40, 1)', `rgba(180, 40, 40, ${140 / 255})`],
    [0, faintSensorColour, faintSensorColour],
    [4, faintSensorColour, faintSensorColour],
    [-1, faintSensorColour, faintSensorColour],
    [1.5, faintSensorColour, faintSensorColour],
  ])('code %f draws %s on the result map and %s on the time map', (code, onArea, onTime) => {
    expect(areaStateColour(code)).toBe(onArea);
    expect(timeStateColour(code)).toBe(onTime);
  });

  it('draws the faint grey at alpha 20/255', () => {
    expect(faintSensorColour).toBe(`rgba(77, 77, 77, ${20 / 255})`);
  });
});

describe('BoardArea painter', () => {
  it('places every sensor at S/2 + x·S/2.1, S/2 − y·S/2.1 with radius 0.015·S', () => {
    const dots = paint(area()).discs();
    expect(dots).toHaveLength(53);
    dots.forEach((dot, i) => {
      expect(dot.x).toBeCloseTo(S / 2 + (sensorPositions[i].x * S) / 2.1, 9);
      // Canvas y grows downwards while sensor y grows upwards, hence the minus. At x = 1 a dot's
      // centre would be at 150 + 300 / 2.1, about 292.9, so with its radius of 4.5 it still fits
      // into 300.
      expect(dot.y).toBeCloseTo(S / 2 - (sensorPositions[i].y * S) / 2.1, 9);
      expect(dot.radius).toBeCloseTo(0.015 * S, 9);
    });
  });

  it('colours each dot by the state at its index', () => {
    // Cycles through 0, 1, 2, 3, so neighbouring sensors differ and a shift by one index would
    // show.
    const list = states(0).map((_, i) => (i % 4) as number);
    const dots = paint(area({ sensorStates: list })).discs();
    expect(dots.map((d) => d.colour)).toEqual(list.map(areaStateColour));
  });

  it('draws only split lines and hatching for an empty state list', () => {
    // Split mode 3 gives the two lines, quarters 3 and 4 out of use give the two clips, and
    // without states there are no dots.
    const ctx = paint(area({ sensorStates: [], ...quartersOf(true, true, false, false) }));
    expect(ctx.discs()).toEqual([]);
    expect(ctx.lines()).toHaveLength(2);
    expect(ctx.hatchClips()).toHaveLength(2);
  });

  it.each([
    ['shorter', 10, 10],
    ['longer', 60, 53],
  ])('draws a %s state list for the indexes it has', (_, length, drawn) => {
    // A short list leaves the sensors past its end undrawn, while entries beyond the 53 sensors
    // are ignored.
    const dots = paint(area({ sensorStates: new Array(length).fill(3) })).discs();
    expect(dots).toHaveLength(drawn);
  });

  it('leaves out the sensors of quarters out of use', () => {
    const dots = paint(area({ ...quartersOf(true, false, false, false) })).discs();
    // More than 53 / 4, because sensors on the borders between quarters count for each quarter
    // they touch.
    expect(dots).toHaveLength(18);
  });

  // Lines are given as x, y of the start and x, y of the end. Mode 3 draws the vertical line
  // first, and the comparison depends on that order; modes 0 and 4 draw none.
  it.each([
    [1, [[0, S / 2, S, S / 2]]],
    [2, [[S / 2, 0, S / 2, S]]],
    [
      3,
      [
        [S / 2, 0, S / 2, S],
        [0, S / 2, S, S / 2],
      ],
    ],
    [0, []],
    [4, []],
  ])('split mode %i draws lines %j', (splitMode, expected) => {
    const lines = paint(area({ splitMode })).lines();
    // Flattens each path to its points, so the vertical line reads as 150, 0, 150, 300. The check
    // of the kind also narrows the type to steps that have a plain end point.
    expect(
      lines.map((l) =>
        l.path.flatMap((step) =>
          step.kind === 'close' || step.kind === 'arc' ? [] : [step.x, step.y],
        ),
      ),
    ).toEqual(expected);
    for (const line of lines) {
      expect(line).toMatchObject({ colour: '#000000', cap: 'round' });
      // 0.003 × 300 = 0.9, compared with a tolerance because the product is a floating-point
      // number.
      expect(line.width).toBeCloseTo(0.003 * S, 9);
    }
  });
});

describe('hatching', () => {
  // With S = 300 this is 6: the gap between a hatched quarter and the centre lines, and also the
  // step from one hatching line to the next.
  const t = 0.02 * S;
  // 150 − 9 = 141, the radius the result map and the set-up preview share.
  const R = S / 2 - 1.5 * t;
  // Canvas angles start at the right and grow clockwise, so a quarter turn back from 0 points up.
  const up = -Math.PI / 2;

  // Each path starts and ends at the quarter's inner corner, a gap of 6 away from both centre
  // lines; for quarter 1 that is (156, 144). The arcs go clockwise, from −π/2 to 0 in quarter 1,
  // from 0 to π/2 in quarter 2 and so on round.
  it.each([
    [
      1,
      [
        { kind: 'moveTo', x: S / 2 + t, y: S / 2 - t },
        { kind: 'arc', x: S / 2 + t, y: S / 2 - t, radius: R, start: up, end: 0 },
        { kind: 'lineTo', x: S - t, y: S / 2 - t },
        { kind: 'lineTo', x: S / 2 + t, y: S / 2 - t },
        { kind: 'close' },
      ],
    ],
    [
      2,
      [
        { kind: 'moveTo', x: S / 2 + t, y: S / 2 + t },
        { kind: 'lineTo', x: S - t, y: S / 2 + t },
        { kind: 'arc', x: S / 2 + t, y: S / 2 + t, radius: R, start: 0, end: Math.PI / 2 },
        { kind: 'lineTo', x: S / 2 + t, y: S / 2 + t },
        { kind: 'close' },
      ],
    ],
    [
      3,
      [
        { kind: 'moveTo', x: S / 2 - t, y: S / 2 + t },
        { kind: 'arc', x: S / 2 - t, y: S / 2 + t, radius: R, start: Math.PI / 2, end: Math.PI },
        { kind: 'lineTo', x: t, y: S / 2 + t },
        { kind: 'lineTo', x: S / 2 - t, y: S / 2 + t },
        { kind: 'close' },
      ],
    ],
    [
      4,
      [
        { kind: 'moveTo', x: S / 2 - t, y: S / 2 - t },
        { kind: 'lineTo', x: t, y: S / 2 - t },
        { kind: 'arc', x: S / 2 - t, y: S / 2 - t, radius: R, start: Math.PI, end: 1.5 * Math.PI },
        { kind: 'lineTo', x: S / 2 - t, y: S / 2 - t },
        { kind: 'close' },
      ],
    ],
  ])('clips quarter %i to its quarter disc', (quarter, path) => {
    const flags = [true, true, true, true];
    // Quarters are numbered from 1, the flags from 0.
    flags[quarter - 1] = false;
    const ctx = paint(area({ ...quartersOf(...(flags as [boolean, boolean, boolean, boolean])) }));
    const [clip] = ctx.hatchClips();
    expect(clip).toHaveLength(path.length);
    clip.forEach((step, i) => {
      const want = path[i] as Record<string, unknown>;
      // Walks the fields of the recorded step: numbers with a tolerance, the kind exactly. A
      // recorded field the table lacks is compared with undefined and fails.
      for (const [key, value] of Object.entries(step)) {
        if (typeof value === 'number') expect(value).toBeCloseTo(want[key] as number, 9);
        else expect(value).toBe(want[key]);
      }
    });
  });

  it('hatches all four quarters, in order, after the dots and lines, when none is in use', () => {
    const ctx = paint(area({ ...quartersOf(false, false, false, false) }));
    // One sensor is drawn even when no quarter is in use.
    expect(ctx.discs()).toHaveLength(1);
    const clips = ctx.hatchClips();
    // The first step of a clip is its quarter's inner corner, which is enough to tell the quarters
    // apart and to check their order 1 to 4.
    expect(clips.map((p) => p[0])).toEqual([
      { kind: 'moveTo', x: S / 2 + t, y: S / 2 - t },
      { kind: 'moveTo', x: S / 2 + t, y: S / 2 + t },
      { kind: 'moveTo', x: S / 2 - t, y: S / 2 + t },
      { kind: 'moveTo', x: S / 2 - t, y: S / 2 - t },
    ]);
    // Nothing but clips and strokes may follow the first clip; a dot drawn after it would lie over
    // the hatching.
    const firstClip = ctx.records.findIndex((r) => r.op === 'clip');
    expect(ctx.records.slice(firstClip).every((r) => r.op === 'clip' || r.op === 'stroke')).toBe(
      true,
    );
  });

  // The time map hatches a smaller disc than the others, 150 − 36 = 114 against 141, and only the
  // result map uses the stronger opacity of 0.5.
  it.each([
    ['BoardArea', () => area({ ...quartersOf(false, true, true, true) }), 0.5, S / 2 - 1.5 * t],
    ['BoardSettings', () => settings({ ...quartersOf(false, true, true, true) }), 0.3, R],
    ['BoardTime', () => time({ ...quartersOf(false, true, true, true) }), 0.3, S / 2 - 6 * t],
  ])('%s hatches with black at its opacity and radius', (_, make, opacity, radius) => {
    const ctx = paint(make());
    const arc = ctx.hatchClips()[0].find((s) => s.kind === 'arc');
    expect(arc && 'radius' in arc ? arc.radius : 0).toBeCloseTo(radius, 9);
    // Split lines are strokes too, but unclipped, so the clipped ones are the hatching. One
    // quarter out of use takes a single stroke holding all its lines.
    const hatch = ctx.records.filter((r) => r.op === 'stroke' && r.clipped);
    expect(hatch).toHaveLength(1);
    const [stroke] = hatch;
    // Tells the type checker which kind of record this is; the filter above does not narrow it.
    if (stroke.op !== 'stroke') throw new Error('not a stroke');
    expect(stroke.colour).toBe(`rgba(0, 0, 0, ${opacity})`);
    expect(stroke.width).toBeCloseTo(0.002 * S, 9);
    // m = −D, −D + t, … while m < D: lines from (S/2 + m, 0) to (S/2 + m + D, D)
    const D = Math.SQRT2 * S;
    const starts = stroke.path.filter((s) => s.kind === 'moveTo');
    expect(starts).toHaveLength(Math.ceil((2 * D) / t));
    // The first line begins far to the left, at x of about −274.3, and reaches x = 150 at depth D.
    expect(starts[0]).toEqual({ kind: 'moveTo', x: S / 2 - D, y: 0 });
    expect(stroke.path[1]).toEqual({ kind: 'lineTo', x: S / 2, y: D });
  });
});

describe('BoardSettings painter', () => {
  it('draws circles in use blue and the others grey', () => {
    // No light colour is passed, so circles in use appear in the default blue.
    const dots = paint(settings({ showCircle2: false, showCircle5: false })).discs();
    expect(dots).toHaveLength(53);
    const blue = dots.flatMap((d, i) => (d.colour === appColorPrimaryBlue ? [i] : []));
    // Circle 2 has 12 sensors and circle 5 has 16, which leaves 25 in blue. Circles out of use
    // stay on the picture in grey, hence still 53 dots.
    expect(blue).toHaveLength(53 - 12 - 16);
    expect(dots[1].colour).toBe(appColorPrimaryGray);
    expect(dots[49].colour).toBe(appColorPrimaryGray);
    expect(dots[0].colour).toBe(appColorPrimaryBlue);
  });

  it('draws no lines', () => {
    expect(paint(settings()).lines()).toEqual([]);
  });

  // A sensor counts when both its circle and its quarter are in use. Circle 5 has 16 sensors, but
  // quarter 1 alone gives 5 rather than 4, because sensors on both of its borders belong to it.
  it.each([
    [{}, 53],
    [{ showCircle2: false, showCircle3: false, showCircle4: false, showCircle5: false }, 1],
    [{ showCircle1: false, showCircle2: false, showCircle3: false, showCircle4: false }, 16],
    [
      {
        showCircle1: false,
        showCircle2: false,
        showCircle3: false,
        showCircle4: false,
        ...quartersOf(true, false, false, false),
      },
      5,
    ],
  ])('counts %j as %i sensors in use', (over, count) => {
    expect(settings(over).countActivePoints()).toBe(count);
  });
});

describe('BoardTime painter', () => {
  it('paints the light disc first, then the dots at S/2.7 with radius 0.012·S', () => {
    const ctx = paint(time());
    const [disc, ...dots] = ctx.discs();
    expect(disc).toEqual({
      x: S / 2,
      y: S / 2,
      radius: S / 2,
      colour: `rgba(217, 217, 217, ${200 / 255})`,
    });
    // The disc covers the whole square, so it has to be the first thing drawn or it would tint the
    // dots.
    expect(ctx.records[0].op).toBe('fill');
    expect(dots).toHaveLength(53);
    // Sensor 16 lies at x = 1. Dividing by 2.7 puts it at about 261.1, further in than on the
    // result map, which leaves a rim of the disc around the dots.
    expect(dots[16].x).toBeCloseTo(S / 2 + S / 2.7, 9);
    expect(dots[16].radius).toBeCloseTo(0.012 * S, 9);
  });

  it('draws every visible sensor faint for an empty list, its times still written', () => {
    const ctx = paint(time({ ...quartersOf(true, true, false, false) }));
    // The first disc is the light background, not a sensor.
    const dots = ctx.discs().slice(1);
    expect(dots).toHaveLength(31);
    expect(new Set(dots.map((d) => d.colour))).toEqual(new Set([faintSensorColour]));
    // Times do not depend on the state list; quarters 3 and 4 are out of use, so theirs are
    // missing.
    expect(ctx.texts().map((t) => t.text)).toEqual(['1.00', '2.00']);
  });

  it('colours by state with alpha 140/255, faint past the end of a short list', () => {
    const dots = paint(time({ sensorStates: [1, 2, 3] }))
      .discs()
      .slice(1);
    // The list ends after three entries, so the fourth dot shows the colour for a sensor without a
    // state.
    expect(dots.slice(0, 4).map((d) => d.colour)).toEqual([
      timeStateColour(1),
      timeStateColour(2),
      timeStateColour(3),
      faintSensorColour,
    ]);
  });

  it('draws split lines in translucent blue from 0.1·S to 0.9·S, width S/90', () => {
    const lines = paint(time({ splitMode: 3 })).lines();
    expect(lines).toHaveLength(2);
    // From 30 to 270, so unlike on the result map the lines stop short of the edge.
    expect(lines[0].path).toEqual([
      { kind: 'moveTo', x: S / 2, y: 0.1 * S },
      { kind: 'lineTo', x: S / 2, y: 0.9 * S },
    ]);
    expect(lines[1].path).toEqual([
      { kind: 'moveTo', x: 0.1 * S, y: S / 2 },
      { kind: 'lineTo', x: 0.9 * S, y: S / 2 },
    ]);
    expect(lines[0]).toMatchObject({ colour: `rgba(41, 171, 226, ${75 / 255})`, cap: 'round' });
    expect(lines[0].width).toBeCloseTo(S / 90, 9);
  });

  // The flags of quarters 1 to 4 in order, with one-letter constants below so that a table row
  // stays readable.
  type Q = [boolean, boolean, boolean, boolean];
  const T = true;
  const F = false;
  // Rows give text, x and y as shares of S. A half with both quarters in use has its time centred
  // on it, such as (0.5, 0.3) for the top. With one quarter in use the time moves to that
  // quarter's corner: quarters 2 and 4 under mode 2 put the left time at (0.32, 0.32) and the
  // right one at (0.68, 0.68). With neither in use it is left out.
  it.each<[number, Q, [string, number, number][]]>([
    // split 3: each quarter's time in its own corner while the quarter is in use
    [
      3,
      [T, T, T, T],
      [
        ['1.00', 0.68, 0.32],
        ['2.00', 0.68, 0.68],
        ['3.00', 0.32, 0.68],
        ['4.00', 0.32, 0.32],
      ],
    ],
    [
      3,
      [T, F, T, F],
      [
        ['1.00', 0.68, 0.32],
        ['3.00', 0.32, 0.68],
      ],
    ],
    [3, [F, F, F, F], []],
    // split 1: top time, then bottom time
    [
      1,
      [T, T, T, T],
      [
        ['5.00', 0.5, 0.3],
        ['6.00', 0.5, 0.7],
      ],
    ],
    [
      1,
      [T, T, F, F],
      [
        ['5.00', 0.68, 0.32],
        ['6.00', 0.68, 0.68],
      ],
    ],
    [
      1,
      [F, F, T, T],
      [
        ['5.00', 0.32, 0.32],
        ['6.00', 0.32, 0.68],
      ],
    ],
    [1, [T, F, F, F], [['5.00', 0.68, 0.32]]],
    [1, [F, F, T, F], [['6.00', 0.32, 0.68]]],
    [1, [F, F, F, F], []],
    // split 2: left time, then right time
    [
      2,
      [T, T, T, T],
      [
        ['7.00', 0.3, 0.5],
        ['8.00', 0.7, 0.5],
      ],
    ],
    [2, [F, F, T, F], [['7.00', 0.32, 0.68]]],
    [2, [F, F, F, T], [['7.00', 0.32, 0.32]]],
    [2, [T, F, F, F], [['8.00', 0.68, 0.32]]],
    [2, [F, T, F, F], [['8.00', 0.68, 0.68]]],
    [
      2,
      [F, T, F, T],
      [
        ['7.00', 0.32, 0.32],
        ['8.00', 0.68, 0.68],
      ],
    ],
    // other split modes write nothing
    [0, [T, T, T, T], []],
    [5, [T, T, T, T], []],
  ])('split mode %i with quarters %j writes %j', (splitMode, q, expected) => {
    const labels = time({ splitMode, ...quartersOf(...q) }).timeLabels();
    // Dividing by S and comparing with closeTo keeps rounding in the products from failing a row.
    expect(labels.map((l) => [l.text, l.x / S, l.y / S])).toEqual(
      expected.map(([text, x, y]) => [text, expect.closeTo(x, 9), expect.closeTo(y, 9)]),
    );
  });

  it('hatches quarters 3 and 4 under split mode 1 with only quarters 1 and 2 in use', () => {
    const painter = time({ splitMode: 1, ...quartersOf(true, true, false, false) });
    const ctx = paint(painter);
    // The left quarters are out of use, so both times move to the right: 0.68 × 300 = 204 across,
    // at heights 96 and 204.
    expect(painter.timeLabels()).toEqual([
      { text: '5.00', x: 0.68 * S, y: 0.32 * S },
      { text: '6.00', x: 0.68 * S, y: 0.68 * S },
    ]);
    expect(ctx.texts().map((t) => t.text)).toEqual(['5.00', '6.00']);
    // Hatching follows the quarter flags and not the split mode: both left quarters are hatched
    // although the mode divides top from bottom.
    expect(ctx.hatchClips().map((p) => p[0])).toEqual([
      { kind: 'moveTo', x: S / 2 - 0.02 * S, y: S / 2 + 0.02 * S },
      { kind: 'moveTo', x: S / 2 - 0.02 * S, y: S / 2 - 0.02 * S },
    ]);
  });

  it.each([
    [1.5, '1.50'],
    [0, '–'],
    [0.004, '–'],
    [0.534, '0.53'],
    [0.535, '0.54'],
    [12.3456, '12.35'],
    [-0.001, '–'],
  ])('writes %f as %s', (value, text) => {
    // A time that would read as zero with two decimals is written as a dash: 0.004 and −0.001 as
    // well as 0.
    expect(formatReactionTime(value)).toBe(text);
  });

  it('centres the text box on the point, in extra-bold blue Nunito-Regular at 0.1·S', () => {
    const painter = time();
    const ctx = new RecordingContext();
    painter.drawCenteredText(ctx, '0.53', 100, 120);
    const [fill] = ctx.texts();
    const fontSize = 0.1 * S;
    // stand-in metrics: width 4 × fontSize/2, ascent fontSize, descent 0.4·fontSize
    expect(fill.x).toBeCloseTo(100 - fontSize, 9);
    // The box is 60 wide and 30 + 12 = 42 high. Centred on (100, 120) it starts at x = 70 and y =
    // 99, and the baseline is one ascent lower, at 129.
    expect(fill.y).toBeCloseTo(120 - 0.7 * fontSize + fontSize, 9);
    expect(fill.colour).toBe(appColorPrimaryBlue);
    expect(fill.font).toBe(`800 ${fontSize}px 'Nunito-Regular', sans-serif`);
    // The x given to the context is the left edge of the box, so another alignment or direction
    // would move the text off its centre.
    expect(ctx.textAlign).toBe('left');
    expect(ctx.direction).toBe('ltr');
  });

  it('writes the times after the dots and before the split lines and hatching', () => {
    // Quarter 4 is out of use so that the picture has a clip to compare with.
    const ops = paint(time({ ...quartersOf(true, true, true, false) })).records.map((r) => r.op);
    const firstText = ops.indexOf('fillText');
    // The state list is empty, so before the first text there are only the fills of the disc and
    // the faint dots.
    expect(ops.slice(0, firstText).every((op) => op === 'fill')).toBe(true);
    expect(ops.lastIndexOf('strokeText')).toBeLessThan(ops.indexOf('stroke'));
    // The first stroke is a split line and the first clip opens the hatching, so this order puts
    // the hatching on top.
    expect(ops.indexOf('stroke')).toBeLessThan(ops.indexOf('clip'));
  });
});
