// The language flags, apart from the other pictures: the sign-in screen's language button needs
// only these, and the first screen's code stays small.
import { LOCALES, type Locale } from '../l10n/locale';

/** The URL of a picture in public/assets/images. */
export const imageUrl = (name: string) => `/assets/images/${name}.png`;

/** Round flags: one per language, and the United States flag for any other. */
export const flagImages: Readonly<Record<Locale | 'usa', string>> = {
  ...(Object.fromEntries(LOCALES.map((l) => [l.code, imageUrl(l.flag)])) as Record<Locale, string>),
  usa: imageUrl('flag_usa'),
};
