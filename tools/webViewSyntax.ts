import { parse, type ecmaVersion } from 'acorn';

/**
 * The first Chromium that parses all of each ECMAScript edition's syntax (the runtime's new
 * functions are not syntax and are not covered). 2023 added only hashbang comments (Chromium 74).
 */
type Edition = [edition: ecmaVersion, chromium: number];
const EDITIONS: readonly [Edition, ...Edition[]] = [
  [2025, 125], // RegExp modifiers and duplicate named groups; import attributes from 123
  [2024, 112], // the RegExp v flag
  [2022, 94], // class static blocks; class fields 74, private methods 84, top-level await 89
  [2021, 85], // logical assignment
  [2020, 80], // optional chaining and ??
  [2019, 66], // optional catch binding
  [2018, 64], // object rest and spread, async iteration, RegExp named groups
  [2017, 58], // async functions, trailing commas in calls
  [2016, 52],
  [2015, 51],
];

/** The newest edition of the table: a WebView that parses it parses what the build can hold. */
export const NEWEST_EDITION = EDITIONS[0][0];

/** The newest ECMAScript edition whose syntax a WebView of Chromium `major` parses in full. */
export function ecmaEditionOf(major: number): ecmaVersion {
  const found = EDITIONS.find(([, chromium]) => major >= chromium);
  if (!found) throw new Error(`Chromium ${major} predates ES2015, which the app needs at least`);
  return found[0];
}

/** Why a WebView of Chromium `major` cannot parse this module, or null when it can. */
export function syntaxErrorAt(major: number, source: string): string | null {
  const edition = ecmaEditionOf(major);
  try {
    parse(source, { ecmaVersion: edition, sourceType: 'module' });
    return null;
  } catch (error) {
    return `${(error as Error).message} (ES${edition}, Chromium ${major})`;
  }
}
