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
