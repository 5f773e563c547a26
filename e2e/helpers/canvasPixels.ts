import type { Page } from '@playwright/test';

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
