import { readdirSync, readFileSync, statSync } from 'node:fs';
import { extname, join, relative } from 'node:path';
import { gzipSync } from 'node:zlib';

export interface ByteFigures {
  raw: number;
  gzip: number;
  files: number;
}

export type ByteKind =
  | 'js (device)'
  | 'js (web-only)'
  | 'js (simulator)'
  | 'js (other)'
  | 'css'
  | 'fonts'
  | 'images'
  | 'other';

export const BYTE_KINDS: readonly ByteKind[] = [
  'js (device)',
  'js (web-only)',
  'js (simulator)',
  'js (other)',
  'css',
  'fonts',
  'images',
  'other',
];

interface Chunk {
  file: string;
  src?: string;
  isEntry?: boolean;
  imports?: string[];
  dynamicImports?: string[];
  css?: string[];
}

function walk(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const p = join(dir, name);
    return statSync(p).isDirectory() ? walk(p) : [p];
  });
}

/**
 * The files of `roots` and of every chunk they import, statically and (with `dynamic`)
 * dynamically, leaving out the chunks `skip` names.
 */
function closure(
  manifest: Record<string, Chunk>,
  roots: string[],
  dynamic: boolean,
  skip: (key: string) => boolean = () => false,
): Set<string> {
  const seen = new Set<string>();
  const files = new Set<string>();
  const visit = (key: string) => {
    if (seen.has(key) || skip(key)) return;
    seen.add(key);
    const chunk = manifest[key];
    if (!chunk) return;
    files.add(chunk.file);
    chunk.imports?.forEach(visit);
    if (dynamic) chunk.dynamicImports?.forEach(visit);
  };
  roots.forEach(visit);
  return files;
}

/**
 * The JavaScript files of the build by who loads them, from Vite's manifest graph. A phone
 * loads the entry (the app's code and the native device), the chunks it imports statically or
 * dynamically and their static imports. The simulator's chunk and what only it imports run in
 * a browser alone; so do the plugins' web implementations (`web.js`), which Capacitor imports
 * only when no native bridge is there.
 */
export function classifyJs(manifest: Record<string, Chunk>): Map<string, ByteKind> {
  const keys = Object.keys(manifest);
  const srcOf = (k: string) => manifest[k]?.src ?? '';
  const isSimulator = (k: string) => srcOf(k).startsWith('src/platform/simulator/');
  const isWebOnly = (k: string) => /\/dist\/esm\/web\.js$/.test(srcOf(k));
  const entries = keys.filter((k) => manifest[k]?.isEntry);
  const simulator = keys.filter(isSimulator);
  const webOnly = keys.filter(isWebOnly);
  if (entries.length === 0 || simulator.length === 0) {
    throw new Error('the manifest names no entry or simulator chunk');
  }
  const out = new Map<string, ByteKind>();
  const mark = (files: Set<string>, kind: ByteKind) =>
    files.forEach((f) => {
      if (!out.has(f)) out.set(f, kind);
    });
  const browserOnly = (k: string) => isSimulator(k) || isWebOnly(k);
  mark(closure(manifest, entries, true, browserOnly), 'js (device)');
  mark(closure(manifest, webOnly, false), 'js (web-only)');
  mark(closure(manifest, simulator, false), 'js (simulator)');
  return out;
}

/** A text every build of the cloud project's JavaScript SDK carries: its packages' names. */
const CLOUD_SDK_MARK = '@firebase/';

/**
 * The phone's JavaScript files that carry the cloud project's JavaScript SDK. None should: on
 * the phone the cloud client is the native SDK's default app, and the JavaScript SDK is the
 * simulator's.
 */
export function cloudSdkOnDevice(dist: string): string[] {
  return deviceJs(dist).filter((file) =>
    readFileSync(join(dist, file), 'utf8').includes(CLOUD_SDK_MARK),
  );
}

/** The JavaScript files of `dist` a phone loads (see `classifyJs`). */
export function deviceJs(dist: string): string[] {
  return [...classifyJs(readManifest(dist))]
    .filter(([, kind]) => kind === 'js (device)')
    .map(([file]) => file);
}

function readManifest(dist: string): Record<string, Chunk> {
  return JSON.parse(readFileSync(join(dist, '.vite', 'manifest.json'), 'utf8')) as Record<
    string,
    Chunk
  >;
}

/**
 * Modules no phone's file may carry: Preact's React layer (the app's React API is
 * `config/react.ts`, over Preact's core) and the plugins' web implementations.
 */
const BROWSER_ONLY_MODULE = /node_modules\/preact\/compat\/|\/dist\/esm\/web\.js$/;

/**
 * The modules of the phone's files that no phone's file may carry, each as `file: module`,
 * read from the source maps beside the files (a build with `--sourcemap hidden`).
 */
export function unwantedOnDevice(dist: string): string[] {
  return deviceJs(dist).flatMap((file) => {
    const map = JSON.parse(readFileSync(join(dist, `${file}.map`), 'utf8')) as {
      sources: string[];
    };
    return map.sources
      .filter((source) => BROWSER_ONLY_MODULE.test(source))
      .map((source) => `${file}: ${source.replace(/^.*?node_modules\//, 'node_modules/')}`);
  });
}

/** The bytes of `dist/` by kind; JavaScript by who loads it (see `classifyJs`). */
export function measureBytes(dist: string): Record<ByteKind, ByteFigures> {
  const jsKind = classifyJs(readManifest(dist));
  const out = {} as Record<ByteKind, ByteFigures>;
  for (const kind of BYTE_KINDS) out[kind] = { raw: 0, gzip: 0, files: 0 };
  for (const file of walk(dist)) {
    const rel = relative(dist, file).split('\\').join('/');
    // The bench's source maps are read by it alone and shipped to no one.
    if (rel.startsWith('.vite/') || rel.endsWith('.map')) continue;
    const ext = extname(file);
    const kind: ByteKind =
      ext === '.js'
        ? (jsKind.get(rel) ?? 'js (other)')
        : ext === '.css'
          ? 'css'
          : ext === '.woff2' || ext === '.ttf' || ext === '.woff'
            ? 'fonts'
            : ext === '.png' || ext === '.svg' || ext === '.jpg' || ext === '.webp'
              ? 'images'
              : 'other';
    const body = readFileSync(file);
    out[kind].raw += body.length;
    out[kind].gzip += gzipSync(body, { level: 9 }).length;
    out[kind].files++;
  }
  return out;
}
