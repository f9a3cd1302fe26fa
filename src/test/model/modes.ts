import { table, type CapitalRow } from '../../data/tables';
import type { AnyModeId } from '../../modes';

// ---------------------------------------------------------------------------------------------
// What the model knows of the seven modes, taken from the tables and the rules, not the code.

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

export const rowsOf = <T>(
  rows: readonly T[],
  value: (r: T) => string,
  shown: (r: T) => string,
  name: (r: T) => string,
) => rows.map((r) => ({ name: name(r), value: Number(value(r).trim()), shown: shown(r) }));

export type ValueRow = { name: string; value: string; valueText: string };
export const plain = (key: string) =>
  rowsOf(
    table<ValueRow>(key),
    (r) => r.value,
    (r) => r.valueText,
    (r) => r.name,
  );
export const capitals = table<CapitalRow>('capitals');

/** Every mode, keyed as the mode table keys them: a mode unknown to the model fails to compile. */
const MODES = {
  countryArea: {
    key: 'highscore',
    stateName: '_soruSayfasiState',
    rows: plain('countryArea'),
    suffix: ' km²',
    tieWins: false,
  },
  capitalPopulation: {
    key: 'capitalpopulationhighscoreArea',
    stateName: '_capitalPopulationState',
    rows: rowsOf(
      capitals,
      (r) => r.populationValue,
      (r) => r.populationText,
      (r) => r.name,
    ),
    suffix: ' ',
    tieWins: true,
    tile: {
      name: 'Capital Population',
      rankField: 'capitalPopulationRankText',
      title: 'Capital Population Mode',
      rankAbsent: 'Please play the Capital Population mode',
    },
  },
  capitalArea: {
    key: 'capitalhighscoreArea',
    stateName: '_capitalAreaState',
    rows: rowsOf(
      capitals,
      (r) => r.areaValue,
      (r) => r.areaText,
      (r) => r.name,
    ),
    suffix: ' km²',
    tieWins: true,
    tile: {
      name: 'Capital Area',
      rankField: 'capitalAreaRankText',
      title: 'Capital Area Mode',
      rankAbsent: 'Please play the Capital Area mode',
    },
  },
  countryPopulation: {
    key: 'countrypopulationhighscoreArea',
    stateName: '_countryPopulationState',
    rows: plain('countryPopulation'),
    suffix: ' ',
    tieWins: false,
    tile: {
      name: 'Country Population',
      rankField: 'countryPopulationRankText',
      title: 'Country Population Mode',
      rankAbsent: 'Please play the Country Population mode',
    },
  },
  countryIQ: {
    key: 'countryIQhighscoreArea',
    stateName: '_countryIQscreenState',
    rows: plain('countryIq'),
    suffix: ' ',
    tieWins: true,
    tile: {
      name: 'Country IQ',
      rankField: 'countryIQRankText',
      title: 'Country IQ Mode',
      rankAbsent: 'Please play Country IQ mode',
    },
  },
  militarySize: {
    key: 'countrysoldierhighscoreArea',
    stateName: '_countrySoldierScreenState',
    rows: plain('militarySize'),
    suffix: ' ',
    tieWins: true,
    tile: {
      name: 'Military Size',
      rankField: 'countrySoldierRankText',
      title: 'Military Size Mode',
      rankAbsent: 'Please play Country Soldier mode',
    },
  },
  countryGDP: {
    key: 'countryGPDhighscoreArea',
    stateName: '_countryGPDscreenState',
    rows: plain('countryGdp'),
    suffix: ' ',
    tieWins: true,
    tile: {
      name: 'Country GDP',
      rankField: 'countryGDPRankText',
      title: 'Country GDP Mode',
      rankAbsent: 'Please play Country GDP mode',
    },
  },
} satisfies Record<AnyModeId, Omit<ModeModel, 'id'>>;

const BY_ID = Object.fromEntries(
  Object.entries(MODES).map(([id, m]) => [id, { id, ...m }]),
) as Record<AnyModeId, ModeModel>;
export const MODE_LIST: ModeModel[] = Object.values(BY_ID);
export const COUNTRY_AREA = BY_ID.countryArea;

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

/** A mode is told by its first left-hand value, which differs in all seven. */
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
