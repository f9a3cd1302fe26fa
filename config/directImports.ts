import type { Plugin } from 'vite';

const HELPER_ID = '\0vite/preload-helper.js';

/**
 * Vite wraps every dynamic `import()` of a build in a helper that first fetches the imported
 * chunk's style sheets (and, with module preload, its imports). The app's style sheet is one
 * file linked from the page and the simulator links its own, so no dynamic import has anything
 * to fetch first: the helper is replaced by a plain call, and a build that would give an
 * import something to fetch before it fails instead of leaving it unfetched.
 */
export function directDynamicImports(): Plugin {
  return {
    name: 'direct-dynamic-imports',
    apply: 'build',
    enforce: 'pre',
    load: (id) => (id === HELPER_ID ? 'export const __vitePreload = (load) => load();' : undefined),
    // After Vite has written each import's list of files into the chunks.
    generateBundle: {
      order: 'post',
      handler(_, bundle) {
        for (const file of Object.values(bundle)) {
          if (file.type === 'chunk' && file.code.includes('__vite__mapDeps'))
            this.error(`${file.fileName} imports a chunk that needs files fetched before it`);
        }
      },
    },
  };
}
