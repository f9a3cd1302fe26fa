import type { ReactElement } from 'react';
import { capitalArea } from './capitalarea/capitalArea';
import { capitalPopulation } from './capitalpopulation/capitalPopulation';
import { countryGPDscreen } from './countrgpd/countryGPDscreen';
import { countryIQscreen } from './countryIQ/countryIQ';
import { countryPopulation } from './countrypopulation/countryPopulation';
import { countrySoldierScreen } from './countrysoldier/countrySoldierscreen';
import type { AnyDataSet } from './game/ComparisonDataSet';
import { GameScreen } from './game/GameScreen';
import type { HighScoreOperation, ModeScreen, PlayedMode } from './game/modeContract';
import {
  capitalhighScoreArea,
  capitalPopulationhighScoreArea,
  countryGPDhighscore,
  countryIQhighScoreArea,
  countryPopulationhighScoreArea,
  countrysoldierhighscore,
  highScore,
} from './highScore';
import { soruSayfasi } from './soruSayfasi';

/**
 * The mode table: every mode of the game, each written once. The menu's tiles, the game-over
 * dialog's reset, the achievements screen and the game screens read it; the game's machinery
 * gets each mode's facts from here and knows no mode itself. The README's "Adding a mode" lists
 * every file a further mode needs. The layer check reads each entry's `played(screen, …)` to
 * know the mode's named screen and data set.
 */

/** One mode of the game. */
export interface Mode extends PlayedMode<AnyDataSet> {
  id: string;
  /** Such as "Country GDP". */
  name: string;
}

/** A mode opened from a tile of the main menu, once its rewarded ad was watched. */
export interface FurtherMode extends Mode {
  /** The tile: its picture (made from assets-src/levelselect/). */
  tile: { picture: string };
  /** The mode's ranking tile on the achievements screen. */
  rank: {
    /** The tile's name, such as `capitalAreaRankText`. */
    field: string;
    /**
     * The mode as the tile's prompt names it, where not by its name: "Click to see your " +
     * label + " ranking".
     */
    label?: string;
    /** The tile's place among the ranking tiles, from 0 at the top. */
    place: number;
    /** The fixed divisor of the ranking percentage. */
    divisor: number;
    /** The tile's text before the mode has a best. */
    absent: string;
  };
}

/** A mode on its named screen, ended by its high-score operation. */
function played<D extends AnyDataSet>(
  named: ModeScreen<D>,
  keepsBest: HighScoreOperation,
): PlayedMode<D> {
  const mode: PlayedMode<D> = {
    ...named,
    highScore: keepsBest,
    score: keepsBest.score,
    screen: (): ReactElement => <GameScreen mode={mode} />,
  };
  return mode;
}

/** Gives each entry its key as its id. */
function keyed<T extends Record<string, Omit<FurtherMode, 'id'>>>(
  entries: T,
): { readonly [K in keyof T & string]: T[K] & { id: K } } {
  const out: Record<string, FurtherMode> = {};
  for (const [id, entry] of Object.entries(entries)) out[id] = { ...entry, id };
  return out as { readonly [K in keyof T & string]: T[K] & { id: K } };
}

/** The default mode, opened by "  START  ". */
export const COUNTRY_AREA: Mode & { id: 'countryArea' } = {
  id: 'countryArea',
  name: 'Country Area',
  ...played(soruSayfasi, highScore),
};

/** The further modes, in the order of the menu's tiles (two to a row). */
export const MODES = keyed({
  capitalPopulation: {
    name: 'Capital Population',
    ...played(capitalPopulation, capitalPopulationhighScoreArea),
    tile: { picture: 'assets/levelselect/capitalpopulation.png' },
    rank: {
      field: 'capitalPopulationRankText',
      place: 1,
      divisor: 385,
      absent: 'Please play the Capital Population mode',
    },
  },
  capitalArea: {
    name: 'Capital Area',
    ...played(capitalArea, capitalhighScoreArea),
    tile: { picture: 'assets/levelselect/capitalarea.png' },
    rank: {
      field: 'capitalAreaRankText',
      place: 0,
      divisor: 385,
      absent: 'Please play the Capital Area mode',
    },
  },
  countryPopulation: {
    name: 'Country Population',
    ...played(countryPopulation, countryPopulationhighScoreArea),
    tile: { picture: 'assets/levelselect/countryPopulation.png' },
    rank: {
      field: 'countryPopulationRankText',
      place: 2,
      divisor: 366,
      absent: 'Please play the Country Population mode',
    },
  },
  countryIQ: {
    name: 'Country IQ',
    ...played(countryIQscreen, countryIQhighScoreArea),
    tile: { picture: 'assets/levelselect/countryIQ.png' },
    rank: {
      field: 'countryIQRankText',
      place: 3,
      divisor: 356,
      absent: 'Please play Country IQ mode',
    },
  },
  militarySize: {
    name: 'Military Size',
    ...played(countrySoldierScreen, countrysoldierhighscore),
    tile: { picture: 'assets/levelselect/militarySize.png' },
    rank: {
      field: 'countrySoldierRankText',
      label: 'Country Soldier',
      place: 4,
      divisor: 326,
      absent: 'Please play Country Soldier mode',
    },
  },
  countryGDP: {
    name: 'Country GDP',
    ...played(countryGPDscreen, countryGPDhighscore),
    tile: { picture: 'assets/levelselect/countryGDP.png' },
    rank: {
      field: 'countryGDPRankText',
      place: 5,
      divisor: 326,
      absent: 'Please play Country GDP mode',
    },
  },
});

/** A further mode's key in the table. */
export type ModeId = keyof typeof MODES;

/** Any mode's id: the default one's or a further one's. */
export type AnyModeId = typeof COUNTRY_AREA.id | ModeId;

/** The further modes in the order of the menu's tiles. */
export const FURTHER_MODES: readonly FurtherMode[] = Object.values(MODES);

/** Every mode, the default one first, then in the order of the menu's tiles. */
export const ALL_MODES: readonly Mode[] = [COUNTRY_AREA, ...FURTHER_MODES];

/** Sets the score of every mode back to 0, as both exits of the game-over dialog do. */
export function resetAllScores(): void {
  for (const mode of ALL_MODES) mode.score.set(0);
}
