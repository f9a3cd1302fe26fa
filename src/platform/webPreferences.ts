import type { PreferencesPlugin } from '@capacitor/preferences';
import { PreferencesWeb } from '@capacitor/preferences/dist/esm/web.js';

/**
 * The key-value plugin's browser implementation (`localStorage` under "CapacitorStorage." +
 * key), for the simulator alone: imported from here, it is in the simulator's chunk, and the
 * phone's file registers the plugin without a loader for it (`native/plugins.ts`).
 */
export const webPreferences: PreferencesPlugin = new PreferencesWeb();
