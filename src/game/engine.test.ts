import { describe, expect, it } from 'vitest';
import {
  advance,
  drawAgainst,
  judge,
  loseRun,
  type Guess,
  type IndexGenerator,
  type Rules,
} from './engine';

/** A generator that yields the given draws in order. */
function draws(...values: number[]): IndexGenerator {
  return {
    nextInt(bound) {
      expect(bound).toBe(178);
      const v = values.shift();
      if (v === undefined) throw new Error('no draw left');
      return v;
    },
  };
}

const rulesOver = (values: number[], tieWins: boolean): Rules => ({
  compared: (row) => values[row]!,
  tieWins,
});

describe('judge', () => {
  it.each([
    // left, right, guess, tie wins, right?, lines
    [1, 2, 'bigger', false, true, ['karsilastirma Buyuk girdi', 'karsilastiriyor buyuk']],
    [2, 1, 'bigger', true, false, ['karsilastirma Buyuk girdi']],
    [2, 1, 'smaller', false, true, ['karsilaastirma Smaller girdi', 'karsilastiriyor smaller']],
    [1, 2, 'smaller', true, false, ['karsilaastirma Smaller girdi']],
    [3, 3, 'bigger', true, true, ['karsilastirma Buyuk girdi', 'karsilastiriyor esit']],
    [3, 3, 'smaller', true, true, ['karsilaastirma Smaller girdi', 'karsilastiriyor esit']],
    [3, 3, 'bigger', false, false, ['karsilastirma Buyuk girdi']],
    [NaN, NaN, 'smaller', true, false, ['karsilaastirma Smaller girdi']],
  ] as const)('%d against %d, %s, tie wins %s: right %s', (l, r, guess, tie, right, lines) => {
    const printed: string[] = [];
    const pair = { flagIndex: 0, enemyIndex: 1 };
    expect(judge(pair, guess, rulesOver([l, r], tie), (line) => printed.push(line))).toBe(right);
    expect(printed).toEqual(lines);
    expect(pair).toEqual({ flagIndex: 0, enemyIndex: 1 });
  });
});

describe('advance', () => {
  it('moves the right row to the left and draws against it, printing each redraw', () => {
    const printed: string[] = [];
    const next = advance(
      { flagIndex: 0, enemyIndex: 7 },
      null,
      () => draws(7, 7, 3),
      (l) => printed.push(l),
    );
    expect(next).toEqual({ flagIndex: 7, enemyIndex: 3 });
    expect(printed).toEqual(['Esitegirdi', '7', '3']);
  });

  it('takes a draw made ahead against the new left row, and only that one', () => {
    const ahead = drawAgainst(7, draws(7, 9));
    expect(ahead).toEqual({ left: 7, index: 9, lines: ['Esitegirdi', '9'] });
    const printed: string[] = [];
    const none = () => draws();
    expect(advance({ flagIndex: 0, enemyIndex: 7 }, ahead, none, (l) => printed.push(l))).toEqual({
      flagIndex: 7,
      enemyIndex: 9,
    });
    expect(printed).toEqual(['Esitegirdi', '9']);
    expect(
      advance(
        { flagIndex: 0, enemyIndex: 8 },
        ahead,
        () => draws(4),
        () => {},
      ),
    ).toEqual({
      flagIndex: 8,
      enemyIndex: 4,
    });
  });
});

describe('a lost run', () => {
  it.each([
    ['bigger', true, ['best', 'interstitial', 'dialog', 'best', 'Yanlis']],
    ['bigger', false, ['best', 'interstitial', 'reklam yok agam', 'dialog', 'best', 'Yanlis']],
    ['smaller', true, ['best', 'interstitial', 'dialog', 'Yanlis']],
    ['smaller', false, ['best', 'interstitial', 'reklam yok agam', 'dialog', 'Yanlis']],
  ] as const)('%s with an interstitial ready: %s', (guess: Guess, ready, steps) => {
    const seen: string[] = [];
    loseRun(
      {
        keepBest: () => seen.push('best'),
        showInterstitialIfReady: () => {
          seen.push('interstitial');
          return ready;
        },
        gameOver: () => seen.push('dialog'),
      },
      guess,
      (line) => seen.push(line),
    );
    expect(seen).toEqual(steps);
  });
});
