import { defineConfig } from 'vite';
import { defineEntries, loadSettings } from './config/settings.ts';
import { contentSecurityPolicy } from './config/csp.ts';
import { preactRuntime } from './config/preact.ts';
import { tablesFile } from './config/tablesFile.ts';
import { directDynamicImports } from './config/directImports.ts';
import { MIN_WEBVIEW_VERSION } from './capacitor.config.ts';

const PLUGIN_DEFINITIONS =
  /node_modules\/@capacitor(-community|-firebase)\/[^/]+\/dist\/esm\/(.+\.(enum|interface)|definitions)\.js$/;

export default defineConfig(({ mode }) => {
  const settings = loadSettings(mode);
  return {
    base: './',
    ...preactRuntime,
    plugins: [contentSecurityPolicy(), tablesFile(), directDynamicImports()],
    define: defineEntries(settings),
    // The manifest lets the bench tell the simulator's chunks from the device's. The target is
    // the oldest WebView the app starts on (capacitor.config.ts), so what it ships parses there.
    build: {
      assetsDir: 'static',
      // The app's styles are one sheet linked from the page: no dynamic import waits for one.
      cssCodeSplit: false,
      target: `chrome${MIN_WEBVIEW_VERSION}`,
      manifest: true,
      // No preload helper around the dynamic imports: on the phone every file is read from the
      // app's own package, where a chunk's imports cost a local read once it has been parsed.
      modulePreload: false,
      rolldownOptions: {
        // The plugins' enum, interface and definition modules only define what they export; marked
        // so, the enums the app never reads (app-open ads, debug geographies, ad values, …) leave
        // the phone's code.
        treeshake: { moduleSideEffects: (id: string) => !PLUGIN_DEFINITIONS.test(id) },
        // An imported constant (a plugin's event name, a size) is written where it is read, not
        // kept as a variable of its own; the default does so only in conditions.
        optimization: { inlineConst: true },
      },
    },
    server: { host: '127.0.0.1', port: 5173 },
    preview: { host: '127.0.0.1', port: 4173 },
  };
});
