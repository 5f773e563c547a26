// The text sets as the app loads them: the current language's set before the first screen, another
// when the user switches to it (the service worker keeps all three, so that is a cache read).
import { type Locale, textLocale } from './locale';
import type { LocaleNotifier } from './localeNotifier';
import type { AppLocalizations } from './textSet';

const imports: Record<Locale, () => Promise<AppLocalizations>> = {
  en: () => import('./appLocalizationsEn').then((m) => m.AppLocalizationsEn),
  fr: () => import('./appLocalizationsFr').then((m) => m.AppLocalizationsFr),
  uk: () => import('./appLocalizationsUk').then((m) => m.AppLocalizationsUk),
};

const loading = new Map<Locale, Promise<AppLocalizations>>();
const loaded = new Map<Locale, AppLocalizations>();

/** The set of `locale`, fetched once; a failed fetch is tried again at the next call. */
export function loadAppLocalizations(locale: Locale): Promise<AppLocalizations> {
  let set = loading.get(locale);
  if (!set) {
    set = imports[locale]().then(
      (texts) => {
        loaded.set(locale, texts);
        return texts;
      },
      (error: unknown) => {
        loading.delete(locale);
        throw error;
      },
    );
    loading.set(locale, set);
  }
  return set;
}

/** The set of `locale` if it is already in, for a render that cannot wait. */
export function loadedAppLocalizations(locale: Locale): AppLocalizations | undefined {
  return loaded.get(locale);
}

/** The start-up's set: that of the stored language, once the notifier has read it. */
export async function loadStartLanguage(notifier: LocaleNotifier): Promise<AppLocalizations> {
  await notifier.loaded;
  return loadAppLocalizations(textLocale(notifier.value));
}
