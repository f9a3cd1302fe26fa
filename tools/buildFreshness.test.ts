import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { mkdirSync, mkdtempSync, rmSync, utimesSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { sourcesNewerThanBuild, staleBuildMessage } from './buildFreshness';

describe('the build against its sources', () => {
  let root = '';
  const write = (path: string, at: number) => {
    mkdirSync(join(root, path, '..'), { recursive: true });
    writeFileSync(join(root, path), '');
    utimesSync(join(root, path), at, at);
  };
  beforeEach(() => {
    root = mkdtempSync(join(tmpdir(), 'build-freshness-'));
    write('src/main.tsx', 100);
    write('src/main.test.tsx', 300);
    write('src/test/device.ts', 300);
    write('public/webview-update.html', 100);
  });
  afterEach(() => rmSync(root, { recursive: true, force: true }));

  it('names every source of a missing build', () => {
    expect(sourcesNewerThanBuild(root).sort()).toEqual(
      [join(root, 'public/webview-update.html'), join(root, 'src/main.tsx')].sort(),
    );
  });

  it.each([
    ['a build newer than every source', 200, []],
    ['a build older than a source', 50, ['src/main.tsx', 'public/webview-update.html']],
  ])('for %s names the newer ones, not tests', (_, builtAt, names) => {
    write('dist/index.html', builtAt);
    write('src/main.tsx', 150);
    expect(sourcesNewerThanBuild(root)).toEqual(names.map((n) => join(root, n)));
  });

  it.each([
    ['missing', null, 'dist/ is missing: run `npm run build` first.'],
    ['up to date', 400, null],
    [
      'older than five sources',
      50,
      'dist/ is older than src/c.ts, src/b.ts, src/a.ts and 2 more: run `npm run build` first.',
    ],
  ])('a build %s is said in one line naming the build', (_, builtAt, message) => {
    write('src/a.ts', 110);
    write('src/b.ts', 120);
    write('src/c.ts', 130);
    if (builtAt !== null) write('dist/index.html', builtAt);
    const said = staleBuildMessage(root);
    expect(said && said.replaceAll(`${root}/`, '')).toBe(message);
  });
});
