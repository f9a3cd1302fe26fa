import type { TestProject } from 'vitest/node';
import { staleBuildMessage } from '../tools/buildFreshness';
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
  // A stale build would pass or fail for code that is not there. The suite stops on one plain
  // line: an error thrown here would come with a stack trace and vitest's "no test files".
  const stale = staleBuildMessage();
  if (stale) {
    console.error(stale);
    process.exit(1);
  }
  const server = await serveFolder('dist');
  project.provide('origin', server.origin);
  project.provide('chromium', chromium);
  return () => server.close();
}
