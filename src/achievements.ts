import { COUNTRY_AREA, FURTHER_MODES, type FurtherMode } from './modes';
import type { IntStore } from './platform/device';

/** The glyph shared by the ranking tiles (a trophy of the RPG Awesome font). */
const RANK_GLYPH = '\uead7';

/** What every tile of the achievements screen shows before it is tapped. */
export interface AchievementTile {
  field: TileField;
  initial: string;
  glyph: string;
}

export interface LevelTile extends AchievementTile {
  field: 'newbieText' | 'beginnerText' | 'intermediateText' | 'experiencedText' | 'expertText';
  /** The lowest best that earns the level (inclusive). */
  threshold: number;
  earned: (best: number) => string;
}

export interface RankTile extends AchievementTile {
  /** The mode whose store key, divisor and hint the tile reads from the mode table. */
  mode: FurtherMode;
}

/** A tile's name, such as `newbieText` or `capitalAreaRankText`. */
export type TileField = string;

/** The level tiles; each one's prompt names the best that earns it. */
export const LEVEL_TILES: readonly LevelTile[] = (
  [
    { field: 'newbieText', glyph: '\uea2d', threshold: 10, earned: () => 'Newbie' },
    { field: 'beginnerText', glyph: '\uea2e', threshold: 30, earned: () => 'Beginner' },
    { field: 'intermediateText', glyph: '\uea30', threshold: 50, earned: () => 'Intermediate' },
    { field: 'experiencedText', glyph: '\uea31', threshold: 100, earned: () => 'Experienced' },
    { field: 'expertText', glyph: '\ue984', threshold: 200, earned: (best) => `Expert+${best}` },
  ] satisfies Omit<LevelTile, 'initial'>[]
).map((tile) => ({
  ...tile,
  initial: `You need ${tile.threshold} points to unlock the achievement`,
}));

/** The ranking tiles, one per further mode, in the places the mode table gives them. */
export const RANK_TILES: readonly RankTile[] = [...FURTHER_MODES]
  .sort((a, b) => a.rank.place - b.rank.place)
  .map((mode) => ({
    field: mode.rank.field,
    initial: `Click to see your ${mode.rank.label ?? mode.name} ranking`,
    glyph: RANK_GLYPH,
    mode,
  }));

/** The level tile's text for a stored best; null when nothing is stored (the text stays). */
export function levelText(tile: LevelTile, best: number | null): string | null {
  if (best === null) return null;
  return best < tile.threshold ? 'Not enough score' : tile.earned(best);
}

/** The ranking percentage, evaluated in this order so the digits match on every device. */
export function rankPercent(best: number, divisor: number): number {
  return 100 - (best / divisor) * 100;
}

/** The ranking tile's text for a stored best, or its hint when the mode has no best yet. */
export function rankText(tile: RankTile, best: number | null): string {
  const { rank } = tile.mode;
  if (best === null) return rank.absent;
  return `You are top  ${plainDecimal(rankPercent(best, rank.divisor))} %`;
}

/**
 * The shortest digits that read back as the same double, in plain notation (never an
 * exponent) and with at least one fraction digit: 50 → "50.0", 1e-7 → "0.0000001".
 */
export function plainDecimal(value: number): string {
  if (!Number.isFinite(value)) return String(value);
  const sign = value < 0 ? '-' : '';
  const shortest = Math.abs(value).toString();
  const match = /^(\d)(?:\.(\d+))?e([+-]\d+)$/.exec(shortest);
  let text = shortest;
  if (match) {
    const digits = match[1] + (match[2] ?? '');
    const exponent = Number(match[3]);
    // The point sits after the first digit; move it by the exponent.
    const point = 1 + exponent;
    if (point <= 0) text = `0.${'0'.repeat(-point)}${digits}`;
    else if (point >= digits.length) text = digits + '0'.repeat(point - digits.length);
    else text = `${digits.slice(0, point)}.${digits.slice(point)}`;
  }
  return sign + (text.includes('.') ? text : `${text}.0`);
}

/** Reads the store for one tile; null keeps the tile's text. Throws when a value is damaged. */
export function tileText(field: TileField, store: IntStore): string | null {
  const level = LEVEL_TILES.find((t) => t.field === field);
  if (level) return levelText(level, store.getInt(COUNTRY_AREA.highScore.storeKey));
  const rank = RANK_TILES.find((t) => t.field === field);
  if (!rank) throw new Error(`No achievements tile ${field}`);
  return rankText(rank, store.getInt(rank.mode.highScore.storeKey));
}
