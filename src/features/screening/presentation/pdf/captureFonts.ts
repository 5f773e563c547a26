// The web fonts a capture embeds: only the faces the area's text is set in, each read once per
// session. The renderer would otherwise fetch and embed every face of every family in use at each
// capture, and the browser parse them all again to draw the picture (most of its cost).
import { fontForText } from './fontGlyphs';
import { bytesToBase64 } from './pngPicture';

const unquote = (family: string) => family.trim().replace(/^["']|["']$/g, '');

interface UsedFace {
  readonly family: string;
  readonly weight: number;
  /** The text set in the face. */
  text: string;
}

/** The faces the area's text is set in (not in the parts that match `leftOut`), with its text. */
function usedFaces(element: HTMLElement, leftOut: string): UsedFace[] {
  const view = element.ownerDocument.defaultView;
  if (!view) return [];
  const seen = new Map<string, UsedFace>();
  for (const node of [element, ...element.querySelectorAll<HTMLElement>('*')]) {
    const text = [...node.childNodes]
      .filter((child) => child.nodeType === Node.TEXT_NODE)
      .map((child) => child.textContent ?? '')
      .join('');
    if (!text.trim() || node.closest(leftOut)) continue;
    const style = view.getComputedStyle(node);
    const family = unquote(style.fontFamily.split(',')[0] ?? '');
    const weight = Number(style.fontWeight) || 400;
    const key = `${family}/${weight}`;
    const face = seen.get(key);
    if (face) face.text += text;
    else seen.set(key, { family, weight, text });
  }
  return [...seen.values()];
}

/** The font families the area's text is set in (not in the parts that match `leftOut`). */
export function familiesIn(element: HTMLElement, leftOut: string): Set<string> {
  return new Set(usedFaces(element, leftOut).map((face) => face.family));
}

function weightRange(value: string): [number, number] {
  const named: Record<string, number> = { normal: 400, bold: 700 };
  const [low, high = low] = value
    .trim()
    .split(/\s+/)
    .map((part) => named[part] ?? Number(part));
  return Number.isFinite(low) && Number.isFinite(high) ? [low, high] : [1, 1000];
}

function fontFaceRules(document: Document): CSSFontFaceRule[] {
  return [...document.styleSheets].flatMap((sheet) => {
    try {
      return [...sheet.cssRules].filter((rule) => rule instanceof CSSFontFaceRule);
    } catch {
      // A sheet of another origin cannot be read; its faces are not the app's.
      return [];
    }
  });
}

const fontFiles = new Map<string, Promise<Uint8Array>>();

function fontFile(url: string): Promise<Uint8Array> {
  let kept = fontFiles.get(url);
  if (!kept) {
    kept = fetch(url).then(async (response) => {
      if (!response.ok) throw new Error(`Font ${url}: ${response.status}`);
      return new Uint8Array(await response.arrayBuffer());
    });
    fontFiles.set(url, kept);
    kept.catch(() => fontFiles.delete(url));
  }
  return kept;
}

/**
 * Characters the picture may draw beyond the text: a case change of CSS, list numbers, the
 * ellipsis and the hyphens the layout puts in.
 */
const alwaysDrawn = '0123456789. -\u00a0\u2026\u2010\u2011';

/** The characters of the text and those always drawn, each once, in a fixed order. */
function charactersOf(text: string): string {
  const all = new Set(`${alwaysDrawn}${text}${text.toUpperCase()}${text.toLowerCase()}`);
  return [...all].sort().join('');
}

/** The face with the outlines the text uses only, as a data URL; kept for the same characters. */
const reducedUrls = new Map<string, Promise<string>>();

function dataUrlOf(url: string, characters: string): Promise<string> {
  const key = `${url}\n${characters}`;
  let kept = reducedUrls.get(key);
  if (!kept) {
    kept = fontFile(url).then(
      (bytes) => `data:font/ttf;base64,${bytesToBase64(fontForText(bytes, characters))}`,
    );
    reducedUrls.set(key, kept);
    kept.catch(() => reducedUrls.delete(key));
  }
  return kept;
}

/**
 * The @font-face rules, with the fonts as data URLs, for the faces the area's text uses (not in
 * the parts that match `leftOut`). Each face carries the outlines of its own text's characters
 * and of `drawnByAll` (the text of the copy's pseudo-elements) only.
 */
export async function captureFontCss(
  element: HTMLElement,
  { leftOut, drawnByAll }: { readonly leftOut: string; readonly drawnByAll: string },
): Promise<string> {
  const used = usedFaces(element, leftOut);
  const css = await Promise.all(
    fontFaceRules(element.ownerDocument).map(async (rule) => {
      const family = unquote(rule.style.getPropertyValue('font-family'));
      const [low, high] = weightRange(rule.style.getPropertyValue('font-weight') || '400');
      const faces = used.filter(
        (face) => face.family === family && face.weight >= low && face.weight <= high,
      );
      const src = rule.style.getPropertyValue('src');
      const url = /url\(["']?([^"')]+)["']?\)/.exec(src)?.[1];
      if (faces.length === 0 || !url) return '';
      const characters = charactersOf(`${drawnByAll}${faces.map((face) => face.text).join('')}`);
      const absolute = new URL(url, rule.parentStyleSheet?.href ?? element.baseURI).href;
      const embedded = src.replace(
        /url\([^)]*\)/,
        `url("${await dataUrlOf(absolute, characters)}")`,
      );
      return rule.cssText.replace(src, embedded);
    }),
  );
  return css.filter(Boolean).join('\n');
}
