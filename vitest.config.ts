import { defineConfig } from 'vitest/config';
import { preactRuntime } from './config/preact.ts';
import { tablesFile } from './config/tablesFile.ts';
import { defineEntries, validateSettings } from './config/settings.ts';
import { readFileSync } from 'node:fs';
import { parseEnv } from 'node:util';

// Tests always run on the development defaults, whatever a local .env holds.
const settings = validateSettings(parseEnv(readFileSync('.env.example', 'utf8')));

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
    // A first test pays for its file's imports and first render; on a loaded machine that alone
    // can pass the default 5 s.
    testTimeout: 20_000,
  },
});
