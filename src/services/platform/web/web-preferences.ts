// Preferences in the page's local storage, each key under a fixed prefix: the origin that serves
// the app keeps them apart from other apps.
import { isStoredPreference, type StoredPreference } from "../../../protocol/stored-preference.js";
import type { PreferencesStore } from "../../shared-preferences-service.js";

export const PREFERENCES_PREFIX = "tulo.prefs.";

export function webPreferences(storage: () => Storage): PreferencesStore {
  const keys = () => {
    const s = storage();
    const all: string[] = [];
    for (let i = 0; i < s.length; i++) {
      const key = s.key(i);
      if (key?.startsWith(PREFERENCES_PREFIX)) all.push(key.slice(PREFERENCES_PREFIX.length));
    }
    return all;
  };
  return {
    get: async (key) => readEntry(storage().getItem(PREFERENCES_PREFIX + key)),
    set: async (key, value: StoredPreference) => {
      storage().setItem(PREFERENCES_PREFIX + key, JSON.stringify(value));
      return true;
    },
    keys: async () => keys().filter((key) => readEntry(storage().getItem(PREFERENCES_PREFIX + key)) !== undefined),
    remove: async (key) => {
      storage().removeItem(PREFERENCES_PREFIX + key);
      return true;
    },
    clear: async () => {
      for (const key of keys()) storage().removeItem(PREFERENCES_PREFIX + key);
      return true;
    },
  };
}

/** An entry written by someone else (not our JSON) is not a preference. */
function readEntry(text: string | null): StoredPreference | undefined {
  if (text === null) return undefined;
  try {
    const value: unknown = JSON.parse(text);
    return isStoredPreference(value) ? value : undefined;
  } catch {
    return undefined;
  }
}
