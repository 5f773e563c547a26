// The board's 53 sensors: numbering, positions, quarters, circles and which sensors stay in use
// when quarters are switched off. Every per-sensor list in the app is indexed by these numbers.

/** A position in board units: x to the right, y upwards, centre (0, 0), outer circle at radius 1. */
export interface BoardPoint {
  readonly x: number;
  readonly y: number;
}

import { SENSOR_COUNT } from './frames';

/** Quarter 1 (upper right) to 4 (upper left), clockwise: whether each is in use. */
export type QuarterFlags = readonly [boolean, boolean, boolean, boolean];
/** Circle 1 (the centre) to 5 (the outer ring with the corners): whether each is in use. */
export type CircleFlags = readonly [boolean, boolean, boolean, boolean, boolean];

export const centreSensor = 0;

// 0.866 rather than √3/2, so that the inner positions are the round figures the board is built to.
const rayDirections: readonly BoardPoint[] = [
  { x: 0, y: 1 },
  { x: 0.5, y: 0.866 },
  { x: 0.866, y: 0.5 },
  { x: 1, y: 0 },
  { x: 0.866, y: -0.5 },
  { x: 0.5, y: -0.866 },
  { x: 0, y: -1 },
  { x: -0.5, y: -0.866 },
  { x: -0.866, y: -0.5 },
  { x: -1, y: 0 },
  { x: -0.866, y: 0.5 },
  { x: -0.5, y: 0.866 },
];

const cornerPositions: readonly BoardPoint[] = [
  { x: -0.866, y: 0.866 }, // 49, upper left
  { x: 0.866, y: 0.866 }, // 50, upper right
  { x: -0.866, y: -0.866 }, // 51, lower left
  { x: 0.866, y: -0.866 }, // 52, lower right
];

/** Sensor i of ray k (0–11, clockwise from straight up), i = 0 innermost to 3 outermost. */
export function raySensor(ray: number, step: number): number {
  return 1 + 4 * ray + step;
}

function buildPositions(): readonly BoardPoint[] {
  const positions: BoardPoint[] = [{ x: 0, y: 0 }];
  for (const direction of rayDirections) {
    for (let step = 1; step <= 4; step++) {
      const f = step * 0.25;
      positions.push({ x: direction.x * f, y: direction.y * f });
    }
  }
  positions.push(...cornerPositions);
  return Object.freeze(positions);
}

/** Position of sensor i, for i = 0 to 52. */
export const sensorPositions: readonly BoardPoint[] = buildPositions();

function raysSensors(rays: readonly number[]): readonly number[] {
  return rays.flatMap((ray) => [0, 1, 2, 3].map((step) => raySensor(ray, step)));
}

/** Member sensors of quarters 1 to 4 (index 0 is quarter 1), each in its listed order. */
export const quarterMembers: readonly (readonly number[])[] = [
  [...raysSensors([1, 2]), 50],
  [...raysSensors([4, 5]), 52],
  [...raysSensors([7, 8]), 51],
  [...raysSensors([10, 11]), 49],
];

export interface AxisRay {
  /** The four sensors of the ray, from the inside out. */
  readonly members: readonly number[];
  /** The two quarters (1–4) the ray lies between. */
  readonly between: readonly [number, number];
}

/** The four rays on the axes; they belong to no quarter. */
export const axisRays: readonly AxisRay[] = [
  { members: raysSensors([3]), between: [1, 2] }, // right
  { members: raysSensors([6]), between: [2, 3] }, // down
  { members: raysSensors([9]), between: [3, 4] }, // left
  { members: raysSensors([0]), between: [4, 1] }, // up
];

function ringSensors(step: number): number[] {
  return rayDirections.map((_, ray) => raySensor(ray, step));
}

/** Member sensors of circles 1 to 5 (index 0 is circle 1); circle 5 holds the corners too. */
export const circleMembers: readonly (readonly number[])[] = [
  [centreSensor],
  ringSensors(0),
  ringSensors(1),
  ringSensors(2),
  [...ringSensors(3), 49, 50, 51, 52],
];

function lookup(groups: readonly (readonly number[])[]): readonly number[] {
  const table = new Array<number>(SENSOR_COUNT).fill(0);
  groups.forEach((members, g) => {
    for (const sensor of members) table[sensor] = g + 1;
  });
  return table;
}

const quarterTable = lookup(quarterMembers);
const circleTable = lookup(circleMembers);
const axisTable = lookup(axisRays.map((ray) => ray.members));

/** The quarter (1–4) that owns the sensor, or 0 for the centre and the axis rays. */
export function quarterOfSensor(sensor: number): number {
  return quarterTable[sensor] ?? 0;
}

/** The circle (1–5) the sensor belongs to, or 0 for an index that is not a sensor. */
export function circleOfSensor(sensor: number): number {
  return circleTable[sensor] ?? 0;
}

/**
 * A sensor is hidden when its quarter is out of use, or when it lies on an axis ray whose two
 * neighbouring quarters are both out of use. Circles never hide a sensor.
 */
export function isSensorVisible(sensor: number, quarters: QuarterFlags): boolean {
  if (!Number.isInteger(sensor) || sensor < 0 || sensor >= SENSOR_COUNT) return false;
  const quarter = quarterTable[sensor];
  if (quarter !== 0) return quarters[quarter - 1];
  const axis = axisTable[sensor];
  if (axis !== 0) {
    const [a, b] = axisRays[axis - 1].between;
    return quarters[a - 1] || quarters[b - 1];
  }
  return true;
}

/** The visible sensors in index order. */
export function visibleSensors(quarters: QuarterFlags): number[] {
  const visible: number[] = [];
  for (let sensor = 0; sensor < SENSOR_COUNT; sensor++) {
    if (isSensorVisible(sensor, quarters)) visible.push(sensor);
  }
  return visible;
}

/** How many sensors are in use: visible under the quarters and on a circle in use (0–53). */
export function countActivePoints(quarters: QuarterFlags, circles: CircleFlags): number {
  let count = 0;
  for (let sensor = 0; sensor < SENSOR_COUNT; sensor++) {
    if (circles[circleTable[sensor] - 1] && isSensorVisible(sensor, quarters)) count++;
  }
  return count;
}
