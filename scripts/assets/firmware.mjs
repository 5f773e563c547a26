// Stand-in for the board's firmware image, built byte for byte the same on every run.
// Layout of an ESP32-C3 application image (the board's controller family): a 24-byte image
// header, segments (load address, length, data), a checksum byte at the end of a 16-byte
// aligned block and an appended SHA-256 of all that precedes it. The first segment starts
// with the application description (magic 0xABCD5432, version, project name).
// The segment data are pseudo-random (seeded), so the image has the entropy of real code.
import { createHash } from 'node:crypto';

export const FIRMWARE_VERSION = '1.2.0';
export const FIRMWARE_PROJECT = 'quorvel_main';

const IMAGE_MAGIC = 0xe9;
const APP_DESC_MAGIC = 0xabcd5432;
const CHIP_ID_ESP32C3 = 0x0005;
const CHECKSUM_SEED = 0xef;

/** Segments: load address and data length (multiples of 4), as a BLE peripheral app lays them out. */
const SEGMENTS = [
  { name: 'drom', address: 0x3c000020, length: 38_912 },
  { name: 'dram', address: 0x3fc8b400, length: 5_376 },
  { name: 'iram', address: 0x40380000, length: 27_648 },
  { name: 'irom', address: 0x42000020, length: 96_256 },
];
const ENTRY_ADDRESS = 0x40380406;

/** xorshift32 with a fixed seed: deterministic filler. */
function filler(seed) {
  let x = seed >>> 0 || 1;
  return (bytes) => {
    for (let i = 0; i < bytes.length; i++) {
      x ^= x << 13;
      x >>>= 0;
      x ^= x >>> 17;
      x ^= x << 5;
      x >>>= 0;
      bytes[i] = x & 0xff;
    }
  };
}

function putText(bytes, offset, size, text) {
  bytes.fill(0, offset, offset + size);
  bytes.set(new TextEncoder().encode(text).subarray(0, size - 1), offset);
}

/** The 256-byte application description at the start of the first segment. */
function appDescription() {
  const d = new Uint8Array(256);
  const v = new DataView(d.buffer);
  v.setUint32(0, APP_DESC_MAGIC, true);
  v.setUint32(4, 0, true); // secure version
  putText(d, 16, 32, FIRMWARE_VERSION);
  putText(d, 48, 32, FIRMWARE_PROJECT);
  putText(d, 80, 16, '10:24:00');
  putText(d, 96, 16, 'Mar 12 2025');
  putText(d, 112, 32, 'v5.2.3');
  filler(0x5eed_e1f0)(d.subarray(144, 176)); // ELF SHA-256 stand-in
  v.setUint16(176, 0, true);
  v.setUint16(178, 199, true);
  d[180] = 16; // MMU page size: 2^16
  return d;
}

export function buildFirmwareImage() {
  const fill = filler(0x0b0a_7d01);
  const segments = SEGMENTS.map(({ address, length }, i) => {
    const data = new Uint8Array(length);
    fill(data);
    if (i === 0) data.set(appDescription(), 0);
    return { address, data };
  });

  const header = new Uint8Array(24);
  const h = new DataView(header.buffer);
  header[0] = IMAGE_MAGIC;
  header[1] = segments.length;
  header[2] = 0x02; // SPI mode DIO
  header[3] = 0x2f; // 4 MB flash (high nibble), 80 MHz (low nibble)
  h.setUint32(4, ENTRY_ADDRESS, true);
  header[8] = 0xee; // no write-protect pin
  h.setUint16(12, CHIP_ID_ESP32C3, true);
  h.setUint16(15, 3, true); // min chip revision 0.3
  h.setUint16(17, 199, true); // max chip revision 1.99
  header[23] = 1; // SHA-256 appended

  const bodyLength = 24 + segments.reduce((sum, s) => sum + 8 + s.data.length, 0);
  const checksummed = (Math.floor(bodyLength / 16) + 1) * 16; // checksum closes the last block
  const image = new Uint8Array(checksummed + 32);
  image.set(header, 0);
  let offset = 24;
  let checksum = CHECKSUM_SEED;
  for (const { address, data } of segments) {
    const v = new DataView(image.buffer, offset, 8);
    v.setUint32(0, address, true);
    v.setUint32(4, data.length, true);
    image.set(data, offset + 8);
    for (const b of data) checksum ^= b;
    offset += 8 + data.length;
  }
  image[checksummed - 1] = checksum;
  const digest = createHash('sha256').update(image.subarray(0, checksummed)).digest();
  image.set(digest, checksummed);
  return image;
}
