// The language button's cycle and flags, on their own: the sign-in screen shows the button, and
// the rest of the top bar's code waits for the main frame.
import { flagImages } from '../constants/flagImages';
import { isSupportedLocale, type Locale, localeCycle } from '../l10n/locale';

/** The next language of the cycle (Ukrainian → English → French → Ukrainian); any other → the first. */
export function getNextLocale(code: string): Locale {
  const i = (localeCycle as readonly string[]).indexOf(code);
  return i >= 0 ? localeCycle[(i + 1) % localeCycle.length] : localeCycle[0];
}

export function getFlagForLocale(code: string): string {
  return isSupportedLocale(code) ? flagImages[code] : flagImages.usa;
}
