import { useAtomValue } from 'jotai';
import { useEffect, useLayoutEffect, useState } from 'react';
import { RouterProvider } from 'react-router';
import { UpdateBanner } from '../common_widgets/UpdateBanner';
import type { AppLocalizations } from '../l10n/appLocalizations';
import { loadAppLocalizations, loadedAppLocalizations } from '../l10n/loadAppLocalizations';
import { textLocale } from '../l10n/locale';
import { useLocale } from '../l10n/localeNotifier';
import { LocalizationsContext } from '../l10n/tr';
import { appRouterProvider } from '../routing/appRouter';
import { reportUncaught } from '../utils/reportUncaught';

/** The app root: router and language. */
export function MyApp({ texts }: { texts: AppLocalizations }) {
  const router = useAtomValue(appRouterProvider);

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

/**
 * The text set of the current language. One that is not loaded yet is fetched; until it is in,
 * the screens keep the language they show (nothing at all only before the first set is in).
 */
function useTexts(): AppLocalizations | null {
  const locale = textLocale(useLocale());
  const ready = loadedAppLocalizations(locale);
  const [shown, setShown] = useState(ready ?? null);
  if (ready && ready !== shown) setShown(ready);
  useEffect(() => {
    if (ready) return;
    let wanted = true;
    loadAppLocalizations(locale).then((texts) => {
      if (wanted) setShown(texts);
    }, reportUncaught);
    return () => {
      wanted = false;
    };
  }, [locale, ready]);
  return ready ?? shown;
}

/** Keys the app root by the language: a switch rebuilds every screen, the router keeps the location. */
export function LocalizedApp() {
  const texts = useTexts();
  return texts && <MyApp key={texts.localeName} texts={texts} />;
}
