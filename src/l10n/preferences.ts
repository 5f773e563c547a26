// The key-value preference store. On the web: localStorage (the language is its only entry).

export interface PreferenceStore {
  getString(key: string): Promise<string | null>;
  setString(key: string, value: string): Promise<void>;
}

export const localStoragePreferences: PreferenceStore = {
  async getString(key) {
    try {
      return globalThis.localStorage?.getItem(key) ?? null;
    } catch {
      return null; // storage blocked (private mode, policy): behave as if nothing is stored
    }
  },
  async setString(key, value) {
    globalThis.localStorage?.setItem(key, value);
  },
};
