import type { AnyModeId } from '../modes';

/**
 * What the tests expect of each mode, written apart from the mode table: the unit, component,
 * model, browser and phone tests take their tiles, prompts, names, tables and keys from here,
 * and their counts from its length. Keyed as the mode table keys its modes, so a mode the tests
 * do not know fails to compile, and a mode dropped from the table fails where the tests count.
 * Plain data only: the browser and phone tests read it outside the app's build.
 */
export interface ModeFacts {
  /** The mode as its tile names it, such as "Country GDP". */
  name: string;
  /** The table it plays (its file in src/data/), the field compared and the field shown. */
  table: string;
  compared: string;
  shown: string;
  /** What follows the shown value on the value line. */
  suffix: string;
  /** Whether equal values are a right guess. */
  tieWins: boolean;
  /** The key of its best score in the store, and the data set's class-wide score field. */
  storeKey: string;
  scoreField: string;
  /** The screen-state class whose rewarded request the screen uses. */
  stateName: string;
  /** Further modes: the tile's picture and unlock dialog, and the ranking tile. */
  tile?: {
    picture: string;
    dialogTitle: string;
    /** The ranking tile: its name, prompt, text before a best, place and fixed divisor. */
    rank: { field: string; prompt: string; absent: string; place: number; divisor: number };
  };
}

/** Every mode: the default one first, then the further ones in the order of the menu's tiles. */
export const MODE_FACTS = {
  countryArea: {
    name: 'Country Area',
    table: 'countryArea',
    compared: 'value',
    shown: 'valueText',
    suffix: ' km²',
    tieWins: false,
    storeKey: 'highscore',
    scoreField: 'skor',
    stateName: '_soruSayfasiState',
  },
  capitalPopulation: {
    name: 'Capital Population',
    table: 'capitals',
    compared: 'populationValue',
    shown: 'populationText',
    suffix: ' ',
    tieWins: true,
    storeKey: 'capitalpopulationhighscoreArea',
    scoreField: 'capitalPopulationskor',
    stateName: '_capitalPopulationState',
    tile: {
      picture: 'assets/levelselect/capitalpopulation.png',
      dialogTitle: 'Capital Population Mode',
      rank: {
        field: 'capitalPopulationRankText',
        prompt: 'Click to see your Capital Population ranking',
        absent: 'Please play the Capital Population mode',
        place: 1,
        divisor: 385,
      },
    },
  },
  capitalArea: {
    name: 'Capital Area',
    table: 'capitals',
    compared: 'areaValue',
    shown: 'areaText',
    suffix: ' km²',
    tieWins: true,
    storeKey: 'capitalhighscoreArea',
    scoreField: 'capitalhighscoreAreaskor',
    stateName: '_capitalAreaState',
    tile: {
      picture: 'assets/levelselect/capitalarea.png',
      dialogTitle: 'Capital Area Mode',
      rank: {
        field: 'capitalAreaRankText',
        prompt: 'Click to see your Capital Area ranking',
        absent: 'Please play the Capital Area mode',
        place: 0,
        divisor: 385,
      },
    },
  },
  countryPopulation: {
    name: 'Country Population',
    table: 'countryPopulation',
    compared: 'value',
    shown: 'valueText',
    suffix: ' ',
    tieWins: false,
    storeKey: 'countrypopulationhighscoreArea',
    scoreField: 'countryPopulationskor',
    stateName: '_countryPopulationState',
    tile: {
      picture: 'assets/levelselect/countryPopulation.png',
      dialogTitle: 'Country Population Mode',
      rank: {
        field: 'countryPopulationRankText',
        prompt: 'Click to see your Country Population ranking',
        absent: 'Please play the Country Population mode',
        place: 2,
        divisor: 366,
      },
    },
  },
  countryIQ: {
    name: 'Country IQ',
    table: 'countryIq',
    compared: 'value',
    shown: 'valueText',
    suffix: ' ',
    tieWins: true,
    storeKey: 'countryIQhighscoreArea',
    scoreField: 'countryIQskor',
    stateName: '_countryIQscreenState',
    tile: {
      picture: 'assets/levelselect/countryIQ.png',
      dialogTitle: 'Country IQ Mode',
      rank: {
        field: 'countryIQRankText',
        prompt: 'Click to see your Country IQ ranking',
        absent: 'Please play Country IQ mode',
        place: 3,
        divisor: 356,
      },
    },
  },
  militarySize: {
    name: 'Military Size',
    table: 'militarySize',
    compared: 'value',
    shown: 'valueText',
    suffix: ' ',
    tieWins: true,
    storeKey: 'countrysoldierhighscoreArea',
    scoreField: 'ulkelerSoldierSkor',
    stateName: '_countrySoldierScreenState',
    tile: {
      picture: 'assets/levelselect/militarySize.png',
      dialogTitle: 'Military Size Mode',
      rank: {
        field: 'countrySoldierRankText',
        prompt: 'Click to see your Country Soldier ranking',
        absent: 'Please play Country Soldier mode',
        place: 4,
        divisor: 326,
      },
    },
  },
  countryGDP: {
    name: 'Country GDP',
    table: 'countryGdp',
    compared: 'value',
    shown: 'valueText',
    suffix: ' ',
    tieWins: true,
    storeKey: 'countryGPDhighscoreArea',
    scoreField: 'countryGDPskor',
    stateName: '_countryGPDscreenState',
    tile: {
      picture: 'assets/levelselect/countryGDP.png',
      dialogTitle: 'Country GDP Mode',
      rank: {
        field: 'countryGDPRankText',
        prompt: 'Click to see your Country GDP ranking',
        absent: 'Please play Country GDP mode',
        place: 5,
        divisor: 326,
      },
    },
  },
} as const satisfies Record<AnyModeId, ModeFacts>;

export type FactsOf = ModeFacts & { id: AnyModeId };

/** Every mode's facts with its id, in the table's order. */
export const ALL_FACTS: readonly FactsOf[] = Object.entries(MODE_FACTS).map(([id, facts]) => ({
  id: id as AnyModeId,
  ...facts,
}));

export type FurtherFacts = FactsOf & { tile: NonNullable<ModeFacts['tile']> };

/** The modes opened from a tile, in the order of the menu's tiles. */
export const FURTHER_FACTS: readonly FurtherFacts[] = ALL_FACTS.filter(
  (m): m is FurtherFacts => m.tile !== undefined,
);

/** The further modes in the order of their ranking tiles on the achievements screen. */
export const BY_RANK_PLACE: readonly FurtherFacts[] = [...FURTHER_FACTS].sort(
  (a, b) => a.tile.rank.place - b.tile.rank.place,
);

/** The prompts of the five level tiles, which read the default mode's best. */
export const LEVEL_PROMPTS = [10, 30, 50, 100, 200].map(
  (points) => `You need ${points} points to unlock the achievement`,
);

/** Every tile's prompt on the achievements screen, top to bottom. */
export const ACHIEVEMENT_PROMPTS: readonly string[] = [
  ...LEVEL_PROMPTS,
  ...BY_RANK_PLACE.map((m) => m.tile.rank.prompt),
];

/** The facts of `id`; one the facts lack is a fault of the test that asks. */
export function factsOf(id: string): FactsOf {
  const facts = ALL_FACTS.find((m) => m.id === id);
  if (!facts)
    throw new Error(`The tests know no mode ${id}: add its facts to src/test/modeFacts.ts`);
  return facts;
}
