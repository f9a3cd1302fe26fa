import { readFileSync } from 'node:fs';
import { tableFiles } from '../../config/tablesFile';
import { ALL_FACTS, LEVEL_PROMPTS } from '../../src/test/modeFacts';

type Row = Record<string, string>;
const files = tableFiles('src/data');
function table(key: string): Row[] {
  const file = files[key];
  if (!file) throw new Error(`No table ${key} in src/data/`);
  return JSON.parse(readFileSync(file, 'utf8')) as Row[];
}

/** A mode as the layout test drives it: how to open it and what its cards show. */
export interface LayoutMode {
  /** The tile's name on the menu; null for the mode that START opens. */
  tile: string | null;
  rows: Row[];
  /** The field the guess compares, the field the value line shows, and its suffix. */
  compared: string;
  shown: string;
  suffix: string;
}

/** The text of `field` in row `row` of the mode's table; a missing one is a fault of the test. */
export function cell(mode: LayoutMode, row: number, field: string): string {
  const text = mode.rows[row]?.[field];
  if (text === undefined) throw new Error(`No ${field} in row ${row} of the table`);
  return text;
}

/** Every mode by its id, from the tests' facts of each. */
export const LAYOUT_MODES: Readonly<Record<string, LayoutMode>> = Object.fromEntries(
  ALL_FACTS.map((f) => [
    f.id,
    {
      tile: f.tile ? f.name : null,
      rows: table(f.table),
      compared: f.compared,
      shown: f.shown,
      suffix: f.suffix,
    },
  ]),
);

/** The achievements screen's level tiles, which come before the ranking tiles. */
export const LEVEL_COUNT = LEVEL_PROMPTS.length;

/**
 * A best for every mode, each drawing its tile's longest text: the default mode's the top
 * level, a further mode's one above its divisor, a negative rank with all its digits.
 */
export const STORED_BESTS: Readonly<Record<string, string>> = Object.fromEntries(
  ALL_FACTS.map((f) => [f.storeKey, String(f.tile ? f.tile.rank.divisor + 74 : 230)]),
);
