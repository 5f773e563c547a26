// Where the simulated board's 53 sensors lie and which quarter and circle each belongs to: what the
// board itself needs to run a set-up (sensors in use, reaction times per half and quarter).
import { SENSOR_COUNT } from '../frames';

const CORNERS: Readonly<Record<number, { x: number; y: number; quarter: number }>> = {
  49: { x: -0.866, y: 0.866, quarter: 4 },
  50: { x: 0.866, y: 0.866, quarter: 1 },
  51: { x: -0.866, y: -0.866, quarter: 3 },
  52: { x: 0.866, y: -0.866, quarter: 2 },
};

// Rays 0, 3, 6, 9 are the axes between quarters; the others belong to the quarter they cross.
const RAY_QUARTER = [0, 1, 1, 0, 2, 2, 0, 3, 3, 0, 4, 4];
// The axis rays and the two quarters each one separates.
const AXIS_NEIGHBOURS: Readonly<Record<number, readonly [number, number]>> = {
  0: [4, 1],
  3: [1, 2],
  6: [2, 3],
  9: [3, 4],
};

export interface SensorPlace {
  readonly index: number;
  readonly x: number;
  readonly y: number;
  /** 1-4, or 0 for the centre and the axis rays. */
  readonly quarter: number;
  /** 1 (centre) to 5 (outer ring with the corners). */
  readonly circle: number;
  /** For the axis rays: the quarters on either side. */
  readonly axisOf: readonly number[];
}

function place(index: number): SensorPlace {
  if (index === 0) return { index, x: 0, y: 0, quarter: 0, circle: 1, axisOf: [] };
  const corner = CORNERS[index];
  if (corner) return { index, ...corner, circle: 5, axisOf: [] };
  const ray = Math.floor((index - 1) / 4);
  const step = (index - 1) % 4;
  const angle = (ray * Math.PI) / 6;
  const r = (step + 1) / 4;
  return {
    index,
    x: Math.round(Math.sin(angle) * r * 1e6) / 1e6,
    y: Math.round(Math.cos(angle) * r * 1e6) / 1e6,
    quarter: RAY_QUARTER[ray],
    circle: step + 2,
    axisOf: AXIS_NEIGHBOURS[ray] ?? [],
  };
}

export const sensorPlaces: readonly SensorPlace[] = Array.from({ length: SENSOR_COUNT }, (_, i) =>
  place(i),
);

/** Sensors lit in a run: visible under the quarters in use and on a circle in use. */
export function sensorsInUse(quarters: readonly boolean[], circles: readonly boolean[]): number[] {
  const quarterOn = (q: number) => quarters[q - 1] === true;
  return sensorPlaces
    .filter((s) => {
      if (!circles[s.circle - 1]) return false;
      if (s.quarter > 0) return quarterOn(s.quarter);
      if (s.axisOf.length > 0) return s.axisOf.some(quarterOn);
      return true;
    })
    .map((s) => s.index);
}
