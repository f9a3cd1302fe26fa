import { table } from '../../data/tables';
import { ALL_FACTS } from '../modeFacts';

// ---------------------------------------------------------------------------------------------
// What the model knows of every mode, taken from the tables and the tests' facts, not the code.

export interface Row {
  name: string;
  value: number;
  shown: string;
}

export interface ModeModel {
  id: string;
  key: string;
  stateName: string;
  rows: Row[];
  suffix: string;
  tieWins: boolean;
  /** Further modes: the tile's picture name, the unlock dialog, the achievements tile. */
  tile?: { name: string; title: string; rankField: string; rankAbsent: string };
}

/** The rows of `table` as the model reads them: a compared value and the text shown. */
function rowsOf(key: string, compared: string, shown: string): Row[] {
  return table<Record<string, string>>(key).map((r) => {
    const [name, value, text] = [r.name, r[compared], r[shown]];
    if (name === undefined || value === undefined || text === undefined)
      throw new Error(`The table ${key} has a row without ${compared} or ${shown}.`);
    return { name, value: Number(value.trim()), shown: text };
  });
}

/** Every mode, from the tests' facts of each: a mode unknown to them fails to compile. */
export const MODE_LIST: ModeModel[] = ALL_FACTS.map((f) => ({
  id: f.id,
  key: f.storeKey,
  stateName: f.stateName,
  rows: rowsOf(f.table, f.compared, f.shown),
  suffix: f.suffix,
  tieWins: f.tieWins,
  ...(f.tile && {
    tile: {
      name: f.name,
      title: f.tile.dialogTitle,
      rankField: f.tile.rank.field,
      rankAbsent: f.tile.rank.absent,
    },
  }),
}));
export const COUNTRY_AREA = MODE_LIST.find((m) => m.id === 'countryArea')!;

/** Row `index` of the mode's table; a row outside it is a fault of the model itself. */
export function rowOf(mode: ModeModel, index: number): Row {
  const row = mode.rows[index];
  if (!row) throw new Error(`The model asked ${mode.id} for row ${index} of ${mode.rows.length}.`);
  return row;
}
export const KEYS = MODE_LIST.map((m) => m.key);
export const MENU_STATE = '_MainMenuState';

/** The five level tiles of the achievements screen, in order. */
export const LEVEL_FIELDS = [
  'newbieText',
  'beginnerText',
  'intermediateText',
  'experiencedText',
  'expertText',
];
export const LEVELS: readonly (readonly [number, string])[] = [
  [10, 'Newbie'],
  [30, 'Beginner'],
  [50, 'Intermediate'],
  [100, 'Experienced'],
  [200, 'Expert+'],
];

/** A mode is told by its first left-hand value, which differs in every mode. */
export function modeOfFirstValue(text: string): ModeModel | undefined {
  return MODE_LIST.find((m) => rowOf(m, 0).shown + m.suffix === text);
}

/** Right for " Bigger " / "Smaller" on the pair, with the mode's rule for equal values. */
export function isRight(mode: ModeModel, pair: [number, number], bigger: boolean): boolean {
  const left = rowOf(mode, pair[0]).value;
  const right = rowOf(mode, pair[1]).value;
  if (left === right) return mode.tieWins;
  return bigger ? left < right : left > right;
}
