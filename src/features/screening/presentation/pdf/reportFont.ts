// The font of the PDF: Nunito SemiBold, shipped with the app (it has the Cyrillic letters).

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
