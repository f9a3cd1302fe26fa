// Checks the app's code against the WebView floor with the ecosystem's compatibility linters: the
// runtime APIs the scripts call (eslint-plugin-compat) and the CSS features the styles use
// (stylelint-no-unsupported-browser-features), both for the one browser list the floor makes.
import { ESLint } from 'eslint';
import compat from 'eslint-plugin-compat';
import stylelint from 'stylelint';
import tseslint from 'typescript-eslint';
import { MIN_WEBVIEW_VERSION } from '../capacitor.config';

/** The Android System WebView at the floor and later, as Chromium (browserslist's WebView rows list only the newest). */
const FLOOR_BROWSERS = [`chrome >= ${MIN_WEBVIEW_VERSION}`];

async function scriptProblems(): Promise<string[]> {
  // The simulator's code and styles run in a desktop browser, never in the phone's WebView.
  const eslint = new ESLint({
    overrideConfigFile: true,
    overrideConfig: [
      { ignores: ['src/**/*.test.{ts,tsx}', 'src/test/**', 'src/platform/simulator/**'] },
      {
        files: ['src/**/*.{ts,tsx}'],
        // The project's own lint reads the disable comments; here no comment silences the check.
        linterOptions: { noInlineConfig: true },
        languageOptions: { parser: tseslint.parser },
        plugins: { compat },
        // The build lowers syntax only and brings no polyfills, so the ES built-ins count too.
        settings: { browsers: FLOOR_BROWSERS, lintAllEsApis: true },
        rules: { 'compat/compat': 'error' },
      },
    ],
  });
  const results = await eslint.lintFiles(['src/**/*.{ts,tsx}']);
  return results.flatMap((r) =>
    r.messages
      // Not the notes that the disable comments are not read here.
      .filter((m) => m.fatal || m.ruleId === 'compat/compat')
      .map((m) => `${r.filePath}:${m.line}:${m.column} ${m.message}`),
  );
}

async function styleProblems(): Promise<string[]> {
  const { results } = await stylelint.lint({
    files: ['src/**/*.css', '!src/platform/simulator/**'],
    config: {
      plugins: ['stylelint-no-unsupported-browser-features'],
      rules: {
        // A partial-support note names parts of a feature (clip-path's url() shapes on HTML,
        // column-span, mask prefixes) that the styles do not use; full lacks are reported.
        'plugin/no-unsupported-browser-features': [
          true,
          { browsers: FLOOR_BROWSERS, ignorePartialSupport: true },
        ],
      },
    },
    allowEmptyInput: true,
  });
  return results.flatMap((r) =>
    r.warnings.map((w) => `${r.source ?? ''}:${w.line}:${w.column} ${w.text}`),
  );
}

const problems = [...(await scriptProblems()), ...(await styleProblems())];
if (problems.length > 0) {
  for (const problem of problems) console.error(problem);
  console.error(
    `WebView ${MIN_WEBVIEW_VERSION} (${FLOOR_BROWSERS.join(', ')}): ${problems.length} problem(s)`,
  );
  process.exit(1);
}
console.log(
  `WebView ${MIN_WEBVIEW_VERSION} (${FLOOR_BROWSERS.join(', ')}): scripts and styles use nothing it lacks`,
);
