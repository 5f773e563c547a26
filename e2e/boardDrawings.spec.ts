import { expect, type Page, test } from '@playwright/test';
import { circleOfSensor, quarterOfSensor, sensorPositions } from '../src/board/boardGeometry';
import { harnessSize as S, states } from './harness/drawingsFixture';
import { canvasPixelsAround } from './helpers/canvasPixels';

// The harness page shows the three pictures in two rows: all quarters in use ("all", split mode 3,
// the fixture's states on both maps) and quarters 3 and 4 out of use ("half", split mode 1, the
// time map without states). Circle 2 is out of use on the preview.
type Rgba = [number, number, number, number];

/** Canvas pixels (unpremultiplied RGBA) at logical points of one picture. */
async function pixels(page: Page, testId: string, points: [number, number][]): Promise<Rgba[]> {
  return page
    .getByTestId(testId)
    .locator('canvas')
    .evaluate((canvas: HTMLCanvasElement, pts) => {
      const ratio = canvas.width / canvas.clientWidth;
      const ctx = canvas.getContext('2d')!;
      return pts.map(([x, y]) => {
        const d = ctx.getImageData(Math.floor(x * ratio), Math.floor(y * ratio), 1, 1).data;
        return [d[0], d[1], d[2], d[3]] as Rgba;
      });
    }, points);
}

/** How many pixels of a square around a point are the text blue (RGB 41, 171, 226, mostly opaque). */
async function bluePixelsAround(page: Page, testId: string, point: [number, number], half = 12) {
  const d = await canvasPixelsAround(page, testId, point, half);
  let n = 0;
  for (let i = 0; i < d.length; i += 4) {
    if (Math.abs(d[i] - 41) < 30 && Math.abs(d[i + 1] - 171) < 30 && d[i + 2] > 190) n++;
  }
  return n;
}

const onArea = (sensor: number): [number, number] => {
  const p = sensorPositions[sensor];
  return [S / 2 + (p.x * S) / 2.1, S / 2 - (p.y * S) / 2.1];
};
/** On a result-map dot, off its mark (a ring or a cross around the centre). */
const offMark = ([x, y]: [number, number]): [number, number] => [x + 0.7 * 0.015 * S, y];
const onTime = (sensor: number): [number, number] => {
  const p = sensorPositions[sensor];
  return [S / 2 + (p.x * S) / 2.7, S / 2 - (p.y * S) / 2.7];
};

/** A sensor of the circle in quarter 1, off the axes. */
function sensorOnCircle(circle: number): number {
  return sensorPositions.findIndex(
    (_, i) => circleOfSensor(i) === circle && quarterOfSensor(i) === 1,
  );
}

/** `top` drawn over `bottom` with source-over, as RGBA 0–255. */
function over(top: Rgba, bottom: Rgba): Rgba {
  const at = top[3] / 255;
  const ab = bottom[3] / 255;
  const a = at + ab * (1 - at);
  const c = (i: number) => (top[i] * at + bottom[i] * ab * (1 - at)) / a;
  return [c(0), c(1), c(2), a * 255];
}

function expectColour(actual: Rgba, expected: Rgba, tolerance = 3) {
  actual.forEach((v, i) => {
    expect(
      Math.abs(v - expected[i]),
      `channel ${i} of ${actual} vs ${expected}`,
    ).toBeLessThanOrEqual(tolerance);
  });
}

async function openHarness(page: Page) {
  await page.goto('/e2e/harness/drawings.html');
  await expect(page.locator('body')).toHaveAttribute('data-half-count', /\d+/);
  await page.evaluate(() => document.fonts.ready);
}

const labelPoints = [
  [0.68, 0.32],
  [0.68, 0.68],
  [0.32, 0.68],
  [0.32, 0.32],
] as const;

/** A sensor of quarter 1 or 2 with the code, clear of the split lines and of the times. */
function sensorWithCode(code: number): number {
  const sensor = states.findIndex((c, i) => {
    if (c !== code || ![1, 2].includes(quarterOfSensor(i))) return false;
    const [x, y] = onTime(i);
    return labelPoints.every(([fx, fy]) => Math.hypot(x - fx * S, y - fy * S) > 0.12 * S);
  });
  if (sensor < 0) throw new Error(`no usable sensor with code ${code}`);
  return sensor;
}

const green: Rgba = [40, 180, 40, 255];
const darkGrey: Rgba = [70, 70, 70, 255];
const red: Rgba = [180, 40, 40, 255];
const faint: Rgba = [77, 77, 77, 20];
const disc: Rgba = [217, 217, 217, 200];
const withAlpha = ([r, g, b]: Rgba, a: number): Rgba => [r, g, b, a];

test('the three board pictures, with all quarters and with quarters 3 and 4 out of use', async ({
  page,
}, testInfo) => {
  await openHarness(page);
  expect(await page.evaluate(() => document.fonts.check("800 30px 'Nunito-Regular'"))).toBe(true);
  await page.screenshot({ path: testInfo.outputPath('boardDrawings.png') });

  // Result map: one sensor for each of the four codes.
  const [s0, s1, s2, s3] = [0, 1, 2, 3].map(sensorWithCode);
  const area = await pixels(
    page,
    'area-all',
    [onArea(s1), onArea(s2), onArea(s3), onArea(s0)].map(offMark),
  );
  expectColour(area[0], green);
  expectColour(area[1], darkGrey);
  expectColour(area[2], red);
  expectColour(area[3], faint);
  // The second cue at the centre: a plain dot for correct, white marks for missed and incorrect.
  const centres = await pixels(page, 'area-all', [onArea(s1), onArea(s2), onArea(s3)]);
  expectColour(centres[0], green);
  expectColour(centres[1], [255, 255, 255, 255], 40);
  expectColour(centres[2], [255, 255, 255, 255], 60);
  // The split lines are black; at a side of 300 they are under a pixel wide.
  const [line] = await pixels(page, 'area-all', [[S / 2, S * 0.05]]);
  expect(line.slice(0, 3)).toEqual([0, 0, 0]);
  expect(line[3]).toBeGreaterThan(80);

  // Result map with quarters 3 and 4 out of use: quarter 2 still drawn, quarter 3 left out.
  const q3 = states.findIndex((c, i) => c === 3 && quarterOfSensor(i) === 3);
  const [q2Dot, q3Dot] = await pixels(page, 'area-half', [offMark(onArea(s3)), onArea(q3)]);
  expectColour(q2Dot, red);
  expect(q3Dot[3]).toBeLessThan(140);

  // Preview: circle 2 out of use is grey, circle 3 blue; quarter 3 gone when out of use.
  const ring2 = sensorOnCircle(2);
  const ring3 = sensorOnCircle(3);
  const [c2, c3, q3Shown] = await pixels(page, 'settings-all', [
    onArea(ring2),
    onArea(ring3),
    onArea(31),
  ]);
  expectColour(c2, [77, 77, 77, 255]);
  expectColour(c3, [41, 171, 226, 255]);
  expectColour(q3Shown, [41, 171, 226, 255]);
  const [hidden] = await pixels(page, 'settings-half', [onArea(31)]);
  expect(hidden[3]).toBeLessThan(100);
  await expect(page.locator('body')).toHaveAttribute('data-all-count', '41');
  await expect(page.locator('body')).toHaveAttribute('data-half-count', '24');

  // Reaction-time map: translucent dots over the light disc; faint dots without states.
  const time = await pixels(page, 'time-all', [
    onTime(s1),
    onTime(s2),
    onTime(s3),
    [S * 0.45, S * 0.05],
  ]);
  expectColour(time[0], over(withAlpha(green, 140), disc));
  expectColour(time[1], over(withAlpha(darkGrey, 140), disc));
  expectColour(time[2], over(withAlpha(red, 140), disc));
  expectColour(time[3], disc);
  const [faintDot] = await pixels(page, 'time-half', [onTime(s1)]);
  expectColour(faintDot, over(faint, disc));

  // Times: quarters in split mode 3; in split mode 1 with only quarters 1 and 2, both times on
  // the right and nothing in the middle or on the left.
  for (const point of labelPoints) {
    expect(await bluePixelsAround(page, 'time-all', [point[0] * S, point[1] * S])).toBeGreaterThan(
      20,
    );
  }
  expect(await bluePixelsAround(page, 'time-half', [0.68 * S, 0.32 * S])).toBeGreaterThan(20);
  expect(await bluePixelsAround(page, 'time-half', [0.68 * S, 0.68 * S])).toBeGreaterThan(20);
  expect(await bluePixelsAround(page, 'time-half', [0.5 * S, 0.3 * S], 8)).toBe(0);
  expect(await bluePixelsAround(page, 'time-half', [0.32 * S, 0.68 * S])).toBe(0);
});

test.describe('on a tablet screen', () => {
  test.use({ deviceScaleFactor: 2 });

  test('draws at the device pixel ratio', async ({ page }, testInfo) => {
    await openHarness(page);
    await page
      .getByTestId('time-all')
      .screenshot({ path: testInfo.outputPath('boardTime@2x.png') });
    const canvas = page.getByTestId('area-all').locator('canvas');
    expect(await canvas.evaluate((c: HTMLCanvasElement) => [c.width, c.clientWidth])).toEqual([
      2 * S,
      S,
    ]);
    const [dot] = await pixels(page, 'area-all', [offMark(onArea(sensorWithCode(3)))]);
    expectColour(dot, red);
  });
});
