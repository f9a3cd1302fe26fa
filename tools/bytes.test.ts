import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { unwantedOnDevice } from './bytes';

const COMPAT = '../node_modules/preact/compat/dist/compat.mjs';
const WEB = '../node_modules/@capacitor/preferences/dist/esm/web.js';

/** A built folder: the entry, a chunk it loads, the simulator's and a plugin's web chunk. */
function built(sources: { index: string[]; lazy: string[]; simulator: string[]; web: string[] }) {
  const dist = mkdtempSync(join(tmpdir(), 'bytes-test-'));
  mkdirSync(join(dist, '.vite'));
  mkdirSync(join(dist, 'static'));
  const manifest = {
    'index.html': {
      file: 'static/index.js',
      isEntry: true,
      dynamicImports: ['_lazy.js', 'src/platform/simulator/index.ts', 'x/dist/esm/web.js'],
    },
    '_lazy.js': { file: 'static/lazy.js' },
    'src/platform/simulator/index.ts': {
      file: 'static/simulator.js',
      src: 'src/platform/simulator/index.ts',
    },
    'x/dist/esm/web.js': { file: 'static/web.js', src: 'x/dist/esm/web.js' },
  };
  writeFileSync(join(dist, '.vite', 'manifest.json'), JSON.stringify(manifest));
  for (const [name, list] of Object.entries(sources)) {
    writeFileSync(join(dist, 'static', `${name}.js`), '');
    writeFileSync(join(dist, 'static', `${name}.js.map`), JSON.stringify({ sources: list }));
  }
  return dist;
}

describe("modules no phone's file may carry", () => {
  it.each<[string, Parameters<typeof built>[0], string[]]>([
    [
      'none: the React layer in the simulator, the web half in its own chunk',
      { index: ['../src/main.tsx'], lazy: [], simulator: [COMPAT], web: [WEB] },
      [],
    ],
    [
      'the React layer in the entry',
      { index: ['../src/main.tsx', COMPAT], lazy: [], simulator: [], web: [] },
      ['static/index.js: node_modules/preact/compat/dist/compat.mjs'],
    ],
    [
      "a plugin's web half in a chunk the entry loads",
      { index: [], lazy: [WEB], simulator: [], web: [] },
      ['static/lazy.js: node_modules/@capacitor/preferences/dist/esm/web.js'],
    ],
  ])('%s', (_, sources, unwanted) => {
    const dist = built(sources);
    try {
      expect(unwantedOnDevice(dist)).toEqual(unwanted);
    } finally {
      rmSync(dist, { recursive: true, force: true });
    }
  });
});
