// `npm run assets`: draws every picture of public/assets/images (and the app icons) from the SVG
// sources in assets-src/ and scripts/assets/, and writes the stand-in firmware image.
// `--check` compares instead of writing and exits 1 when a committed file is out of date.
import { existsSync, mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { Resvg } from '@resvg/resvg-js';
import {
  circlePicture,
  emblem,
  moveTypeCount,
  moveTypePicture,
  quarterPicture,
  trainingTypeCount,
  trainingTypePicture,
} from './assets/board.mjs';
import { buildFirmwareImage, FIRMWARE_VERSION } from './assets/firmware.mjs';
import {
  brightnessAuto,
  brightnessLevel,
  closeButton,
  screenSaver,
  setIcon,
  setIcons,
} from './assets/glyphs.mjs';
import { BLUE, GREY, roundFlag, svg, WHITE } from './assets/svg.mjs';

/**
 * Taken from this file's own location, so the script works from any directory.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const source = (name) => readFileSync(join(root, 'assets-src', name), 'utf8');
/**
 * The only fonts the renderer is given; text in the SVG sources has to use this family.
 */
const fontFiles = ['Nunito-ExtraBold.ttf', 'Nunito-Bold.ttf'].map((f) =>
  join(root, 'public', 'fonts', f),
);

const ICON = 96; // top bar and table buttons: shown at 20-30 px
const BOARD = 240; // selectors: shown at 0.1 H (80 px on a 1280 × 800 screen)

/**
 * 760 × 160, the emblem at the left and the lettering beside it.
 */
function logo() {
  const text = `<text x="178" y="117" font-family="Nunito" font-weight="800" font-size="104" letter-spacing="9" fill="${GREY}">QUORVEL</text>`;
  return svg(760, 160, emblem(80, 80, 70, BLUE, GREY) + text);
}

function appIcon() {
  return svg(
    512,
    512,
    `<rect width="512" height="512" rx="112" fill="${BLUE}"/>${emblem(256, 256, 170, WHITE, WHITE)}`,
  );
}

/** Every picture: file name (without .png), SVG text and output width in pixels. */
export function pictures() {
  const list = [];
  const add = (name, text, width) => list.push({ name, text, width });

  add('bg', source('bg.svg'), 1600);
  add('logo', logo(), 760);
  add('battery_frame', source('battery_frame.svg'), 192);
  add('close_dialog_btn', closeButton(), 144);
  // The keys of `setIcons` double as file names, so a new entry there adds a picture here.
  for (const name of Object.keys(setIcons))
    add(name, setIcon(name), name === 'bi_info-circle' ? 128 : ICON);
  for (const id of [1, 2, 3, 4]) add(`screen_saver_${id}`, screenSaver(id), ICON);
  // The file name carries the percentage and the drawing takes the fraction: 25 gives bright_25
  // drawn at 0.25, which lights 2 of the 8 rays.
  for (const level of [25, 50, 75, 100]) add(`bright_${level}`, brightnessLevel(level / 100), ICON);
  add('bright_auto', brightnessAuto(), ICON);
  // The second value is the country code of the flag-icons file, not a language code: Ukrainian
  // takes "ua", English "gb".
  for (const [name, code] of [
    ['lang_uk', 'ua'],
    ['lang_en', 'gb'],
    ['lang_fr', 'fr'],
    ['flag_usa', 'us'],
  ])
    add(name, roundFlag(code), ICON);
  for (let c = 1; c <= 5; c++) add(`circle_${c}`, circlePicture(c), BOARD);
  for (let q = 1; q <= 4; q++) add(`quarter_${q}`, quarterPicture(q), BOARD);
  // Types count from 0 in the drawing code but from 1 in file names: t = 0 gives
  // training_type_1_on and training_type_1_off.
  for (let t = 0; t < trainingTypeCount; t++)
    for (const on of [true, false])
      add(`training_type_${t + 1}_${on ? 'on' : 'off'}`, trainingTypePicture(t, on), BOARD);
  for (let m = 0; m < moveTypeCount; m++)
    for (const on of [true, false])
      add(`move_type_${m + 1}_${on ? 'on' : 'off'}`, moveTypePicture(m, on), BOARD);
  return list;
}

/**
 * Scales to the given width and keeps the proportions, so the 760 × 160 logo at width 760 comes
 * out 160 high. System fonts stay unloaded so that the machine's own fonts cannot change the
 * pixels, which `--check` compares byte for byte.
 */
export function render(text, width) {
  const resvg = new Resvg(text, {
    fitTo: { mode: 'width', value: width },
    font: { fontFiles, loadSystemFonts: false, defaultFontFamily: 'Nunito' },
  });
  return resvg.render().asPng();
}

/**
 * Pairs each path, relative to the root, with a function that makes its bytes, so nothing is
 * rendered until `main` reaches that file.
 */
function outputs() {
  const files = pictures().map(({ name, text, width }) => ({
    path: join('public', 'assets', 'images', `${name}.png`),
    bytes: () => render(text, width),
  }));
  // Both sizes come from the same 512 × 512 drawing, scaled on rendering.
  for (const size of [192, 512])
    files.push({
      path: join('public', 'assets', 'icons', `icon-${size}.png`),
      bytes: () => render(appIcon(), size),
    });
  // The version is part of the file name, so raising it writes a new file beside the old one.
  files.push({
    path: join('public', 'assets', `quorvel_main_${FIRMWARE_VERSION}.bin`),
    bytes: () => buildFirmwareImage(),
  });
  return files;
}

/**
 * Both modes build all the files; `--check` collects the paths that differ, the other mode
 * overwrites them.
 */
function main() {
  const check = process.argv.includes('--check');
  const stale = [];
  const files = outputs();
  for (const { path, bytes } of files) {
    const full = join(root, path);
    const data = Buffer.from(bytes());
    if (check) {
      // A missing file counts as out of date too.
      if (!existsSync(full) || !readFileSync(full).equals(data)) stale.push(path);
      continue;
    }
    mkdirSync(dirname(full), { recursive: true });
    writeFileSync(full, data);
  }
  // Finds entries in the images directory that no picture accounts for, such as one left after a
  // rename. Both sides are built with `join`, so their separators match. The icons and firmware
  // directories are not searched.
  const expected = new Set(files.map((f) => f.path));
  const imagesDir = join('public', 'assets', 'images');
  const strays = readdirSync(join(root, imagesDir))
    .map((f) => join(imagesDir, f))
    .filter((p) => !expected.has(p));
  if (check) {
    for (const p of [...stale, ...strays]) console.error(`out of date: ${p}`);
    // Strays fail the check just as changed files do.
    process.exit(stale.length + strays.length ? 1 : 0);
  }
  // When writing, strays are only reported; deleting them is left to the user.
  for (const p of strays) console.warn(`not drawn by this script: ${p}`);
  console.log(`wrote ${files.length} files`);
}

// Runs only when started as a script, so importing `pictures` or `render` writes nothing.
if (process.argv[1] === fileURLToPath(import.meta.url)) main();
