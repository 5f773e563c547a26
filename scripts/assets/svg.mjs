// Small helpers shared by the picture builders: palette, SVG wrapper, icon-set loading.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';

export const BLUE = '#29ABE2';
export const GREY = '#4D4D4D';
export const LIGHT = '#DDD9D5';
export const RED = '#FF5858';
export const WHITE = '#FFFFFF';

const require = createRequire(import.meta.url);
const tablerDir = join(dirname(require.resolve('@tabler/icons/package.json')), 'icons', 'outline');
const flagsDir = join(dirname(require.resolve('flag-icons/package.json')), 'flags', '1x1');

/** Rounds to 3 decimals so the SVG text (and thus the PNG) is stable across platforms. */
export const n = (v) => Number(v.toFixed(3));

export function svg(width, height, body, viewBox = `0 0 ${width} ${height}`) {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="${viewBox}">${body}</svg>`;
}

/** The drawing paths of a tabler outline icon (24 × 24, stroke 2), without its invisible frame. */
export function tablerPaths(name) {
  const text = readFileSync(join(tablerDir, `${name}.svg`), 'utf8');
  return [...text.matchAll(/<path [^>]*\/>/g)]
    .map((m) => m[0])
    .filter((p) => !p.includes('stroke="none"'))
    .join('');
}

/** Body of a 24 × 24 stroke icon in the given colour. */
export function strokeGroup(color, body, width = 2) {
  return `<g fill="none" stroke="${color}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round">${body}</g>`;
}

export function tablerIcon(name, color) {
  return svg(24, 24, strokeGroup(color, tablerPaths(name)));
}

/** The inner markup of a square flag-icons flag (viewBox 0 0 512 512). */
export function flagBody(code) {
  const text = readFileSync(join(flagsDir, `${code}.svg`), 'utf8');
  return (
    text
      .replace(/^[\s\S]*?<svg[^>]*>/, '')
      .replace(/<\/svg>\s*$/, '')
      // resvg draws no markers on a path without a stroke (the stars of the US flag)
      .replace(
        /<path (?![^>]*\sstroke=)([^>]*\smarker-(?:start|mid|end)=)/g,
        '<path stroke="#fff" stroke-opacity="0" $1',
      )
  );
}

/** A flag clipped to a disc with a faint rim, as the round language button shows it. */
export function roundFlag(code) {
  const body = flagBody(code);
  return svg(
    512,
    512,
    `<defs><clipPath id="c"><circle cx="256" cy="256" r="248"/></clipPath></defs>` +
      `<g clip-path="url(#c)">${body}</g>` +
      `<circle cx="256" cy="256" r="246" fill="none" stroke="#000" stroke-opacity="0.18" stroke-width="10"/>`,
  );
}
