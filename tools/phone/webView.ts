import { readFileSync } from 'node:fs';
import type { Page } from 'playwright-core';
import ts from 'typescript';
import capacitorConfig from '../../capacitor.config';
import { ecmaEditionOf, NEWEST_EDITION, syntaxErrorAt } from '../webViewSyntax';

/** `CapConfig.getMinWebViewVersion`: `android.minWebViewVersion`, 60 if unset, never below 55. */
export function minWebViewVersion(): number {
  return Math.max(55, capacitorConfig.android?.minWebViewVersion ?? 60);
}

/** `Bridge.getErrorUrl`'s path: the page of the app's own for a WebView below the floor. */
export function errorPath(): string | null {
  const path = capacitorConfig.server?.errorPath?.trim();
  return path ? path : null;
}

/**
 * The page `Bridge.loadWebView` opens: the app, or below the floor its error page when the config
 * names one. Without one the bridge only logs an error and opens the app anyway.
 * From: @capacitor/android capacitor/src/main/java/com/getcapacitor/Bridge.java (loadWebView,
 * isMinimumWebViewInstalled, getErrorUrl), CapConfig.java (getMinWebViewVersion).
 */
export function launchPage(webView: number): { path: string; errorPage: boolean } {
  const error = errorPath();
  if (webView < minWebViewVersion() && error) return { path: error, errorPage: true };
  return { path: 'index.html', errorPage: false };
}

const verdicts = new Map<string, string | null>();

/**
 * Makes the page's scripts parse as a WebView of Chromium `major` parses them: a script with
 * syntax of a later ECMAScript edition is served as one that fails to parse, so neither it nor
 * the modules that import it run. (Chromium here parses everything; styles are not held back.)
 */
export async function parseAsWebView(page: Page, origin: string, major: number): Promise<void> {
  if (ecmaEditionOf(major) === NEWEST_EDITION) return;
  await page.route(
    (url) => url.origin === origin && /\.m?js$/.test(url.pathname),
    async (route) => {
      const response = await route.fetch();
      const body = await response.text();
      const key = `${major} ${route.request().url()}`;
      if (!verdicts.has(key)) verdicts.set(key, syntaxErrorAt(major, body));
      const error = verdicts.get(key);
      await route.fulfill({
        response,
        body: error ? `) this WebView cannot parse the script: ${JSON.stringify(error)}` : body,
      });
    },
  );
}

/**
 * The WebView's text zoom in the page: every computed font size times `percent` / 100, boxes
 * unchanged. Chromium has no such setting, so the page's font sizes are rewritten, by the same
 * code the simulator uses for its `fontScale` (`src/platform/simulator/textZoom.ts`), run once the
 * document's head is parsed and before the app's scripts.
 */
export async function zoomTextAsWebView(page: Page, percent: number): Promise<void> {
  if (percent === 100) return;
  const source = readFileSync('src/platform/simulator/textZoom.ts', 'utf8');
  const js = ts
    .transpileModule(source, { compilerOptions: { target: ts.ScriptTarget.ES2022 } })
    .outputText.replace(/^export /gm, '');
  await page.addInitScript({
    content: `(() => {
${js}
const zoomText = () => emulateTextZoom(window, ${percent / 100});
if (document.readyState === 'loading')
  document.addEventListener('readystatechange', zoomText, { once: true });
else zoomText();
})();`,
  });
}
