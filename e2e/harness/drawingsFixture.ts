// Inputs of the drawings harness page, shared with the browser test that reads its pixels.

export const harnessSize = 300;

/** A plausible run: mostly code 1, with every code present (0, 1, 2, 3). */
export const states = Array.from(
  { length: 53 },
  (_, i) => [1, 1, 3, 1, 2, 1, 0, 1, 1, 2, 3][i % 11],
);

export const times = {
  reactionTimeTopRight: 0.53,
  reactionTimeBottomRight: 0.61,
  reactionTimeBottomLeft: 1.5,
  reactionTimeTopLeft: 0,
  reactionTimeTop: 0.47,
  reactionTimeBottom: 0.8,
  reactionTimeLeft: 0.66,
  reactionTimeRight: 0.72,
};

/** Circle 2 out of use, so the preview shows both colours. */
export const circles = {
  showCircle1: true,
  showCircle2: false,
  showCircle3: true,
  showCircle4: true,
  showCircle5: true,
};
