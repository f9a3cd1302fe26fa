import type { PreferencesPlugin } from '@capacitor/preferences';
import { UnreadableValueError, type IntStore } from './device';

const WHOLE_NUMBER = /^-?\d+$/;

/**
 * The key-value store over `@capacitor/preferences`: SharedPreferences on Android (the native
 * plugin), `localStorage` under "CapacitorStorage." + key in a browser (its web implementation).
 * Values are decimal text. Obtaining reads every key once into a cache so that later reads are
 * synchronous.
 */
export async function obtainPreferencesStore(Preferences: PreferencesPlugin): Promise<IntStore> {
  const { keys } = await Preferences.keys();
  const cache = new Map<string, string>();
  for (const key of keys) {
    const { value } = await Preferences.get({ key });
    if (value !== null) cache.set(key, value);
  }
  return {
    getInt(key) {
      const raw = cache.get(key);
      if (raw === undefined) return null;
      const text = raw.trim();
      if (!WHOLE_NUMBER.test(text) || !Number.isSafeInteger(Number(text))) {
        throw new UnreadableValueError(key, raw);
      }
      return Number(text);
    },
    setInt(key, value) {
      const text = String(Math.trunc(value));
      cache.set(key, text);
      return Preferences.set({ key, value: text });
    },
  };
}

/** Caches the first successful obtain; a failed one is retried by the next call. */
export function cachedStore(obtain: () => Promise<IntStore>): { obtain(): Promise<IntStore> } {
  let pending: Promise<IntStore> | null = null;
  return {
    obtain() {
      if (!pending) {
        pending = obtain();
        pending.catch(() => {
          pending = null;
        });
      }
      return pending;
    },
  };
}
