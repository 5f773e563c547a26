// Colours of the sensor state codes. The board reports 1, 2 and 3; anything else draws faint.

function rgba(r: number, g: number, b: number, alpha255: number): string {
  return `rgba(${r}, ${g}, ${b}, ${alpha255 / 255})`;
}

const stateRgb: Readonly<Record<number, readonly [number, number, number]>> = {
  1: [40, 180, 40],
  2: [70, 70, 70],
  3: [180, 40, 40],
};

/** Sensors without a known state: RGB (77, 77, 77) at alpha 20/255. */
export const faintSensorColour = rgba(77, 77, 77, 20);

function stateColour(code: number, alpha255: number): string {
  const rgb = Object.hasOwn(stateRgb, code) ? stateRgb[code] : undefined;
  return rgb ? rgba(rgb[0], rgb[1], rgb[2], alpha255) : faintSensorColour;
}

/** Dot colour on the result map: codes 1–3 opaque. */
export function areaStateColour(code: number): string {
  return stateColour(code, 255);
}

/** Dot colour on the reaction-time map: codes 1–3 at alpha 140/255. */
export function timeStateColour(code: number): string {
  return stateColour(code, 140);
}

/**
 * The second cue beside the colour, for a reader who cannot tell red from green or grey: a plain
 * dot for correct, a cross for incorrect, a ring for missed; unknown codes get none.
 */
export type StateMark = 'dot' | 'cross' | 'ring';

export function stateMark(code: number): StateMark | null {
  if (code === 1) return 'dot';
  if (code === 3) return 'cross';
  if (code === 2) return 'ring';
  return null;
}

/** The colour marks are drawn in, over the coloured dot. */
export const markColour = '#ffffff';
