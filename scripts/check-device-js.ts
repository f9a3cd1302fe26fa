// Proves the phone's files carry none of the code a phone must not run: Preact's React layer
// and the plugins' web implementations. Builds the app as `npm run build` does, with source maps
// beside its files (named by none), into a folder of its own, and reads every module of the
// files a phone loads from their maps.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build } from 'vite';
import { deviceJs, unwantedOnDevice } from '../tools/bytes';

const out = mkdtempSync(join(tmpdir(), 'device-js-'));
try {
  await build({
    logLevel: 'error',
    build: { outDir: out, emptyOutDir: true, sourcemap: 'hidden' },
  });
  const unwanted = unwantedOnDevice(out);
  if (unwanted.length > 0) {
    console.error(`The phone's files carry ${unwanted.length} module(s) no phone may load:`);
    for (const line of unwanted) console.error(`  ${line}`);
    process.exitCode = 1;
  } else {
    const files = deviceJs(out);
    console.log(
      `The phone's ${files.length} file(s) carry no React layer and no plugin's web half`,
    );
  }
} finally {
  rmSync(out, { recursive: true, force: true });
}
