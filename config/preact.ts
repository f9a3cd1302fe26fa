import { fileURLToPath } from 'node:url';
import type { UserConfig } from 'vite';

const REACT_API = fileURLToPath(new URL('./react.ts', import.meta.url));

/**
 * The UI runs on Preact's core: code imports React's API by its usual names and every build
 * (the app, the bench's floor page, the unit tests) resolves them to the few names of it the app
 * uses, over Preact (`config/react.ts`). JSX compiles straight to Preact's runtime with Vite's
 * own transform.
 */
export const preactRuntime = {
  resolve: {
    alias: [
      { find: /^react(-dom\/client)?$/, replacement: REACT_API },
      { find: /^react\/jsx-runtime$/, replacement: 'preact/jsx-runtime' },
    ],
  },
  oxc: { jsx: { runtime: 'automatic', importSource: 'preact' } },
} satisfies UserConfig;
