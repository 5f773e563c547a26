/*
 * Checks the firmware image in two ways: a fresh build must equal the file in the public assets
 * byte for byte, and that file must parse as a well-formed image. The parser works out offsets,
 * checksum and digest from the bytes themselves and takes only the expected version and project
 * name from the builder. A change to the builder's output therefore needs the stored file replaced
 * too.
 */
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { buildFirmwareImage, FIRMWARE_PROJECT, FIRMWARE_VERSION } from './firmware.mjs';

/**
 * The path starts at the working directory, so the tests have to run from the project root.
 */
const shipped = () =>
  new Uint8Array(readFileSync(join(process.cwd(), 'public', 'assets', 'quorvel_main_1.2.0.bin')));

/** Reads the image back as the board's boot loader would: header, segments, checksum, digest. */
function parse(image) {
  // The offset matters because a Uint8Array may be a window into a larger buffer.
  const view = new DataView(image.buffer, image.byteOffset, image.byteLength);
  const segments = [];
  let offset = 24;
  let checksum = 0xef;
  for (let i = 0; i < image[1]; i++) {
    const length = view.getUint32(offset + 4, true);
    const data = image.subarray(offset + 8, offset + 8 + length);
    for (const b of data) checksum ^= b;
    segments.push({ address: view.getUint32(offset, true), data });
    offset += 8 + length;
  }
  // The checksum is the last byte of its 16-byte block. The four segments end at 168248, so it
  // sits at 168255 and the digest starts at 168256.
  const checksumAt = (Math.floor(offset / 16) + 1) * 16 - 1;
  // Text fields have a fixed size and are padded with zero bytes, which are cut off here.
  const text = (data, from, size) =>
    new TextDecoder().decode(data.subarray(from, from + size)).replace(/\0+$/, '');
  const desc = segments[0].data;
  return {
    magic: image[0],
    chipId: view.getUint16(12, true),
    hashAppended: image[23],
    segments,
    checksumOk: image[checksumAt] === checksum,
    digestOk:
      image.length === checksumAt + 1 + 32 &&
      createHash('sha256')
        .update(image.subarray(0, checksumAt + 1))
        .digest()
        .equals(Buffer.from(image.subarray(checksumAt + 1))),
    descMagic: new DataView(desc.buffer, desc.byteOffset, 4).getUint32(0, true),
    version: text(desc, 16, 32),
    project: text(desc, 48, 32),
  };
}

describe('firmware image', () => {
  it('is rebuilt byte for byte as shipped', () => {
    expect(buildFirmwareImage()).toEqual(shipped());
  });

  it('has the layout of an application image with its description and digest', () => {
    const image = parse(shipped());
    expect(image).toMatchObject({
      magic: 0xe9,
      chipId: 5,
      hashAppended: 1,
      checksumOk: true,
      digestOk: true,
      descMagic: 0xabcd5432,
      version: FIRMWARE_VERSION,
      project: FIRMWARE_PROJECT,
    });
    expect(image.segments.map((s) => s.address.toString(16))).toEqual([
      '3c000020',
      '3fc8b400',
      '40380000',
      '42000020',
    ]);
    for (const s of image.segments) expect(s.data.length % 4).toBe(0);
  });

  it('is the size of a small BLE controller application', () => {
    // 168256 bytes plus the 32-byte digest make 168288, between the limits of 102400 and 262144.
    const size = shipped().length;
    expect(size).toBeGreaterThan(100 * 1024);
    expect(size).toBeLessThan(256 * 1024);
  });
});
