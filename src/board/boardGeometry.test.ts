/*
 * Checks the tables and lookups that boardGeometry builds by formula against literal sensor
 * numbers, so a changed ray, step or corner order shows up as a wrong number. Positions and member
 * lists come first, because the visibility and count cases rest on the same numbering. Each group
 * list is compared in full and then fed back through the reverse lookup, which ties the two
 * directions together. The functions are pure and the flag tuples are read-only, so the cases need
 * no set-up and no order.
 */
import { describe, expect, it } from 'vitest';
import {
  axisRays,
  type CircleFlags,
  circleMembers,
  circleOfSensor,
  countActivePoints,
  isSensorVisible,
  type QuarterFlags,
  quarterMembers,
  quarterOfSensor,
  sensorPositions,
  visibleSensors,
} from './boardGeometry';
import { SENSOR_COUNT } from './frames';

const allQuarters: QuarterFlags = [true, true, true, true];
const noQuarters: QuarterFlags = [false, false, false, false];
const allCircles: CircleFlags = [true, true, true, true, true];
/**
 * Both ends are included: range(0, 16) gives 17 numbers.
 */
const range = (from: number, to: number) =>
  Array.from({ length: to - from + 1 }, (_, i) => from + i);

describe('sensor positions', () => {
  it('has 53 sensors with the centre at the origin', () => {
    expect(sensorPositions).toHaveLength(SENSOR_COUNT);
    expect(sensorPositions[0]).toEqual({ x: 0, y: 0 });
  });

  // Sensor 7, for example, is ray 1, step 2 (1 + 4 · 1 + 2), three quarters of the way out: 0.5 ·
  // 0.75 = 0.375 and 0.866 · 0.75 = 0.6495.
  it.each([
    // sensor, x, y: inner positions come out as the round figures of 0.866 and 0.5
    [1, 0, 0.25],
    [4, 0, 1],
    [5, 0.125, 0.2165],
    [6, 0.25, 0.433],
    [7, 0.375, 0.6495],
    [8, 0.5, 0.866],
    [9, 0.2165, 0.125],
    [13, 0.25, 0],
    [16, 1, 0],
    [20, 0.866, -0.5],
    [28, 0, -1],
    [32, -0.5, -0.866],
    [36, -0.866, -0.5],
    [40, -1, 0],
    [44, -0.866, 0.5],
    [48, -0.5, 0.866],
    [49, -0.866, 0.866],
    [50, 0.866, 0.866],
    [51, -0.866, -0.866],
    [52, 0.866, -0.866],
  ])('sensor %i lies at (%f, %f)', (sensor, x, y) => {
    // Twelve digits forgive the rounding of the products, yet would reject √3/2 in place of 0.866,
    // a difference of about 0.000025.
    expect(sensorPositions[sensor].x).toBeCloseTo(x, 12);
    expect(sensorPositions[sensor].y).toBeCloseTo(y, 12);
  });
});

describe('member lists', () => {
  it.each([
    [1, [5, 6, 7, 8, 9, 10, 11, 12, 50]],
    [2, [17, 18, 19, 20, 21, 22, 23, 24, 52]],
    [3, [29, 30, 31, 32, 33, 34, 35, 36, 51]],
    [4, [41, 42, 43, 44, 45, 46, 47, 48, 49]],
  ])('quarter %i owns %j', (quarter, members) => {
    // The order counts here too: the corner comes last, after both rays from the inside out.
    expect(quarterMembers[quarter - 1]).toEqual(members);
    for (const sensor of members) expect(quarterOfSensor(sensor)).toBe(quarter);
  });

  it('lists the axis rays with their neighbouring quarters', () => {
    expect(axisRays).toEqual([
      { members: [13, 14, 15, 16], between: [1, 2] },
      { members: [25, 26, 27, 28], between: [2, 3] },
      { members: [37, 38, 39, 40], between: [3, 4] },
      { members: [1, 2, 3, 4], between: [4, 1] },
    ]);
    // The centre and one sensor of each axis ray; 0 means that no quarter owns them.
    for (const sensor of [0, 1, 13, 25, 40]) expect(quarterOfSensor(sensor)).toBe(0);
  });

  it.each([
    [1, [0]],
    [2, [1, 5, 9, 13, 17, 21, 25, 29, 33, 37, 41, 45]],
    [3, [2, 6, 10, 14, 18, 22, 26, 30, 34, 38, 42, 46]],
    [4, [3, 7, 11, 15, 19, 23, 27, 31, 35, 39, 43, 47]],
    [5, [4, 8, 12, 16, 20, 24, 28, 32, 36, 40, 44, 48, 49, 50, 51, 52]],
  ])('circle %i holds %j', (circle, members) => {
    expect(circleMembers[circle - 1]).toEqual(members);
    for (const sensor of members) expect(circleOfSensor(sensor)).toBe(circle);
  });

  it('puts every sensor on exactly one circle', () => {
    // The numeric comparison is needed because the default sort compares as text and puts 10
    // before 2. A sensor listed twice or left out would break the match.
    expect(circleMembers.flat().sort((a, b) => a - b)).toEqual(range(0, 52));
  });
});

describe('visibility', () => {
  // With quarters 3 and 4 off, only the left ray (37 to 40) loses both neighbours; the downward
  // ray stays through quarter 2 and the upward one through quarter 1.
  it.each<[string, QuarterFlags, number[]]>([
    ['all quarters', allQuarters, range(0, 52)],
    ['no quarter', noQuarters, [0]],
    ['only quarter 1', [true, false, false, false], [...range(0, 16), 50]],
    ['quarters 3 and 4 out of use', [true, true, false, false], [...range(0, 28), 50, 52]],
    [
      'only quarters 1 and 3 (every axis ray keeps one neighbour)',
      [true, false, true, false],
      [...range(0, 16), ...range(25, 40), 50, 51],
    ],
  ])('%s', (_, quarters, visible) => {
    expect(visibleSensors(quarters)).toEqual(visible);
  });

  // The centre, eight ray sensors and the corner of the quarter, and the two axis rays beside it:
  // 1 + 8 + 1 + 4 + 4.
  it('shows 18 sensors with only quarter 1 in use', () => {
    expect(visibleSensors([true, false, false, false])).toHaveLength(18);
  });

  it.each([-1, 53, 1.5, Number.NaN])('treats %f as no sensor', (index) => {
    expect(isSensorVisible(index, allQuarters)).toBe(false);
  });
});

describe('countActivePoints', () => {
  // A sensor counts only when its circle and its visibility agree. Circle 5 with quarter 1 leaves
  // 4, 8, 12, 16 and 50, hence 5. The centre belongs to no quarter, so it still counts with every
  // quarter off.
  it.each<[string, QuarterFlags, CircleFlags, number]>([
    ['everything in use', allQuarters, allCircles, 53],
    ['only circle 1, all quarters', allQuarters, [true, false, false, false, false], 1],
    ['only circle 1, no quarter', noQuarters, [true, false, false, false, false], 1],
    [
      'only circle 1, only quarter 2',
      [false, true, false, false],
      [true, false, false, false, false],
      1,
    ],
    ['only circle 5, all quarters', allQuarters, [false, false, false, false, true], 16],
    [
      'only circle 5, only quarter 1',
      [true, false, false, false],
      [false, false, false, false, true],
      5,
    ],
    ['only circle 2, all quarters', allQuarters, [false, true, false, false, false], 12],
    ['all circles, no quarter', noQuarters, allCircles, 1],
    ['no circle', allQuarters, [false, false, false, false, false], 0],
    ['all circles, only quarter 1', [true, false, false, false], allCircles, 18],
  ])('%s → %i', (_, quarters, circles, count) => {
    expect(countActivePoints(quarters, circles)).toBe(count);
  });
});
