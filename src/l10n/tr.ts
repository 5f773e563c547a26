import { createContext, useContext } from 'react';
import type { AppLocalizations } from './textSet';

export const LocalizationsContext = createContext<AppLocalizations | null>(null);

/** The text set of the current language, for a screen or control. */
export function useTr(): AppLocalizations {
  const set = useContext(LocalizationsContext);
  if (!set) throw new Error('useTr() used outside the app root');
  return set;
}
