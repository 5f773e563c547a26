// @vitest-environment node
import { inflateSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { pngPicture } from './pngPicture';
import { rgbPng } from './rgbPng';

/** The RGB pixels back from the PNG's scanlines (filters None, Sub, Up, Average, Paeth). */
function decodeRgb(png: Uint8Array, width: number, height: number): number[] {
  // The first eight bytes are the PNG signature; the chunks follow it directly.
  let at = 8;
  const idat: Buffer[] = [];
  const view = new DataView(png.buffer, png.byteOffset, png.byteLength);
  while (at < png.length) {
    const length = view.getUint32(at);
    const type = String.fromCharCode(...png.subarray(at + 4, at + 8));
    if (type === 'IDAT') idat.push(Buffer.from(png.subarray(at + 8, at + 8 + length)));
    // A chunk takes 12 bytes besides its data: 4 of length, 4 of type and 4 of CRC. The length
    // field counts the data alone, and the CRC is stepped over unread here.
    at += 12 + length;
  }
  const raw = inflateSync(Buffer.concat(idat));
  const stride = width * 3;
  const out: number[] = [];
  // The row above the first one counts as zeros, which the Up, Average and Paeth filters rely on
  // at y = 0.
  let previous = new Array<number>(stride).fill(0);
  for (let y = 0; y < height; y++) {
    const filter = raw[y * (stride + 1)];
    const row: number[] = [];
    for (let i = 0; i < stride; i++) {
      const x = raw[y * (stride + 1) + 1 + i];
      const a = i >= 3 ? row[i - 3] : 0;
      const b = previous[i];
      const c = i >= 3 ? previous[i - 3] : 0;
      const p = a + b - c;
      const [pa, pb, pc] = [Math.abs(p - a), Math.abs(p - b), Math.abs(p - c)];
      // The row's filter byte picks the prediction by index. With a = 10, b = 20 and c = 15, p is
      // 15, so the distances are 5, 5 and 0 and Paeth predicts c = 15.
      const predicted = [0, a, b, (a + b) >> 1, pa <= pb && pa <= pc ? a : pb <= pc ? b : c][
        filter
      ];
      row.push((x + predicted) & 0xff);
    }
    out.push(...row);
    previous = row;
  }
  return out;
}

describe('rgbPng', () => {
  it('writes the pixels as 8-bit RGB, alpha left out, that decode to the same values', async () => {
    const [width, height] = [5, 4];
    const data = new Uint8ClampedArray(width * height * 4);
    // The alpha bytes vary like the others, so one that slipped into the rows would show up in the
    // comparison.
    for (let i = 0; i < data.length; i++) data[i] = (i * 97 + (i >> 3) * 31) & 0xff;
    const png = await rgbPng({ data, width, height, colorSpace: 'srgb' } as ImageData);

    expect(pngPicture(png)).toMatchObject({ width, height });
    // Bit depth 8, colour type 2 (RGB).
    expect([png[24], png[25]]).toEqual([8, 2]);
    const rgb = [...data].filter((_, i) => i % 4 !== 3);
    expect(decodeRgb(png, width, height)).toEqual(rgb);
  });
});
