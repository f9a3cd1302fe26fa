import { readFileSync } from 'node:fs';
import { tableFiles } from '../../config/tablesFile';
import type { AnyModeId } from '../../src/modes';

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

const capitals = table('capitals');

/** The text of `field` in row `row` of the mode's table; a missing one is a fault of the test. */
export function cell(mode: LayoutMode, row: number, field: string): string {
  const text = mode.rows[row]?.[field];
  if (text === undefined) throw new Error(`No ${field} in row ${row} of the table`);
  return text;
}

/** Every mode, keyed as the mode table keys them. */
export const LAYOUT_MODES = {
  countryArea: {
    tile: null,
    rows: table('countryArea'),
    compared: 'value',
    shown: 'valueText',
    suffix: ' km²',
  },
  capitalPopulation: {
    tile: 'Capital Population',
    rows: capitals,
    compared: 'populationValue',
    shown: 'populationText',
    suffix: ' ',
  },
  capitalArea: {
    tile: 'Capital Area',
    rows: capitals,
    compared: 'areaValue',
    shown: 'areaText',
    suffix: ' km²',
  },
  countryPopulation: {
    tile: 'Country Population',
    rows: table('countryPopulation'),
    compared: 'value',
    shown: 'valueText',
    suffix: ' ',
  },
  countryIQ: {
    tile: 'Country IQ',
    rows: table('countryIq'),
    compared: 'value',
    shown: 'valueText',
    suffix: ' ',
  },
  militarySize: {
    tile: 'Military Size',
    rows: table('militarySize'),
    compared: 'value',
    shown: 'valueText',
    suffix: ' ',
  },
  countryGDP: {
    tile: 'Country GDP',
    rows: table('countryGdp'),
    compared: 'value',
    shown: 'valueText',
    suffix: ' ',
  },
} satisfies Record<AnyModeId, LayoutMode>;
