import type { Locator, Page } from '@playwright/test';

/**
 * The RGBA bytes of a square (2 x half logical pixels wide) centred on a point of the canvas inside
 * the element with this test id, read at the canvas's own resolution.
 */
export async function canvasPixelsAround(
  page: Page,
  testId: string,
  [x, y]: readonly [number, number],
  half: number,
): Promise<number[]> {
  return page
    .getByTestId(testId)
    .locator('canvas')
    .evaluate(
      (canvas: HTMLCanvasElement, [cx, cy, h]) => {
        const r = canvas.width / canvas.clientWidth;
        const d = canvas
          .getContext('2d')!
          .getImageData(
            Math.round((cx - h) * r),
            Math.round((cy - h) * r),
            2 * h * r,
            2 * h * r,
          ).data;
        return Array.from(d);
      },
      [x, y, half] as const,
    );
}

/** What the screen shows of an element: RGBA bytes of its screenshot and the screenshot's width. */
export async function shownPixels(
  page: Page,
  element: Locator,
): Promise<{ data: number[]; width: number; height: number }> {
  // A canvas drawn by a worker cannot be read on the page: the screenshot is what it shows.
  const shot = await element.screenshot();
  return page.evaluate(async (base64) => {
    const bytes = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
    const bitmap = await createImageBitmap(new Blob([bytes], { type: 'image/png' }));
    const ctx = new OffscreenCanvas(bitmap.width, bitmap.height).getContext('2d')!;
    ctx.drawImage(bitmap, 0, 0);
    const d = ctx.getImageData(0, 0, bitmap.width, bitmap.height).data;
    return { data: Array.from(d), width: bitmap.width, height: bitmap.height };
  }, shot.toString('base64'));
}

/** As canvasPixelsAround, from what the screen shows of the canvas (drawn on the page or not). */
export async function shownPixelsAround(
  page: Page,
  testId: string,
  [x, y]: readonly [number, number],
  half: number,
): Promise<number[]> {
  const canvas = page.getByTestId(testId).locator('canvas');
  const logicalWidth = (await canvas.boundingBox())!.width;
  const { data, width, height } = await shownPixels(page, canvas);
  const r = width / logicalWidth;
  const [left, top, side] = [Math.round((x - half) * r), Math.round((y - half) * r), 2 * half * r];
  const square: number[] = [];
  for (let row = Math.max(0, top); row < Math.min(height, top + side); row++)
    for (let col = Math.max(0, left); col < Math.min(width, left + side); col++) {
      const at = 4 * (row * width + col);
      square.push(data[at], data[at + 1], data[at + 2], data[at + 3]);
    }
  return square;
}
