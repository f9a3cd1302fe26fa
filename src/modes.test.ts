import { mkdirSync, mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { ALL_MODES, FURTHER_MODES, resetAllScores, type FurtherMode, type Mode } from './modes';
import { modeFiles, modeFolderFaults } from '../config/modeFiles.js';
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
          rank: { ...further.rank, label: undefined },
        },
      }).toEqual({
        name,
        storeKey,
        score: 7,
        stateName,
        // The unlock dialog's title is the menu's, made from the name (the model test reads it).
        tile: tile
          ? { ...tile, dialogTitle: undefined, rank: { ...tile.rank, prompt: undefined } }
          : null,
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

// The layer check knows each mode's files by what the mode table makes of them.
describe("the mode table's files", () => {
  it("are each entry's named screen and the data set it plays", async () => {
    const files = modeFiles('.');
    expect(files).toHaveLength(ALL_MODES.length);
    for (const [i, mode] of ALL_MODES.entries()) {
      const { screen, dataSet } = files[i]!;
      const screens = Object.values((await import(/* @vite-ignore */ `/${screen}`)) as object);
      const sets = Object.values((await import(/* @vite-ignore */ `/${dataSet}`)) as object);
      expect(screens, screen).toContainEqual({ stateName: mode.stateName, dataSet: mode.dataSet });
      expect(sets, dataSet).toContain(mode.dataSet);
    }
    expect(modeFolderFaults('.', files)).toEqual([]);
  });

  it('leave a mode folder nothing else, and its data set nowhere else', () => {
    const root = mkdtempSync(join(tmpdir(), 'modes-'));
    const files = ['a/screen.ts', 'a/set.ts', 'a/extra.tsx', 'a/set.test.ts', 'b/screen.ts'];
    for (const file of [...files, 'c/lone.ts', 'game/shared.ts']) {
      mkdirSync(join(root, 'src', file, '..'), { recursive: true });
      writeFileSync(join(root, 'src', file), '');
    }
    try {
      expect(
        modeFolderFaults(root, [
          { screen: 'src/a/screen.ts', dataSet: 'src/a/set.ts' },
          { screen: 'src/b/screen.ts', dataSet: 'src/a/set.ts' },
        ]),
      ).toEqual([
        'src/a/extra.tsx is neither a named screen nor a data set of the mode table',
        'src/b/screen.ts plays src/a/set.ts, outside its own folder',
        'src/c/ holds 0 named screens of the mode table, not 1',
        'src/c/lone.ts is neither a named screen nor a data set of the mode table',
      ]);
    } finally {
      rmSync(root, { recursive: true });
    }
  });
});
