// The board's own pictures: circle and quarter selectors, training types and move types.
// Drawn on a 100 × 100 tile from the board's sensor layout (centre, 12 rays of 4, 4 corners).
import { BLUE, GREY, LIGHT, n, svg, WHITE } from './svg.mjs';

const C = 50;
const UNIT = 37; // one board unit (the outer ring's radius) in tile units
const COS30 = 0.866;

/** Sensor positions in board units (x right, y up), index 0 to 52. */
export const sensorPositions = (() => {
  const rays = [
    [0, 1],
    [0.5, COS30],
    [COS30, 0.5],
    [1, 0],
    [COS30, -0.5],
    [0.5, -COS30],
    [0, -1],
    [-0.5, -COS30],
    [-COS30, -0.5],
    [-1, 0],
    [-COS30, 0.5],
    [-0.5, COS30],
  ];
  const list = [[0, 0]];
  for (const [x, y] of rays) for (const r of [0.25, 0.5, 0.75, 1]) list.push([x * r, y * r]);
  list.push([-COS30, COS30], [COS30, COS30], [-COS30, -COS30], [COS30, -COS30]);
  return list;
})();

const range = (from, to) => Array.from({ length: to - from + 1 }, (_, i) => from + i);

/** Members of circle 1 to 5. */
export const circleMembers = [
  [0],
  ...[0, 1, 2].map((ring) => range(0, 11).map((k) => 1 + ring + 4 * k)),
  [...range(0, 11).map((k) => 4 + 4 * k), 49, 50, 51, 52],
];

/** Members of quarter 1 to 4 (upper right, then clockwise). */
export const quarterMembers = [
  [...range(5, 12), 50],
  [...range(17, 24), 52],
  [...range(29, 36), 51],
  [...range(41, 48), 49],
];

const toTile = ([x, y]) => [n(C + x * UNIT), n(C - y * UNIT)];

const dot = ([x, y], r, fill, opacity = 1) =>
  `<circle cx="${x}" cy="${y}" r="${r}" fill="${fill}"${opacity < 1 ? ` fill-opacity="${opacity}"` : ''}/>`;

/** The tile every board picture sits on: white when plain or off, blue when on. */
function tile(on) {
  return on
    ? `<rect x="2" y="2" width="96" height="96" rx="20" fill="${BLUE}"/>`
    : `<rect x="3" y="3" width="94" height="94" rx="19" fill="${WHITE}" fill-opacity="0.92" stroke="${LIGHT}" stroke-width="2"/>`;
}

const page = (body) => svg(100, 100, body);

/** The whole board in faint grey, with the sensors in `lit` blue. */
function boardWithLit(lit, extra = '', litRadius = 3.9) {
  const litSet = new Set(lit);
  const base =
    `<circle cx="${C}" cy="${C}" r="${UNIT + 6}" fill="${LIGHT}" fill-opacity="0.35"/>` +
    `<circle cx="${C}" cy="${C}" r="${UNIT + 6}" fill="none" stroke="${GREY}" stroke-opacity="0.14" stroke-width="1"/>`;
  const dots = sensorPositions
    .map((p, i) => (litSet.has(i) ? '' : dot(toTile(p), 2.5, GREY, 0.3)))
    .join('');
  const litDots = lit.map((i) => dot(toTile(sensorPositions[i]), litRadius, BLUE)).join('');
  return tile(false) + base + extra + dots + litDots;
}

export function circlePicture(circle) {
  const ringRadius = [0, 0.25, 0.5, 0.75, 1][circle - 1] * UNIT;
  const extra =
    circle === 1
      ? `<circle cx="${C}" cy="${C}" r="11" fill="${BLUE}" fill-opacity="0.22"/>`
      : `<circle cx="${C}" cy="${C}" r="${n(ringRadius)}" fill="none" stroke="${BLUE}" stroke-opacity="0.45" stroke-width="2.2"/>`;
  return page(boardWithLit(circleMembers[circle - 1], extra, circle === 1 ? 6 : 3.9));
}

/** Path of the sector of quarter q (1 to 4) between its two axes, radius r. */
function sectorPath(q, r) {
  const start = ((q - 1) * Math.PI) / 2 - Math.PI / 2; // screen angle, 0 = right, clockwise
  const end = start + Math.PI / 2;
  const p = (a) => `${n(C + r * Math.cos(a))} ${n(C + r * Math.sin(a))}`;
  return `M${C} ${C}L${p(start)}A${r} ${r} 0 0 1 ${p(end)}Z`;
}

export function quarterPicture(q) {
  const axes = `<path d="M${C} ${C - UNIT - 6}V${C + UNIT + 6}M${C - UNIT - 6} ${C}H${C + UNIT + 6}" stroke="${GREY}" stroke-opacity="0.18" stroke-width="1.2"/>`;
  const sector = `<path d="${sectorPath(q, UNIT + 6)}" fill="${BLUE}" fill-opacity="0.18" stroke="${BLUE}" stroke-opacity="0.55" stroke-width="1.6" stroke-linejoin="round"/>`;
  return page(boardWithLit(quarterMembers[q - 1], axes + sector));
}

// --- Arrows and diagrams for the training and move type tiles ---

const HEAD = 11;
const HALF = 7;

/** A filled arrow head with its tip at (x, y), pointing along angle a (radians, screen). */
function head(x, y, a, color) {
  const bx = x - HEAD * Math.cos(a);
  const by = y - HEAD * Math.sin(a);
  const px = HALF * -Math.sin(a);
  const py = HALF * Math.cos(a);
  return `<path d="M${n(x)} ${n(y)}L${n(bx + px)} ${n(by + py)}L${n(bx - px)} ${n(by - py)}Z" fill="${color}" stroke="${color}" stroke-width="2" stroke-linejoin="round"/>`;
}

const stroke = (d, color, width = 5) =>
  `<path d="${d}" fill="none" stroke="${color}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round"/>`;

/** An arrow head whose base sits on (x, y), the end of a stroke running along angle a. */
const headFrom = (x, y, a, color) =>
  head(x + (HEAD - 2) * Math.cos(a), y + (HEAD - 2) * Math.sin(a), a, color);

/** Straight arrow from (x1, y1) to (x2, y2); `both` puts a head at each end. */
function arrow(x1, y1, x2, y2, color, both = false) {
  const a = Math.atan2(y2 - y1, x2 - x1);
  const sx = both ? x1 + (HEAD - 2) * Math.cos(a) : x1;
  const sy = both ? y1 + (HEAD - 2) * Math.sin(a) : y1;
  const ex = x2 - (HEAD - 2) * Math.cos(a);
  const ey = y2 - (HEAD - 2) * Math.sin(a);
  return (
    stroke(`M${n(sx)} ${n(sy)}L${n(ex)} ${n(ey)}`, color) +
    head(x2, y2, a, color) +
    (both ? head(x1, y1, a + Math.PI, color) : '')
  );
}

/** Arc arrow around the centre, radius r, from screen angle a0 sweeping by `sweep` (radians, + = clockwise). */
function arcArrow(r, a0, sweep, color) {
  const cw = sweep > 0;
  const a1 = a0 + sweep;
  const p = (a) => `${n(C + r * Math.cos(a))} ${n(C + r * Math.sin(a))}`;
  const large = Math.abs(sweep) > Math.PI ? 1 : 0;
  return (
    stroke(`M${p(a0)}A${r} ${r} 0 ${large} ${cw ? 1 : 0} ${p(a1)}`, color) +
    headFrom(C + r * Math.cos(a1), C + r * Math.sin(a1), a1 + (cw ? 1 : -1) * (Math.PI / 2), color)
  );
}

/** The board in outline: its outer ring of twelve sensors and the centre, faint. */
function faintBoard(color) {
  const ring = range(0, 11).map((k) => {
    const a = (k * Math.PI) / 6;
    return dot([n(C + 38 * Math.sin(a)), n(C - 38 * Math.cos(a))], 2.4, color, 0.38);
  });
  return ring.join('') + dot([C, C], 2.4, color, 0.38);
}

const D = Math.PI / 180;

/** Arrows along the given directions (degrees) from radius r0 to r1, around a centre dot. */
function radialArrows(degrees, r0, r1, color) {
  const at = (a, r) => [C + r * Math.cos(a * D), C + r * Math.sin(a * D)];
  return (
    degrees.map((a) => arrow(...at(a, r0), ...at(a, r1), color)).join('') + dot([C, C], 4, color)
  );
}

/** Movement drawings of move types 0 to 11. */
const moveDrawings = [
  (c) => arcArrow(24, -90 * D, 300 * D, c), // round, clockwise
  (c) => arcArrow(24, -90 * D, -300 * D, c), // round, counter-clockwise
  (c) => arrow(20, 50, 82, 50, c), // left to right
  (c) => arrow(80, 50, 18, 50, c), // right to left
  (c) => arrow(50, 20, 50, 82, c), // top to bottom
  (c) => arrow(50, 80, 50, 18, c), // bottom to top
  (c) => arrow(27, 27, 74, 74, c), // upper left to lower right
  (c) => arrow(73, 27, 26, 74, c), // upper right to lower left
  (c) => radialArrows([0, 90, 180, 270], 9, 34, c), // from the centre outwards
  (c) => radialArrows([45, 135, 225, 315], 38, 11, c), // from the rim to the centre
  (c) => arrow(17, 50, 83, 50, c, true), // side to side
  (c) => stroke('M22 30H70A10 10 0 0 1 70 50H30A10 10 0 0 0 30 70H71', c) + headFrom(71, 70, 0, c), // snake
];

export const moveTypeCount = moveDrawings.length;

export function moveTypePicture(m, on) {
  const c = on ? WHITE : GREY;
  return page(tile(on) + faintBoard(c) + moveDrawings[m](c));
}

/** Training type 0: quarters, 1: circles, 2: move types. */
const trainingDrawings = [
  (c, on) =>
    [1, 2, 3, 4]
      .map((q) => {
        const a = ((q - 1) * Math.PI) / 2 - Math.PI / 4;
        const dx = n(3.2 * Math.SQRT2 * Math.cos(a));
        const dy = n(3.2 * Math.SQRT2 * Math.sin(a));
        return `<path d="${sectorPath(q, 32)}" transform="translate(${dx} ${dy})" fill="${on ? c : 'none'}" fill-opacity="${on ? 0.95 : 1}" stroke="${c}" stroke-width="${on ? 1 : 3.5}" stroke-linejoin="round"/>`;
      })
      .join(''),
  (c) =>
    [13, 24, 35]
      .map(
        (r) =>
          `<circle cx="${C}" cy="${C}" r="${r}" fill="none" stroke="${c}" stroke-width="3.5"/>`,
      )
      .join('') + dot([C, C], 5, c),
  (c) =>
    faintBoard(c) +
    stroke('M20 64C30 28 46 28 50 50S70 72 76 42', c) +
    headFrom(76, 42, Math.atan2(42 - 72, 76 - 70), c) +
    dot([20, 64], 4.5, c),
];

export const trainingTypeCount = trainingDrawings.length;

export function trainingTypePicture(t, on) {
  const c = on ? WHITE : GREY;
  return page(tile(on) + trainingDrawings[t](c, on));
}

/** The board emblem used by the logo and the app icon: rings of sensors around the centre. */
export function emblem(cx, cy, radius, color, accent) {
  const parts = [];
  for (const [ring, r] of [
    [1, 0.34],
    [2, 0.67],
    [3, 1],
  ]) {
    for (let k = 0; k < 12; k++) {
      const a = (k * Math.PI) / 6;
      const dr = radius * (0.05 + 0.025 * ring);
      const fill = ring === 3 && k % 3 === 0 ? accent : color;
      parts.push(
        dot([n(cx + radius * r * Math.sin(a)), n(cy - radius * r * Math.cos(a))], n(dr), fill),
      );
    }
  }
  parts.push(dot([n(cx), n(cy)], n(radius * 0.13), accent));
  return parts.join('');
}
