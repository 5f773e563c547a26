export type Locale = 'en' | 'fr' | 'uk';

/** In the order the app root declares them. */
export const supportedLocales: readonly Locale[] = ['uk', 'en', 'fr'];

export function isSupportedLocale(code: string): code is Locale {
  return code === 'en' || code === 'fr' || code === 'uk';
}
