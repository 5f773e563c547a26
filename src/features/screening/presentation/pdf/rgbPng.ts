// A PNG of opaque pixels: 8-bit RGB, each row Paeth-filtered, deflated by the browser's own
// compression stream.

const crcTable = (() => {
  // Holds the CRC remainder of each byte value, so that crc32 takes one table step per byte
  // instead of eight bit steps.
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

/**
 * The register starts as all ones and is inverted at the end, so empty input gives 0. The last
 * shift makes the result unsigned.
 */
function crc32(bytes: Uint8Array): number {
  let c = 0xffffffff;
  for (let i = 0; i < bytes.length; i++) c = crcTable[(c ^ bytes[i]) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Uint8Array): Uint8Array {
  const out = new Uint8Array(12 + data.length);
  const view = new DataView(out.buffer);
  view.setUint32(0, data.length);
  for (let i = 0; i < 4; i++) out[4 + i] = type.charCodeAt(i);
  out.set(data, 8);
  // The CRC covers the type and the data but not the length, so it can be taken only after both
  // have been written into out.
  view.setUint32(8 + data.length, crc32(out.subarray(4, 8 + data.length)));
  return out;
}

/**
 * Predicts a byte from its left (a), upper (b) and upper-left (c) neighbours. Ties go to a, then
 * b, then c; a decoder resolves them in that order, so changing it would corrupt pixels.
 */
function paeth(a: number, b: number, c: number): number {
  const p = a + b - c;
  const pa = Math.abs(p - a);
  const pb = Math.abs(p - b);
  const pc = Math.abs(p - c);
  return pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
}

/** The rows as PNG scanlines: a filter byte (4, Paeth) and the row's RGB bytes, alpha dropped. */
function scanlines({ data, width, height }: ImageData): Uint8Array<ArrayBuffer> {
  const stride = width * 3;
  const out = new Uint8Array((stride + 1) * height);
  let previous = new Uint8Array(stride);
  let row = new Uint8Array(stride);
  for (let y = 0; y < height; y++) {
    for (let x = 0, from = y * width * 4; x < width; x++, from += 4) {
      row[x * 3] = data[from];
      row[x * 3 + 1] = data[from + 1];
      row[x * 3 + 2] = data[from + 2];
    }
    const at = y * (stride + 1);
    out[at] = 4;
    for (let i = 0; i < stride; i++) {
      const left = i >= 3 ? row[i - 3] : 0;
      const upLeft = i >= 3 ? previous[i - 3] : 0;
      // The prediction uses the unfiltered bytes, which a decoder has rebuilt by then. The
      // difference wraps: 5 with a prediction of 250 is stored as 11, and 11 + 250 wraps back to
      // 5.
      out[at + 1 + i] = (row[i] - paeth(left, previous[i], upLeft)) & 0xff;
    }
    // The two buffers trade places instead of being allocated for each row. The stale one is
    // overwritten in full before it is read again.
    [previous, row] = [row, previous];
  }
  return out;
}

/**
 * The 'deflate' format includes the zlib wrapper that PNG image data must have; 'deflate-raw'
 * would leave it out.
 */
async function deflate(bytes: Uint8Array<ArrayBuffer>): Promise<Uint8Array> {
  const stream = new Blob([bytes]).stream().pipeThrough(new CompressionStream('deflate'));
  return new Uint8Array(await new Response(stream).arrayBuffer());
}

const signature = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

export async function rgbPng(image: ImageData): Promise<Uint8Array> {
  // Bytes 10 to 12 stay zero: the standard compression and filter methods, and no interlacing.
  const header = new Uint8Array(13);
  const view = new DataView(header.buffer);
  view.setUint32(0, image.width);
  view.setUint32(4, image.height);
  header[8] = 8; // bits per channel
  header[9] = 2; // RGB
  const parts = [
    new Uint8Array(signature),
    chunk('IHDR', header),
    chunk('IDAT', await deflate(scanlines(image))),
    chunk('IEND', new Uint8Array(0)),
  ];
  const out = new Uint8Array(parts.reduce((sum, part) => sum + part.length, 0));
  let at = 0;
  for (const part of parts) {
    out.set(part, at);
    at += part.length;
  }
  return out;
}
