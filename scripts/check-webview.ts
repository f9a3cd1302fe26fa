// Proves the built app starts on the oldest WebView it allows (capacitor.config.ts): every
// script in dist/ parses at the ECMAScript edition of that WebView's Chromium, and the page the
// bridge opens below it is built and names the same version. Run after `npm run build`.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import capacitorConfig, { MIN_WEBVIEW_VERSION } from '../capacitor.config';
import { ecmaEditionOf, syntaxErrorAt } from '../tools/webViewSyntax';

const dist = 'dist';
const problems: string[] = [];

function scripts(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return scripts(path);
    return /\.(m?js)$/.test(entry.name) ? [path] : [];
  });
}

if (!existsSync(join(dist, 'index.html'))) {
  console.error('dist/index.html is missing: run npm run build first.');
  process.exit(1);
}

if (capacitorConfig.android?.minWebViewVersion !== MIN_WEBVIEW_VERSION)
  problems.push('capacitor.config.ts: android.minWebViewVersion is not MIN_WEBVIEW_VERSION');

const files = scripts(dist);
for (const file of files) {
  const error = syntaxErrorAt(MIN_WEBVIEW_VERSION, readFileSync(file, 'utf8'));
  if (error) problems.push(`${relative('.', file)}: ${error}`);
}

const errorPath = capacitorConfig.server?.errorPath;
if (!errorPath) {
  problems.push('capacitor.config.ts names no server.errorPath for a WebView below the floor');
} else if (!existsSync(join(dist, errorPath))) {
  problems.push(`dist/${errorPath} is missing: the bridge would open nothing below the floor`);
} else {
  const named = /id="min-webview">(\d+)</.exec(readFileSync(join(dist, errorPath), 'utf8'));
  if (Number(named?.[1]) !== MIN_WEBVIEW_VERSION)
    problems.push(
      `dist/${errorPath} does not name version ${MIN_WEBVIEW_VERSION} as the one needed`,
    );
}

const edition = `ES${ecmaEditionOf(MIN_WEBVIEW_VERSION)}`;
if (problems.length > 0) {
  console.error(`WebView floor ${MIN_WEBVIEW_VERSION} (${edition}): ${problems.length} problem(s)`);
  for (const problem of problems) console.error(`  ${problem}`);
  process.exit(1);
}
console.log(
  `WebView floor ${MIN_WEBVIEW_VERSION} (${edition}): ${files.length} scripts parse; ${errorPath} names it`,
);
