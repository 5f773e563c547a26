/*
 * Checks the notifier's start value, its late switch to a stored code, and the storing and logging
 * of choices. An in-memory store stands in for the preferences, except in the last test, which
 * uses localStorage.
 */
import { describe, expect, it } from 'vitest';
import { clearDebugLog, debugLogLines } from '../utils/debugLog';
import { LOCALE_KEY, LocaleNotifier } from './localeNotifier';
import type { PreferenceStore } from './preferences';

function memoryPrefs(
  initial: Record<string, string> = {},
): PreferenceStore & { data: Record<string, string> } {
  // Copied so that writes do not change the caller's object.
  const data = { ...initial };
  return {
    data,
    async getString(key) {
      return data[key] ?? null;
    },
    async setString(key, value) {
      data[key] = value;
    },
  };
}

describe('LocaleNotifier', () => {
  it('starts in Ukrainian and stays there when nothing is stored', async () => {
    const notifier = new LocaleNotifier(memoryPrefs());
    expect(notifier.value).toBe('uk');
    await notifier.loaded;
    expect(notifier.value).toBe('uk');
  });

  it('switches to the stored language once it has been read, notifying watchers', async () => {
    const notifier = new LocaleNotifier(memoryPrefs({ [LOCALE_KEY]: 'en' }));
    const seen: string[] = [];
    // Subscribing before the await matters: the read begins in the constructor, but its result is
    // applied only in a later microtask.
    notifier.subscribe(() => seen.push(notifier.value));
    expect(notifier.value).toBe('uk');
    await notifier.loaded;
    expect(notifier.value).toBe('en');
    expect(seen).toEqual(['en']);
  });

  it('cycles through three languages back to the start, storing each choice and logging it', async () => {
    const prefs = memoryPrefs();
    const notifier = new LocaleNotifier(prefs);
    await notifier.loaded;
    // The exact list compared below must hold only this test's lines.
    clearDebugLog();
    // Starts with 'en' because 'uk' is already current; ending on 'uk' closes the circle.
    for (const code of ['en', 'fr', 'uk'] as const) {
      const pending = notifier.setLocale(code);
      expect(notifier.value).toBe(code); // set before the write completes
      await pending;
      expect(prefs.data[LOCALE_KEY]).toBe(code);
    }
    expect(debugLogLines()).toEqual([
      'setLocale() called with: en',
      'setLocale() called with: fr',
      'setLocale() called with: uk',
    ]);
  });

  it('reads localStorage by default', async () => {
    localStorage.setItem(LOCALE_KEY, 'fr');
    // Without an argument the constructor falls back to the localStorage preferences.
    const notifier = new LocaleNotifier();
    await notifier.loaded;
    expect(notifier.value).toBe('fr');
    await notifier.setLocale('en');
    expect(localStorage.getItem(LOCALE_KEY)).toBe('en');
  });
});
