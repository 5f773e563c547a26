// The app's text sets. Every area keeps its English texts (which type the area) in ./texts/<area>.ts
// and the French and Ukrainian ones in ./texts/fr and ./texts/uk; each language's set spreads them
// (appLocalizationsEn.ts, ...Fr.ts, ...Uk.ts). The app loads one set at a time
// (loadAppLocalizations.ts); this module holds all three, for code that needs them at once.
import { AppLocalizationsEn } from './appLocalizationsEn';
import { AppLocalizationsFr } from './appLocalizationsFr';
import { AppLocalizationsUk } from './appLocalizationsUk';
import { isSupportedLocale, type Locale } from './locale';
import type { AppLocalizations } from './textSet';

export type { AppLocalizations } from './textSet';
export { AppLocalizationsEn, AppLocalizationsFr, AppLocalizationsUk };

const sets: Readonly<Record<Locale, AppLocalizations>> = {
  en: AppLocalizationsEn,
  fr: AppLocalizationsFr,
  uk: AppLocalizationsUk,
};

/** The localization source: loads a set at once; fails for a language the app does not speak. */
export function lookupAppLocalizations(code: string): AppLocalizations {
  if (isSupportedLocale(code)) return sets[code];
  throw new Error(`AppLocalizations.delegate failed to load unsupported locale "${code}".`);
}
