import { existsSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';

/** What `npm run build` makes `dist/` from: the app, its pictures' sources, its settings. */
const BUILD_SOURCES = [
  'src',
  'public',
  'assets-src',
  'scripts/assets',
  'config',
  'index.html',
  'vite.config.ts',
  'capacitor.config.ts',
  'tsconfig.json',
  'tsconfig.app.json',
  'package-lock.json',
  '.env.example',
  '.env.production',
];

// Tests and the test device are not in the build.
const outsideBuild = (path: string) =>
  /\.test\.tsx?$/.test(path) || path.endsWith(join('src', 'test'));

function filesUnder(path: string): string[] {
  if (outsideBuild(path)) return [];
  if (!statSync(path).isDirectory()) return [path];
  return readdirSync(path).flatMap((name) => filesUnder(join(path, name)));
}

/** The sources changed after `dist/` was built (all of them when it is missing), newest first. */
export function sourcesNewerThanBuild(root = '.'): string[] {
  const built = join(root, 'dist', 'index.html');
  const builtAt = existsSync(built) ? statSync(built).mtimeMs : -Infinity;
  return BUILD_SOURCES.map((source) => join(root, source))
    .filter((path) => existsSync(path))
    .flatMap(filesUnder)
    .map((path) => ({ path, at: statSync(path).mtimeMs }))
    .filter(({ at }) => at > builtAt)
    .sort((a, b) => b.at - a.at)
    .map(({ path }) => path);
}

/**
 * Why the browser suites cannot test `dist/` (missing, or older than a source), as one line
 * naming `npm run build`; null when it is up to date.
 */
export function staleBuildMessage(root = '.'): string | null {
  if (!existsSync(join(root, 'dist', 'index.html')))
    return 'dist/ is missing: run `npm run build` first.';
  const changed = sourcesNewerThanBuild(root);
  if (changed.length === 0) return null;
  const more = changed.length > 3 ? ` and ${changed.length - 3} more` : '';
  return `dist/ is older than ${changed.slice(0, 3).join(', ')}${more}: run \`npm run build\` first.`;
}
