// Icons of the top bar, the dialogs and the tables: 24 × 24 line icons in one stroke weight.
// General symbols come from the tabler icon set; the board settings (brightness levels, screen
// savers) are drawn here in the same style.
import { BLUE, GREY, n, RED, strokeGroup, svg, tablerIcon } from './svg.mjs';

const rays = (count, lit) =>
  Array.from({ length: count }, (_, k) => {
    const a = (k * 2 * Math.PI) / count - Math.PI / 2;
    const p = (r) => `${n(12 + r * Math.cos(a))} ${n(12 + r * Math.sin(a))}`;
    const faint = k >= lit ? ' stroke-opacity="0.25"' : '';
    return `<path d="M${p(7.6)}L${p(10)}"${faint}/>`;
  }).join('');

/** A sun whose lit rays and filled share of the disc show the level (0.25 to 1). */
export function brightnessLevel(level) {
  const r = 4.2;
  const a = -Math.PI / 2 + level * 2 * Math.PI;
  const end = `${n(12 + r * Math.cos(a))} ${n(12 + r * Math.sin(a))}`;
  const fill =
    level >= 1
      ? `<circle cx="12" cy="12" r="${r}" fill="${GREY}"/>`
      : `<path d="M12 12V${n(12 - r)}A${r} ${r} 0 ${level > 0.5 ? 1 : 0} 1 ${end}Z" fill="${GREY}"/>`;
  return svg(
    24,
    24,
    fill + strokeGroup(GREY, `<circle cx="12" cy="12" r="${r}"/>${rays(8, level * 8)}`),
  );
}

/** The automatic brightness: the sun with an "A" in its disc. */
export function brightnessAuto() {
  return svg(
    24,
    24,
    strokeGroup(
      GREY,
      `<circle cx="12" cy="12" r="5.2"/>${rays(8, 8)}<path d="M10 14.6L12 9.4L14 14.6M10.7 12.9H13.3" stroke-width="1.6"/>`,
    ),
  );
}

/** Screen saver N: the board's outer ring of lights with the number inside. */
export function screenSaver(id) {
  const ring = Array.from({ length: 12 }, (_, k) => {
    const a = (k * Math.PI) / 6;
    return `<circle cx="${n(12 + 9.6 * Math.sin(a))}" cy="${n(12 - 9.6 * Math.cos(a))}" r="1.25" fill="${GREY}"/>`;
  }).join('');
  return svg(
    24,
    24,
    `${ring}<text x="12" y="16.3" text-anchor="middle" font-family="Nunito" font-weight="800" font-size="12" fill="${GREY}">${id}</text>`,
  );
}

/** The round close button of the dialogs: a light disc with a cross. */
export function closeButton() {
  return svg(
    24,
    24,
    `<circle cx="12" cy="12" r="11.5" fill="${GREY}" fill-opacity="0.1"/>` +
      strokeGroup(GREY, '<path d="M8 8L16 16M16 8L8 16"/>', 1.8),
  );
}

/** Icons taken from the line icon set, with the colour each one is shown in. */
export const setIcons = {
  back_arrow: ['arrow-left', GREY],
  exit: ['logout', GREY],
  backup: ['database-export', GREY],
  bt: ['bluetooth', GREY],
  bt_connected: ['bluetooth-connected', BLUE],
  update: ['download', GREY],
  'update-icon': ['refresh', GREY],
  cloud_sync: ['cloud-upload', GREY],
  cloud_refused: ['cloud-x', RED],
  edit_profile: ['pencil', GREY],
  trash: ['trash', RED],
  file: ['file-text', GREY],
  'bi_info-circle': ['info-circle', BLUE],
  obscure_on: ['eye-off', GREY],
  obscure_off: ['eye', GREY],
  sound_0: ['volume-3', GREY],
  sound_50: ['volume-2', GREY],
  sound_100: ['volume', GREY],
};

export function setIcon(name) {
  const [icon, color] = setIcons[name];
  return tablerIcon(icon, color);
}
