import { defineConfig } from 'vitest/config';
import { preactRuntime } from './config/preact.ts';
import { tablesFile } from './config/tablesFile.ts';
import { defineEntries, validateSettings } from './config/settings.ts';
import { readFileSync } from 'node:fs';
import { parseEnv } from 'node:util';

// Tests always run on the development defaults, whatever a local .env holds.
const settings = validateSettings(parseEnv(readFileSync('.env.example', 'utf8')));

// Node 25 and later define a `localStorage` global of their own (inert without a storage file),
// and the jsdom environment does not put its Storage over a global that is already there: the
// test workers run without Node's, so the tests get jsdom's, as on older Node.
const nodeMajor = Number(process.versions.node.split('.')[0]);
const execArgv = nodeMajor >= 25 ? ['--no-webstorage'] : [];

export default defineConfig({
  ...preactRuntime,
  plugins: [tablesFile()],
  define: defineEntries(settings),
  test: {
    environment: 'jsdom',
    globals: true,
    include: [
      'src/**/*.test.{ts,tsx}',
      'scripts/**/*.test.ts',
      'tools/**/*.test.ts',
      'config/**/*.test.ts',
    ],
    setupFiles: ['src/test/setup.ts'],
    restoreMocks: true,
    execArgv,
    // A first test pays for its file's imports and first render; on a loaded machine that alone
    // can pass the default 5 s.
    testTimeout: 20_000,
  },
});
