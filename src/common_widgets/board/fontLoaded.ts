// Whether a canvas font has loaded. Asking the font set is not free and the live pictures ask at
// every frame: a font that has loaded stays loaded, so a yes is remembered.
const loaded = new Set<string>();

/** The page's font set, or in a worker the worker's own (it does not see the page's). */
function fontSet(): FontFaceSet | undefined {
  if (typeof document !== 'undefined') return document.fonts;
  return (globalThis as { fonts?: FontFaceSet }).fonts;
}

/** True once `font` can be drawn with its own face; true where there is no font set to ask. */
export function isFontLoaded(font: string): boolean {
  if (loaded.has(font)) return true;
  const fonts = fontSet();
  if (!fonts) return true;
  if (!fonts.check(font)) return false;
  loaded.add(font);
  return true;
}
