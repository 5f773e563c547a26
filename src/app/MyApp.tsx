import { useAtomValue } from 'jotai';
import { useLayoutEffect } from 'react';
import { RouterProvider } from 'react-router';
import { UpdateBanner } from '../common_widgets/UpdateBanner';
import { AppLocalizationsUk, lookupAppLocalizations } from '../l10n/appLocalizations';
import { isSupportedLocale } from '../l10n/locale';
import { useLocale } from '../l10n/localeNotifier';
import { LocalizationsContext } from '../l10n/tr';
import { appRouterProvider } from '../routing/appRouter';

/** The app root: router and language. */
export function MyApp({ languageCode }: { languageCode: string }) {
  const router = useAtomValue(appRouterProvider);
  // A stored code the app never writes falls back to Ukrainian, the starting language.
  const texts = isSupportedLocale(languageCode)
    ? lookupAppLocalizations(languageCode)
    : AppLocalizationsUk;

  useLayoutEffect(() => {
    document.documentElement.lang = texts.localeName;
  }, [texts.localeName]);

  return (
    <LocalizationsContext.Provider value={texts}>
      <RouterProvider router={router} />
      <UpdateBanner />
    </LocalizationsContext.Provider>
  );
}

/** Keys the app root by the language code: a switch rebuilds every screen, the router keeps the location. */
export function LocalizedApp() {
  const code = useLocale();
  return <MyApp key={code} languageCode={code} />;
}
