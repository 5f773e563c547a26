// The font of the PDF: Nunito SemiBold, shipped with the app (it has the Cyrillic letters).
import type { FallbackFont } from './pdfFallbackFonts';

export const reportFontAsset = 'fonts/Nunito-SemiBold.ttf';

/** Loads the font's bytes; fails with the asset's name when it cannot be had. */
export async function loadReportFont(fetchFn: typeof fetch = fetch): Promise<Uint8Array> {
  const url = `${import.meta.env.BASE_URL}${reportFontAsset}`;
  const response = await fetchFn(url);
  if (!response.ok)
    throw new Error(`Unable to load asset: "${reportFontAsset}" (${response.status})`);
  return new Uint8Array(await response.arrayBuffer());
}

let kept: Promise<Uint8Array> | null = null;

/** The font, fetched once per session; a failed fetch is tried again at the next call. */
export function keptReportFont(): Promise<Uint8Array> {
  kept ??= loadReportFont();
  kept.catch(() => {
    kept = null;
  });
  return kept;
}

const fallbackFolder = 'fonts/fallback/';
const keptFallbacks = new Map<string, Promise<Uint8Array>>();

/**
 * The fallback faces an export needs, by family, each fetched once per session; one that cannot
 * be had (offline before it was ever fetched) fails the export with its name.
 */
export async function loadFallbackFonts(
  fonts: readonly FallbackFont[],
  fetchFn: typeof fetch = fetch,
): Promise<Record<string, Uint8Array>> {
  const entries = await Promise.all(
    fonts.map(async (font) => {
      let bytes = keptFallbacks.get(font.file);
      if (!bytes) {
        const url = `${import.meta.env.BASE_URL}${fallbackFolder}${font.file}`;
        bytes = fetchFn(url).then(async (response) => {
          // A host that answers unknown paths with the app's page gives no font either.
          if (!response.ok || (response.headers.get('content-type') ?? '').includes('text/html'))
            throw new Error(
              `Unable to load asset: "${fallbackFolder}${font.file}" (${response.status})`,
            );
          return new Uint8Array(await response.arrayBuffer());
        });
        keptFallbacks.set(font.file, bytes);
        bytes.catch(() => keptFallbacks.delete(font.file));
      }
      return [font.family, await bytes] as const;
    }),
  );
  return Object.fromEntries(entries);
}
