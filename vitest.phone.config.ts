import { defineConfig } from 'vitest/config';
import { tablesFile } from './config/tablesFile.ts';

// The built app on the phone harness (tools/phone/): the Android build's web half in Chromium.
export default defineConfig({
  // The random play reads the comparison tables through the app's own loader.
  plugins: [tablesFile()],
  test: {
    environment: 'node',
    include: ['e2e/phone/**/*.e2e.ts'],
    globalSetup: ['e2e/globalSetup.ts', 'e2e/phone/globalSetup.ts'],
    testTimeout: 60_000,
    hookTimeout: 60_000,
    maxWorkers: 4,
  },
});
