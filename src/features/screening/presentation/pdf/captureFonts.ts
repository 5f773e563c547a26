// The web fonts a capture embeds: only the faces the area's text is set in, each read once per
// session. The renderer would otherwise fetch and embed every face of every family in use at each
// capture, and the browser parse them all again to draw the picture (most of its cost).

const unquote = (family: string) => family.trim().replace(/^["']|["']$/g, '');

interface UsedFace {
  readonly family: string;
  readonly weight: number;
}

function usedFaces(element: HTMLElement): UsedFace[] {
  const view = element.ownerDocument.defaultView;
  if (!view) return [];
  const seen = new Map<string, UsedFace>();
  for (const node of [element, ...element.querySelectorAll<HTMLElement>('*')]) {
    const hasText = [...node.childNodes].some(
      (child) => child.nodeType === Node.TEXT_NODE && child.textContent?.trim(),
    );
    if (!hasText) continue;
    const style = view.getComputedStyle(node);
    const family = unquote(style.fontFamily.split(',')[0] ?? '');
    const weight = Number(style.fontWeight) || 400;
    seen.set(`${family}/${weight}`, { family, weight });
  }
  return [...seen.values()];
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

const dataUrls = new Map<string, Promise<string>>();

function dataUrlOf(url: string): Promise<string> {
  let kept = dataUrls.get(url);
  if (!kept) {
    kept = fetch(url)
      .then((response) => {
        if (!response.ok) throw new Error(`Font ${url}: ${response.status}`);
        return response.blob();
      })
      .then(
        (blob) =>
          new Promise<string>((resolve, reject) => {
            const reader = new FileReader();
            reader.onload = () => resolve(String(reader.result));
            reader.onerror = () => reject(reader.error);
            reader.readAsDataURL(blob);
          }),
      );
    dataUrls.set(url, kept);
    kept.catch(() => dataUrls.delete(url));
  }
  return kept;
}

/** The @font-face rules, with the fonts as data URLs, for the faces the area's text uses. */
export async function captureFontCss(element: HTMLElement): Promise<string> {
  const used = usedFaces(element);
  const rules = fontFaceRules(element.ownerDocument).filter((rule) => {
    const family = unquote(rule.style.getPropertyValue('font-family'));
    const [low, high] = weightRange(rule.style.getPropertyValue('font-weight') || '400');
    return used.some((face) => face.family === family && face.weight >= low && face.weight <= high);
  });
  const css = await Promise.all(
    rules.map(async (rule) => {
      const src = rule.style.getPropertyValue('src');
      const url = /url\(["']?([^"')]+)["']?\)/.exec(src)?.[1];
      if (!url) return '';
      const absolute = new URL(url, rule.parentStyleSheet?.href ?? element.baseURI).href;
      const embedded = src.replace(/url\([^)]*\)/, `url("${await dataUrlOf(absolute)}")`);
      return rule.cssText.replace(src, embedded);
    }),
  );
  return css.join('\n');
}
