import { readdirSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { ALL_MODES, FURTHER_MODES, resetAllScores, type FurtherMode, type Mode } from './modes';
import { ALL_FACTS, factsOf } from './test/modeFacts';

// The mode table is the one list of modes: these are the facts of it that no type can hold.
describe('the mode table', () => {
  it('holds the modes the tests know, in their order, each as the tests know it', () => {
    expect(ALL_MODES.map((m) => m.id)).toEqual(ALL_FACTS.map((f) => f.id));
    for (const mode of ALL_MODES) {
      const { name, storeKey, scoreField, stateName, tile } = factsOf(mode.id);
      mode.score.set(7);
      const further = 'tile' in mode ? (mode as FurtherMode) : null;
      expect({
        name: mode.name,
        storeKey: mode.highScore.storeKey,
        score: (mode.dataSet as unknown as Record<string, unknown>)[scoreField],
        stateName: mode.stateName,
        tile: further && {
          picture: further.tile.picture,
          dialogTitle: further.tile.dialogTitle,
          rank: { ...further.rank, label: undefined },
        },
      }).toEqual({
        name,
        storeKey,
        score: 7,
        stateName,
        tile: tile ? { ...tile, rank: { ...tile.rank, prompt: undefined } } : null,
      });
    }
    resetAllScores();
  });

  it('draws every tile from a picture of assets-src/levelselect/, and every picture is a tile', () => {
    const drawings = readdirSync('assets-src/levelselect').filter((f) => f.endsWith('.svg'));
    const made = drawings.map((f) => `assets/levelselect/${f.replace(/\.svg$/, '.png')}`);
    expect(FURTHER_MODES.map((m) => m.tile.picture).sort()).toEqual(made.sort());
  });

  it('gives every ranking tile its own place, top to bottom without a gap', () => {
    const places = FURTHER_MODES.map((m) => m.rank.place).sort((a, b) => a - b);
    expect(places).toEqual(FURTHER_MODES.map((_, i) => i));
  });

  it.each<[string, (m: Mode) => unknown]>([
    ['store key', (m) => m.highScore.storeKey],
    ['score', (m) => m.score],
    ['screen state', (m) => m.stateName],
    ['data set', (m) => m.dataSet],
    ['name', (m) => m.name],
  ])('gives each mode its own %s', (_, fact) => {
    expect(new Set(ALL_MODES.map(fact)).size).toBe(ALL_MODES.length);
  });

  it('gives each ranking tile its own name', () => {
    expect(new Set(FURTHER_MODES.map((m) => m.rank.field)).size).toBe(FURTHER_MODES.length);
  });
});
