export type Locale = 'en' | 'fr' | 'uk';

/** In the order the app root declares them. */
export const supportedLocales: readonly Locale[] = ['uk', 'en', 'fr'];

export function isSupportedLocale(code: string): code is Locale {
  return code === 'en' || code === 'fr' || code === 'uk';
}

/** The language whose texts show for a stored code: one the app never writes means Ukrainian. */
export function textLocale(code: string): Locale {
  return isSupportedLocale(code) ? code : 'uk';
}
