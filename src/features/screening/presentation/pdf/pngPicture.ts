// A captured picture: PNG bytes and the pixel size read from the PNG header.

export interface PngPicture {
  readonly bytes: Uint8Array;
  readonly width: number;
  readonly height: number;
}

const signature = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

/** Reads the size from the IHDR chunk; fails on bytes that are not a PNG image. */
export function pngPicture(bytes: Uint8Array): PngPicture {
  const isPng =
    bytes.length >= 24 &&
    signature.every((b, i) => bytes[i] === b) &&
    String.fromCharCode(...bytes.subarray(12, 16)) === 'IHDR';
  if (!isPng) throw new Error('Captured picture is not a PNG image');
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const width = view.getUint32(16);
  const height = view.getUint32(20);
  if (width === 0 || height === 0) throw new Error('Captured picture is empty');
  return { bytes, width, height };
}

type WithBase64 = Uint8Array & { toBase64?: () => string };

/**
 * Base64 of the bytes: the browser's own encoder where it has one (a picture at 3x takes it a
 * millisecond, the loop below a long task on a tablet), else in chunks so large pictures do not
 * overflow the argument list.
 */
export function bytesToBase64(bytes: Uint8Array): string {
  const native = (bytes as WithBase64).toBase64;
  if (typeof native === 'function') return native.call(bytes);
  let binary = '';
  const chunk = 0x8000;
  for (let i = 0; i < bytes.length; i += chunk) {
    binary += String.fromCharCode(...bytes.subarray(i, i + chunk));
  }
  return btoa(binary);
}

/** The bytes as a data URL, the form pdfmake takes pictures in. */
export function pngToDataUrl(bytes: Uint8Array): string {
  return `data:image/png;base64,${bytesToBase64(bytes)}`;
}
