import { fileURLToPath } from 'node:url';
import type { UserConfig } from 'vite';

const REACT_API = fileURLToPath(new URL('./react.ts', import.meta.url));

/**
 * The UI runs on Preact's core: code imports React's API by its usual names and every build
 * (the app, the bench's floor page, the unit tests) resolves them to the few names of it the app
 * uses, over Preact (`config/react.ts`). JSX compiles to calls of Preact's `createElement`,
 * imported into every module that has JSX, with Vite's own transform: that call is shorter in
 * the phone's file than the JSX runtime's, which the app's file then does not carry. The type
 * check reads JSX's types from Preact's runtime (`tsconfig.app.json`): they are the same.
 */
export const preactRuntime = {
  resolve: {
    alias: [{ find: /^react(-dom\/client)?$/, replacement: REACT_API }],
  },
  oxc: {
    jsx: { runtime: 'classic', pragma: 'jsxElement', pragmaFrag: 'JsxFragment' },
    jsxInject: `import { createElement as jsxElement, Fragment as JsxFragment } from 'preact'`,
  },
} satisfies UserConfig;
