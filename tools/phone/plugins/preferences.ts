import { NativePlugin, type NativeSide, type PluginCall } from '../plugin';

/** `String.hashCode` spread as `HashMap.hash` does. */
function spreadHash(key: string): number {
  let h = 0;
  for (let i = 0; i < key.length; i++) h = (Math.imul(31, h) + key.charCodeAt(i)) | 0;
  return h ^ (h >>> 16);
}

/** A HashMap's iteration order at `capacity`: by bucket, each bucket in the order of arrival. */
const byBucket = (keys: string[], capacity: number) =>
  keys
    .map((key, arrival) => ({ key, arrival, bucket: spreadHash(key) & (capacity - 1) }))
    .sort((a, b) => a.bucket - b.bucket || a.arrival - b.arrival)
    .map(({ key }) => key);

/** `HashMap.tableSizeFor`: the power of two at or above `n`. */
const tableSizeFor = (n: number) => 2 ** Math.ceil(Math.log2(Math.max(1, n)));

/**
 * The keys as `SharedPreferences.getAll().keySet()` gives them: the file's map (a HashMap of the
 * default capacity, doubled past three quarters full) copied into a new HashMap sized for it.
 */
export function hashMapCopyOrder(map: Map<string, string>): string[] {
  const inserted = [...map.keys()];
  let capacity = 16;
  while (inserted.length > capacity * 0.75) capacity *= 2;
  const source = byBucket(inserted, capacity);
  return byBucket(source, tableSizeFor(Math.trunc(source.length / 0.75 + 1)));
}

/**
 * `@capacitor/preferences` on Android: the SharedPreferences file "CapacitorStorage", as a
 * map the test seeds before the launch and reads during it.
 * From: android/src/main/java/com/capacitorjs/plugins/preferences/PreferencesPlugin.java,
 * Preferences.java and PreferencesConfiguration.java (the default group "CapacitorStorage");
 * the keys' order from Android's SharedPreferencesImpl (getAll copies its HashMap) and
 * java.util.HashMap.
 */
export class PreferencesPlugin extends NativePlugin {
  readonly id = 'Preferences';
  protected readonly javaClass = [
    '@capacitor/preferences',
    'android/src/main/java/com/capacitorjs/plugins/preferences/PreferencesPlugin.java',
  ] as const;
  protected readonly modelledVersion = '8.0.1';

  /** The stored strings by key. */
  readonly sharedPreferences: Map<string, string>;

  constructor(side: NativeSide, seeded: Record<string, string> = {}) {
    super(side);
    this.sharedPreferences = new Map(Object.entries(seeded));
  }

  protected readonly methods = {
    get: (call: PluginCall) => {
      const key = call.getString('key');
      if (key === null) return call.reject('Must provide key');
      call.resolve({ value: this.sharedPreferences.get(key) ?? null });
    },
    set: (call: PluginCall) => {
      const key = call.getString('key');
      if (key === null) return call.reject('Must provide key');
      const value = call.getString('value');
      // SharedPreferences.Editor.putString with null removes the key.
      if (value === null) this.sharedPreferences.delete(key);
      else this.sharedPreferences.set(key, value);
      call.resolve();
    },
    remove: (call: PluginCall) => {
      const key = call.getString('key');
      if (key === null) return call.reject('Must provide key');
      this.sharedPreferences.delete(key);
      call.resolve();
    },
    keys: (call: PluginCall) => call.resolve({ keys: hashMapCopyOrder(this.sharedPreferences) }),
  };
}
