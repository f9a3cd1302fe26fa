import { NativePlugin, type NativeSide, type PluginCall } from '../plugin';

/**
 * `@capacitor/preferences` on Android: the SharedPreferences file "CapacitorStorage", as a
 * map the test seeds before the launch and reads during it.
 * From: android/src/main/java/com/capacitorjs/plugins/preferences/PreferencesPlugin.java,
 * Preferences.java and PreferencesConfiguration.java (the default group "CapacitorStorage").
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
    keys: (call: PluginCall) => call.resolve({ keys: [...this.sharedPreferences.keys()] }),
  };
}
