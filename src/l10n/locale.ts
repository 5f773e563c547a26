// The languages the app speaks: a closed set, one row each. The language button's cycle, the flags,
// the fallbacks and the screenshot script read this table. A new row makes the type checker name
// the text sets it needs (appLocalizations<Xx>.ts, texts/<xx>/, every Record<Locale, …>); its flag
// picture is drawn by `npm run assets` from assets-src/. See docs/architecture.md, "Add a language".

export const LOCALES = [
  { code: 'uk', flag: 'lang_uk', cyclePlace: 0 },
  { code: 'en', flag: 'lang_en', cyclePlace: 1 },
  { code: 'fr', flag: 'lang_fr', cyclePlace: 2 },
] as const satisfies readonly {
  readonly code: string;
  /** Name of its round flag in public/assets/images. */
  readonly flag: string;
  /** Its place in the language button's cycle, from 0. */
  readonly cyclePlace: number;
}[];

export type Locale = (typeof LOCALES)[number]['code'];

/** The language before any choice, and the texts of a stored code the app never writes. */
export const DEFAULT_LOCALE: Locale = 'uk';

/** In the order the app root declares them. */
export const supportedLocales: readonly Locale[] = LOCALES.map((l) => l.code);

/** The languages in the order the language button goes through them. */
export const localeCycle: readonly Locale[] = [...LOCALES]
  .sort((a, b) => a.cyclePlace - b.cyclePlace)
  .map((l) => l.code);

export function isSupportedLocale(code: string): code is Locale {
  return (supportedLocales as readonly string[]).includes(code);
}

/** The language whose texts show for a stored code: one the app never writes means the default. */
export function textLocale(code: string): Locale {
  return isSupportedLocale(code) ? code : DEFAULT_LOCALE;
}
