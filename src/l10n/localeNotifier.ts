import { useAtomValue } from 'jotai';
import { atomWithLazy } from 'jotai/utils';
import { useSyncExternalStore } from 'react';
import { debugLog } from '../utils/debugLog';
import { DEFAULT_LOCALE, type Locale } from './locale';
import { localStoragePreferences, type PreferenceStore } from './preferences';

export const LOCALE_KEY = 'locale';

/** Holds the current language: the default at first, then the stored choice once it is read. */
export class LocaleNotifier {
  private current: string = DEFAULT_LOCALE;
  private readonly listeners = new Set<() => void>();
  /** Settles when the stored choice has been read. */
  readonly loaded: Promise<void>;

  constructor(private readonly prefs: PreferenceStore = localStoragePreferences) {
    this.loaded = this.loadLocale();
  }

  /** The language code. A stored code is taken as it is. */
  get value(): string {
    return this.current;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  async loadLocale(): Promise<void> {
    const stored = await this.prefs.getString(LOCALE_KEY);
    if (stored) this.set(stored);
  }

  async setLocale(locale: Locale): Promise<void> {
    debugLog(`setLocale() called with: ${locale}`);
    this.set(locale);
    await this.prefs.setString(LOCALE_KEY, locale);
  }

  private set(code: string): void {
    if (code === this.current) return;
    this.current = code;
    for (const l of [...this.listeners]) l();
  }
}

/** Kept for the run of the app. */
export const localeProvider = atomWithLazy(() => new LocaleNotifier());

/** The current language code, re-rendering on every change. */
export function useLocale(): string {
  const notifier = useAtomValue(localeProvider);
  return useSyncExternalStore(notifier.subscribe, () => notifier.value);
}
