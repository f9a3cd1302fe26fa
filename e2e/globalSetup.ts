import { existsSync } from 'node:fs';
import type { TestProject } from 'vitest/node';
import { sourcesNewerThanBuild } from '../tools/buildFreshness';
import { findChromium, NO_CHROMIUM_HELP } from '../tools/chromium';
import { serveFolder } from '../tools/staticServer';

declare module 'vitest' {
  export interface ProvidedContext {
    origin: string;
    chromium: string | null;
  }
}

/** One static server over the built app for every browser test file. */
export default async function setup(project: TestProject) {
  const chromium = findChromium();
  if (!chromium) {
    if (process.env.CI === 'true') throw new Error(NO_CHROMIUM_HELP);
    console.warn(`\n${NO_CHROMIUM_HELP}\nThe browser tests are skipped.\n`);
  }
  if (!existsSync('dist/index.html'))
    throw new Error('dist/ is missing: run `npm run build` first.');
  // A stale build would pass or fail for code that is not there.
  const changed = sourcesNewerThanBuild();
  if (changed.length > 0)
    throw new Error(
      `dist/ is older than ${changed.slice(0, 3).join(', ')}${changed.length > 3 ? ` and ${changed.length - 3} more` : ''}: run \`npm run build\` first.`,
    );
  const server = await serveFolder('dist');
  project.provide('origin', server.origin);
  project.provide('chromium', chromium);
  return () => server.close();
}
