/*
 * Checks the picture URLs of imageAssets against the files on disk, in both directions: each
 * listed URL must lead to a PNG with real content, and each PNG in the folder must be listed. A
 * small PNG decoder turns a file into RGBA pixels, from which the share of drawn pixels and the
 * number of colours are measured, so a blank picture fails as well as a missing one. A text scan
 * of the sources finds picture names written anywhere in the app and matches them with the folder.
 * The remaining tests cover the app icons and the numbering and range checks of the URL functions.
 */
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { inflateSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import {
  allImageAssets,
  circleImage,
  moveTypeImage,
  quarterImage,
  trainingTypeImage,
} from './imageAssets';

/**
 * Paths start from the working directory, so the tests have to be run from the project root, where
 * public, src, index.html and vite.config.ts are found.
 */
const root = process.cwd();
const publicDir = join(root, 'public');
const imagesDir = join(publicDir, 'assets', 'images');
/**
 * The URLs start with a slash. join treats that as a plain separator, so '/assets/images/bg.png'
 * lands inside the public folder; resolve would take it as an absolute path.
 */
const fileOf = (url: string) => join(publicDir, url);

/**
 * A decoded picture. The pixels array holds width * height * 4 bytes, also for files stored
 * without alpha, so callers need not know the stored layout.
 */
interface Png {
  width: number;
  height: number;
  /** RGBA, 4 bytes per pixel. */
  pixels: Uint8Array;
}

const SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

/** Decodes an 8-bit RGB or RGBA PNG fully (chunks, zlib data, row filters), or throws. */
function decodePng(bytes: Buffer): Png {
  // A buffer shorter than the signature fails here too, because a missing byte reads as undefined.
  if (!SIGNATURE.every((b, i) => bytes[i] === b)) throw new Error('no PNG signature');
  let offset = 8;
  let width = 0;
  let height = 0;
  let channels = 0;
  const data: Buffer[] = [];
  let ended = false;
  while (offset < bytes.length && !ended) {
    // A chunk is a 4-byte big-endian length, a 4-byte type, the body and a 4-byte checksum. The
    // length counts the body alone.
    const length = bytes.readUInt32BE(offset);
    const type = bytes.toString('latin1', offset + 4, offset + 8);
    const body = bytes.subarray(offset + 8, offset + 8 + length);
    if (type === 'IHDR') {
      width = body.readUInt32BE(0);
      height = body.readUInt32BE(4);
      // The header bytes after width and height are bit depth, colour type, compression, filter
      // method and interlace; the two in the middle are skipped.
      const [depth, colorType, , , interlace] = body.subarray(8);
      // Colour type 2 is RGB and 6 is RGBA. The unfiltering below relies on one byte per sample
      // and on rows stored in plain order, so palette, grey, 16-bit and interlaced files are
      // refused rather than misread.
      if (depth !== 8 || interlace !== 0 || (colorType !== 2 && colorType !== 6)) {
        throw new Error(`unsupported PNG layout ${depth}/${colorType}/${interlace}`);
      }
      channels = colorType === 6 ? 4 : 3;
    } else if (type === 'IDAT') data.push(body);
    else if (type === 'IEND') ended = true;
    // Steps over length, type and checksum (12 bytes) plus the body. Chunks of other types are
    // passed over in the same way.
    offset += 12 + length;
  }
  if (!width || !height || !ended) throw new Error('PNG without header or end');
  // The IDAT bodies are slices of one zlib stream, so they must be joined in file order before
  // inflating; a single slice can't be inflated by itself.
  const raw = inflateSync(Buffer.concat(data));
  const stride = width * channels;
  // Each row carries one filter byte ahead of its samples. A 2 by 2 RGBA picture has a stride of 8
  // and must inflate to 2 * 9 = 18 bytes.
  if (raw.length !== height * (stride + 1)) throw new Error('PNG data of the wrong size');
  const rows = new Uint8Array(height * stride);
  for (let y = 0; y < height; y++) {
    const filter = raw[y * (stride + 1)];
    for (let x = 0; x < stride; x++) {
      const v = raw[y * (stride + 1) + 1 + x];
      // The neighbours a (left), b (above) and c (above left) come from the rows already decoded,
      // not from the raw data, so the loops must run top to bottom and left to right. Left means
      // the same channel of the previous pixel, hence the step of channels bytes. Neighbours
      // outside the picture count as 0.
      const a = x >= channels ? rows[y * stride + x - channels] : 0;
      const b = y > 0 ? rows[(y - 1) * stride + x] : 0;
      const c = x >= channels && y > 0 ? rows[(y - 1) * stride + x - channels] : 0;
      const p = a + b - c;
      // Picks the neighbour closest to p, with ties going to a, then b, then c. With a = 10, b =
      // 20 and c = 12, p is 18, the distances are 8, 2 and 6, and b is chosen.
      const paeth =
        Math.abs(p - a) <= Math.abs(p - b) && Math.abs(p - a) <= Math.abs(p - c)
          ? a
          : Math.abs(p - b) <= Math.abs(p - c)
            ? b
            : c;
      // The filter byte indexes the five predictors: none, left, above, the average rounded down,
      // and Paeth. A value above 4 finds nothing and is reported on the next line.
      const predicted = [0, a, b, (a + b) >> 1, paeth][filter];
      if (predicted === undefined) throw new Error(`bad PNG row filter ${filter}`);
      // Filtered bytes are differences modulo 256, so the sum has to wrap: 200 + 100 = 300 is
      // stored as 44.
      rows[y * stride + x] = (v + predicted) & 0xff;
    }
  }
  const pixels = new Uint8Array(width * height * 4);
  for (let i = 0; i < width * height; i++) {
    pixels.set(rows.subarray(i * channels, i * channels + channels), i * 4);
    // RGB files carry no alpha, and the new array starts at 0, so without this an opaque picture
    // would count as fully transparent in coverage.
    if (channels === 3) pixels[i * 4 + 3] = 255;
  }
  return { width, height, pixels };
}

/** Share of pixels that are not fully transparent, and the number of distinct colours seen. */
function coverage({ pixels }: Png): { drawn: number; colours: number } {
  let drawn = 0;
  const colours = new Set<number>();
  for (let i = 0; i < pixels.length; i += 4) {
    if (pixels[i + 3] > 0) drawn++;
    // Packs a pixel into one number for the set. The shifts leave the low byte free and alpha
    // fills it, so different RGBA values never collide. The number may be negative, as opaque
    // white gives -256 + 255 = -1, which does no harm as a key.
    colours.add(((pixels[i] << 24) | (pixels[i + 1] << 16) | (pixels[i + 2] << 8)) + pixels[i + 3]);
  }
  // Four bytes make a pixel, so the byte count is divided by 4 to turn the count of drawn pixels
  // into a share from 0 to 1.
  return { drawn: drawn / (pixels.length / 4), colours: colours.size };
}

/**
 * Lists the .ts, .tsx and .css files of a folder and its subfolders. Test files are left out, so
 * names that appear only in tests don't count as pictures the app uses.
 */
function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { recursive: true, encoding: 'utf8' })
    .filter((f) => /\.(tsx?|css)$/.test(f) && !/\.test\.tsx?$/.test(f))
    .map((f) => join(dir, f));
}

/** Every "assets/images/…" reference in the app's sources and pages, with the file it sits in. */
function imageReferences(): { file: string; ref: string }[] {
  const files = [...sourceFiles(join(root, 'src')), join(root, 'index.html')];
  // A reference ends at a quote, backtick, closing parenthesis or white space, which covers string
  // literals, templates and CSS url(). Template placeholders stay in the match as written and are
  // dealt with by the test that uses this list.
  return files.flatMap((file) =>
    [...readFileSync(file, 'utf8').matchAll(/assets\/images\/[^'"`)\s]+/g)].map((m) => ({
      file: file.slice(root.length + 1),
      ref: m[0],
    })),
  );
}

/**
 * Read once when the module loads. Files with other endings in the folder are ignored.
 */
const pngNames = readdirSync(imagesDir).filter((f) => f.endsWith('.png'));

describe('image assets', () => {
  it.each(allImageAssets.map((url) => [url]))('%s is a drawn PNG', (url) => {
    const file = fileOf(url);
    expect(existsSync(file), `${file} is missing`).toBe(true);
    const png = decodePng(readFileSync(file));
    // The shorter side decides, so a long thin strip doesn't pass on its width alone.
    expect(Math.min(png.width, png.height)).toBeGreaterThanOrEqual(64);
    const { drawn, colours } = coverage(png);
    // More than 2% of the pixels must be visible, and at least three distinct RGBA values must
    // occur. A fully transparent file fails the first check and a flat one-colour file fails the
    // second.
    expect(drawn).toBeGreaterThan(0.02);
    expect(colours).toBeGreaterThan(2);
  });

  it('lists every picture in the folder, and nothing twice', () => {
    const listed = allImageAssets.map((url) => url.replace('/assets/images/', ''));
    // Compared apart from the list check below so that a URL given twice is reported as such.
    expect(new Set(listed).size).toBe(listed.length);
    // Both lists are sorted as copies, since sort works in place and the order of the URLs has no
    // meaning here. A file nobody lists fails this as much as a listed file that doesn't exist.
    expect([...listed].sort()).toEqual([...pngNames].sort());
  });

  it('finds a picture for every name the sources use', () => {
    const refs = imageReferences();
    // Without this, a scan that found no references at all would leave the missing list empty and
    // the test would pass without having checked anything.
    expect(refs.length).toBeGreaterThan(0);
    const missing = refs.filter(({ ref }) => {
      const name = ref.slice('assets/images/'.length);
      // A fixed name must match a file exactly. For a template, each placeholder becomes "one or
      // more characters other than a slash" and the text around it is escaped: '${name}.png' turns
      // into a pattern that any PNG in the folder satisfies.
      if (!name.includes('${')) return !pngNames.includes(name);
      // A name built in a template must match at least one picture.
      const pattern = name
        .split(/\$\{[^}]*\}/)
        .map((part) => part.replace(/[.*+?^$()|[\]\\{}]/g, '\\$&'))
        .join('[^/]+');
      // Anchored at both ends, so a template can't pass by matching only part of a file name.
      return !pngNames.some((png) => new RegExp(`^${pattern}$`).test(png));
    });
    expect(missing).toEqual([]);
  });

  it.each([
    [192, 'icon-192.png'],
    [512, 'icon-512.png'],
  ])('has the %i px app icon the manifest names', (size, name) => {
    // The config is searched as plain text and not loaded, so the icon path has to stand there
    // literally.
    expect(readFileSync(join(root, 'vite.config.ts'), 'utf8')).toContain(`assets/icons/${name}`);
    const png = decodePng(readFileSync(join(publicDir, 'assets', 'icons', name)));
    expect([png.width, png.height]).toEqual([size, size]);
  });

  // Training and move types are shifted by one, so index 0 asks for file 1 and index 11 for file
  // 12. Circles and quarters are already numbered from 1 and go into the name unchanged.
  it('numbers the files from 1 for zero-based training and move types', () => {
    expect(trainingTypeImage(0, true)).toBe('/assets/images/training_type_1_on.png');
    expect(moveTypeImage(11, false)).toBe('/assets/images/move_type_12_off.png');
    expect(circleImage(5)).toBe('/assets/images/circle_5.png');
    expect(quarterImage(1)).toBe('/assets/images/quarter_1.png');
  });

  // Values lie just outside each range, on one side or the other. The exception is 1.5, which lies
  // within 0 to 11 and is refused only because it is not an integer. The calls are wrapped in
  // functions so that they throw inside the expectation and not while the table is built.
  it.each([
    ['circle', () => circleImage(0)],
    ['circle', () => circleImage(6)],
    ['quarter', () => quarterImage(5)],
    ['training type', () => trainingTypeImage(3, true)],
    ['move type', () => moveTypeImage(-1, true)],
    ['move type', () => moveTypeImage(12, false)],
    ['move type', () => moveTypeImage(1.5, false)],
  ])('refuses a %s outside its range', (what, call) => {
    // The message must begin with the label passed to checkInteger, which shows that the right
    // range check refused the value.
    expect(call).toThrow(new RegExp(`^${what} must be an integer`));
  });
});
