// The battery indicator laid out by a real browser: the bar's share, its 12-pixel minimum and colour.
import { expect, test } from '@playwright/test';

/**
 * Side in pixels from which the expected geometry is derived: the root is 200 wide and half as
 * high.
 */
const size = 200;

test('the bar fills the level share of its area from the right, red below 20', async ({ page }) => {
  await page.goto('/e2e/harness/battery.html');
  // Reads all boxes and styles in one call inside the page, so they belong to the same layout, and
  // returns plain numbers and strings, since elements cannot cross to the test. Area offsets are
  // taken from the root's edges, so the position on the page does not matter.
  const measure = (level: number | string) =>
    page.getByTestId(`battery-${level}`).evaluate((host) => {
      const root = host.firstElementChild as HTMLElement;
      const bar = root.querySelector('[data-testid="battery-bar"]') as HTMLElement;
      const area = bar.parentElement as HTMLElement;
      const r = root.getBoundingClientRect();
      const a = area.getBoundingClientRect();
      const b = bar.getBoundingClientRect();
      const text = root.querySelector('span') as HTMLElement;
      return {
        root: { width: r.width, height: r.height },
        area: {
          left: a.left - r.left,
          right: r.right - a.right,
          top: a.top - r.top,
          bottom: r.bottom - a.bottom,
          width: a.width,
        },
        bar: {
          width: b.width,
          right: a.right - b.right,
          color: getComputedStyle(bar).backgroundColor,
          radius: getComputedStyle(bar).borderTopLeftRadius,
        },
        text: {
          content: text.textContent,
          size: getComputedStyle(text).fontSize,
          weight: getComputedStyle(text).fontWeight,
        },
      };
    });

  const full = await measure(100);
  expect(full.root).toEqual({ width: size, height: size / 2 });
  // For 200 pixels the insets are 26 left, 13 right and 11 above and below, leaving an area of 161
  // by 78. A precision of 1 allows a difference under 0.05.
  expect(full.area.left).toBeCloseTo(0.13 * size, 1);
  expect(full.area.right).toBeCloseTo(0.065 * size, 1);
  expect(full.area.top).toBeCloseTo(0.055 * size, 1);
  expect(full.area.bottom).toBeCloseTo(0.055 * size, 1);
  expect(full.text).toEqual({ content: '100%', size: `${size / 4}px`, weight: '800' });
  expect(full.bar.radius).toBe('6px');

  // 20 and 19 sit on either side of the colour change: 20 is still blue.
  for (const [level, color] of [
    [50, 'rgb(41, 171, 226)'],
    [20, 'rgb(41, 171, 226)'],
    [19, 'rgb(255, 88, 88)'],
    [1, 'rgb(255, 88, 88)'],
  ] as const) {
    const m = await measure(level);
    // Level 50, for example, gives 161 * 50 / 100 = 80.5 pixels.
    expect(m.bar.width, `level ${level}`).toBeCloseTo((m.area.width * level) / 100, 1);
    expect(m.bar.right).toBeCloseTo(0, 1);
    expect(m.bar.color).toBe(color);
  }
  // The share would be 0 pixels here, yet a 12-pixel red bar stays visible at the right edge.
  const empty = await measure(0);
  expect(empty.bar.width).toBe(12);
  expect(empty.bar.right).toBeCloseTo(0, 1);
  expect(empty.bar.color).toBe('rgb(255, 88, 88)');

  // Saved for viewing; it is not compared with a reference picture.
  await page.screenshot({ path: 'artifacts/screenshots/battery-levels.png' });
});
