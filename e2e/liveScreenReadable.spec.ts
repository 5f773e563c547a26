// The live screen read at a glance: any name and title give way to the timer, and the timer, the
// chart line and the percentage stand out from what lies behind them (4.5:1 and more).
import AxeBuilder from '@axe-core/playwright';
import { expect, type Page, test } from '@playwright/test';
import { shownPixels } from './helpers/canvasPixels';

const longName = { firstName: 'Олександра', lastName: 'Коваленко-Шевченко' };

async function open(page: Page, query: Record<string, string>) {
  const problems: string[] = [];
  page.on('pageerror', (error) => problems.push(error.message));
  await page.goto(`/e2e/harness/liveScreen.html?${new URLSearchParams(query)}`);
  await page.waitForFunction(() => window.liveHarness?.ready === true);
  await expect(page.getByRole('timer')).toBeVisible();
  await page.evaluate(() => document.fonts.ready);
  return problems;
}

/** WCAG contrast of two opaque sRGB colours. */
function contrast(a: readonly number[], b: readonly number[]): number {
  const lum = ([r, g, bl]: readonly number[]) => {
    const c = (v: number) => {
      const s = v / 255;
      return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
    };
    return 0.2126 * c(r) + 0.7152 * c(g) + 0.0722 * c(bl);
  };
  const [hi, lo] = [lum(a), lum(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

test.describe('at 1024 x 768, the longest type name', () => {
  test.use({ viewport: { width: 1024, height: 768 }, hasTouch: true });
  for (const locale of ['en', 'fr', 'uk']) {
    test(`the timer keeps its slot for a long name (${locale})`, async ({ page }) => {
      // Visual-Motor Coordination: the longest name in every language.
      const problems = await open(page, { typeId: '3', locale, ...longName });
      const timer = (await page.getByRole('timer').boundingBox())!;
      const area = (await page.getByTestId('live-screen').boundingBox())!;
      const screen = page.getByTestId('live-screen');
      const title = screen.getByRole('heading', { level: 1 });
      const name = screen.getByText(`${longName.firstName} ${longName.lastName}`);
      const titleBox = (await title.boundingBox())!;
      const nameBox = (await name.boundingBox())!;
      // The timer whole, inside the screen, at its size; name and title before it, not over it.
      expect(timer.x + timer.width).toBeLessThanOrEqual(area.x + area.width + 0.5);
      expect(timer.width).toBeCloseTo(0.1 * area.width, 0);
      expect(nameBox.x + nameBox.width).toBeLessThanOrEqual(titleBox.x);
      expect(titleBox.x + titleBox.width).toBeLessThanOrEqual(timer.x);
      // What does not fit is shortened with an ellipsis, the whole text kept for a long press.
      const cut = await title.evaluate((el) => ({
        overflow: getComputedStyle(el).textOverflow,
        clipped: el.scrollWidth > el.clientWidth,
        whole: el.getAttribute('title'),
      }));
      expect(cut.overflow).toBe('ellipsis');
      expect(cut.whole).toMatch(
        /"(Visual-Motor Coordination|Coordination visuo-motrice|Зорово-моторна координація)"$/,
      );
      await page.screenshot({ path: test.info().outputPath(`live-long-name-${locale}.png`) });
      expect(problems).toEqual([]);
    });
  }
});

test('axe finds no colour-contrast violation; timer and percentage are judged, not skipped', async ({
  page,
}) => {
  await open(page, { typeId: '2', liveIntervalMs: '100' });
  await expect(page.getByText(/^[+-]\d+\.\d\d%$/)).toBeVisible();
  const result = await new AxeBuilder({ page }).withRules(['color-contrast']).analyze();
  expect(result.violations.flatMap((v) => v.nodes.map((n) => n.target.join(' ')))).toEqual([]);
  const passed = result.passes.flatMap((p) => p.nodes.map((n) => n.html));
  expect(passed.some((html) => html.includes('role="timer"'))).toBe(true);
  expect(passed.some((html) => /%<\/span>$/.test(html))).toBe(true);
});

test('the chart line stands out from its panel by 4.5:1 and more', async ({ page }) => {
  await open(page, { typeId: '2', liveIntervalMs: '100' });
  await page.waitForTimeout(2500);
  // The chart may be drawn off the main thread: read what the screen shows of its panel.
  const { data: d } = await shownPixels(
    page,
    page.getByTestId('live-screen').locator('canvas').last(),
  );
  // The brightest pixel is the line's; the panel is what most pixels show.
  let best = 0;
  const counts = new Map<number, number>();
  for (let i = 0; i < d.length; i += 4) {
    if (d[i] + d[i + 1] + d[i + 2] > d[best] + d[best + 1] + d[best + 2]) best = i;
    const key = (d[i] << 16) | (d[i + 1] << 8) | d[i + 2];
    counts.set(key, (counts.get(key) ?? 0) + 1);
  }
  const [common] = [...counts.entries()].sort((x, y) => y[1] - x[1])[0];
  const line = [d[best], d[best + 1], d[best + 2]];
  const panel = [(common >> 16) & 255, (common >> 8) & 255, common & 255];
  expect(contrast(line, panel)).toBeGreaterThanOrEqual(4.5);
});
