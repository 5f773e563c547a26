/*
 * Checks the failure path of captureWidget and the font loader's contract without drawing a
 * picture or touching the network. The log is shared by the tests, so it is emptied before each
 * one and can be compared whole.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { clearDebugLog, debugLogLines } from '../../../../utils/debugLog';
import { captureWidget } from './captureWidget';
import { loadReportFont } from './reportFont';

beforeEach(() => clearDebugLog());

describe('captureWidget', () => {
  it.each([
    ['no area', null],
    ['an area that is not on screen', document.createElement('div')],
  ])('gives nothing for %s and logs why', async (_, element) => {
    // Both cases stop at the isConnected check, before the markup renderer is imported: null has
    // no such property, and the div was created but never appended.
    expect(await captureWidget({ current: element })).toBeNull();
    expect(debugLogLines()).toEqual(['captureWidget: The area to capture is not on screen']);
  });
});

describe('loadReportFont', () => {
  it('gives the bytes of fonts/Nunito-SemiBold.ttf', async () => {
    const urls: string[] = [];
    const bytes = await loadReportFont(async (url) => {
      urls.push(String(url));
      return new Response(new Uint8Array([0, 1, 0, 0, 9]));
    });
    expect(urls).toEqual(['/fonts/Nunito-SemiBold.ttf']);
    expect([...bytes]).toEqual([0, 1, 0, 0, 9]);
  });

  it('fails with the asset name when it cannot be had', async () => {
    await expect(
      loadReportFont(async () => new Response('missing', { status: 404 })),
    ).rejects.toThrow('Unable to load asset: "fonts/Nunito-SemiBold.ttf" (404)');
  });
});
