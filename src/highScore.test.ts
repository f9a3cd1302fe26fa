import { beforeEach, describe, expect, it } from 'vitest';
import { ALL_MODES, COUNTRY_AREA, MODES, resetAllScores } from './modes';
import * as operations from './highScore';
import { capitalhighScoreArea, capitalPopulationhighScoreArea, highScore } from './highScore';
import type { HighScoreOperation } from './game/modeContract';
import { countryInfo } from './question';
import { installFakeDevice, type FakeDevice } from './test/fakeDevice';
import { ALL_FACTS, factsOf } from './test/modeFacts';

let d: FakeDevice;
beforeEach(() => {
  d = installFakeDevice();
  resetAllScores();
});

describe('highScore (country area)', () => {
  it.each([
    // stored before, score of the run, lines, stored after
    [null, 0, ['buyuk degilki'], undefined],
    [null, 3, ['girdihigsore', '3'], '3'],
    ['5', 5, ['buyuk degilki'], '5'],
    ['5', 6, ['girdihigsore', '6'], '6'],
    ['12', 4, ['buyuk degilki'], '12'],
  ])('best %s, run %i', async (before, score, lines, after) => {
    if (before !== null) d.storeImpl.values.set('highscore', before);
    countryInfo.skor = score;
    await highScore();
    expect(d.lines).toEqual(lines);
    expect(d.storeImpl.values.get('highscore')).toBe(after);
  });

  it('reads the score once the store is there, not at the call', async () => {
    countryInfo.skor = 2;
    const pending = highScore();
    countryInfo.skor = 9;
    await pending;
    expect(d.storeImpl.values.get('highscore')).toBe('9');
  });

  it('two overlapping updates for one run leave one best', async () => {
    d.storeImpl.values.set('highscore', '2');
    countryInfo.skor = 7;
    await Promise.all([highScore(), highScore()]);
    expect(d.storeImpl.values.get('highscore')).toBe('7');
    expect(new Set(d.storeImpl.writes.map(([, v]) => v))).toEqual(new Set([7]));
  });

  it.each([
    ['a damaged stored value', () => d.storeImpl.values.set('highscore', 'x1')],
    ['a store that cannot be obtained', () => void (d.storeFails = true)],
  ])('stops quietly on %s: nothing written, nothing printed', async (_, breakIt) => {
    breakIt();
    countryInfo.skor = 5;
    await expect(highScore()).resolves.toBeUndefined();
    expect(d.storeImpl.writes).toEqual([]);
    expect(d.lines).toEqual([]);
  });
});

describe('the high-score operations', () => {
  // Every operation the module exports, by its name: a new mode's joins without a test edit.
  const OPS = Object.entries(operations).filter(
    (entry): entry is [string, HighScoreOperation] => typeof entry[1] === 'function',
  );

  it.each(OPS)('%s keeps the best of one mode, under the key the tests know', (_, op) => {
    const users = ALL_MODES.filter((m) => m.highScore === op);
    expect(users).toHaveLength(1);
    expect(op.storeKey).toBe(factsOf(users[0]!.id).storeKey);
  });

  it('every mode the tests know has an operation of its own', () => {
    expect(OPS.map(([, op]) => op.storeKey).sort()).toEqual(
      ALL_FACTS.map((f) => f.storeKey).sort(),
    );
  });

  it.each(ALL_MODES)(
    "$id's operation writes only its own key, from its own score",
    async (mode) => {
      // Every other mode holds a larger score: only this mode's may be read.
      for (const m of ALL_MODES) m.score.set(m === mode ? 3 : 50);
      await mode.highScore();
      expect(d.storeImpl.writes).toEqual([[factsOf(mode.id).storeKey, 3]]);
    },
  );

  it('the two capital modes keep separate bests', async () => {
    MODES.capitalArea.score.set(8);
    MODES.capitalPopulation.score.set(0);
    await capitalhighScoreArea();
    await capitalPopulationhighScoreArea();
    expect([...d.storeImpl.values]).toEqual([['capitalhighscoreArea', '8']]);
  });

  it('resetAllScores sets every score to 0', () => {
    for (const m of ALL_MODES) m.score.set(5);
    resetAllScores();
    expect(ALL_MODES.map((m) => m.score.get())).toEqual(ALL_MODES.map(() => 0));
    expect(COUNTRY_AREA.score.get()).toBe(countryInfo.skor);
  });
});
