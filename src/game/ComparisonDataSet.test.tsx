import { act, render, screen, within } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { table } from '../data/tables';
import { ALL_MODES, COUNTRY_AREA, MODES, resetAllScores, type Mode } from '../modes';
import { countryInfo } from '../question';
import { showAlertDialog } from '../showAlertDialog';
import { installFakeDevice, type FakeDevice } from '../test/fakeDevice';
import { factsOf, type FactsOf } from '../test/modeFacts';
import { renderStack } from '../test/stack';
import type { Navigator } from '../toolkit/NavigatorHost';
import { ComparisonDataSet, setGeneratorFactory, type AnyDataSet } from './ComparisonDataSet';
import { parseValue, seededGenerator } from './engine';
import { keepBest } from './keepBest';
import { staticScore, type RunEnd } from './modeContract';

type Row = { readonly name: string } & Record<string, string>;
type AnySet = AnyDataSet;

/** A fresh data set of `mode`, as its game screen makes it. */
const make = (mode: Mode): AnySet => new mode.dataSet({ mode, gameOver: showAlertDialog });

interface Case extends FactsOf {
  mode: Mode;
  score: () => number;
  /** The first pair's names and the first value line, from the mode's table. */
  names: [string, string];
  value0: string;
}

const rowsOf = (facts: FactsOf) => table<Row>(facts.table);

/** Each mode of the table with what the tests' facts say of it. */
const CASES: Case[] = ALL_MODES.map((mode) => {
  const facts = factsOf(mode.id);
  const [first, second] = rowsOf(facts);
  return {
    ...facts,
    mode,
    score: () => (mode.dataSet as unknown as Record<string, number>)[facts.scoreField]!,
    names: [first!.name, second!.name],
    value0: first![facts.shown] + facts.suffix,
  };
});

/** A generator that yields the given draws in order. */
function draws(...values: number[]) {
  return () => ({
    nextInt(bound: number) {
      expect(bound).toBe(178);
      const v = values.shift();
      if (v === undefined) throw new Error('no draw left');
      return v;
    },
  });
}

const compared = (set: AnySet, c: Case, i: number) => parseValue((set.rows[i] as Row)[c.compared]!);

/** Two row indices whose compared values stand as asked. */
function pairWhere(set: AnySet, c: Case, rel: (l: number, r: number) => boolean): [number, number] {
  for (let l = 0; l < 178; l++)
    for (let r = 0; r < 178; r++)
      if (l !== r && rel(compared(set, c, l), compared(set, c, r))) return [l, r];
  throw new Error('no such pair');
}

let d: FakeDevice;
let nav: Navigator;
let restoreGenerator: () => void;

beforeEach(() => {
  d = installFakeDevice();
  resetAllScores();
  restoreGenerator = setGeneratorFactory(draws(50, 51, 52, 53, 54, 55));
  nav = renderStack();
});

afterEach(() => restoreGenerator());

const flush = () => act(async () => {});

describe.each(CASES)('$mode.dataSet.name', (c) => {
  it('starts on rows 0 and 1 of a fresh 178-row table with no interstitial', () => {
    const set = make(c.mode);
    expect(Object.keys(set)).toEqual([
      'enemyIndex',
      'flagIndex',
      'rows',
      'interstitialAd',
      'isInterstitialReady',
    ]);
    expect(set).toMatchObject({ enemyIndex: 1, flagIndex: 0, interstitialAd: null });
    expect(set.isInterstitialReady).toBe(false);
    expect(set.rows).toHaveLength(178);
    expect(set.rows.map((r) => r.name).slice(0, 2)).toEqual(c.names);
  });

  it('builds records of its own, not shared with another data set or the table', () => {
    const [first, second] = [make(c.mode), make(c.mode)];
    const why =
      "the mode's rows() must build new records (a class of src/game/records.ts) for each data set";
    expect(second.rows[0], why).not.toBe(first.rows[0]);
    expect(first.rows[0], why).not.toBe(table(c.table)[0]);
  });

  it.each([
    [
      'karsilastirmaBigger',
      (l: number, r: number) => l < r,
      'karsilastirma Buyuk girdi',
      'karsilastiriyor buyuk',
    ],
    [
      'karsilastirmaSmaller',
      (l: number, r: number) => l > r,
      'karsilaastirma Smaller girdi',
      'karsilastiriyor smaller',
    ],
  ] as const)('%s: a right guess scores and moves right to left', (op, rel, first, right) => {
    const set = make(c.mode);
    [set.flagIndex, set.enemyIndex] = pairWhere(set, c, rel);
    const oldRight = set.enemyIndex;
    set[op](nav);
    expect(d.lines).toEqual([first, right]);
    expect(c.score()).toBe(1);
    expect(set.flagIndex).toBe(oldRight);
    expect(set.enemyIndex).toBe(50);
    expect(nav.kinds()).toEqual(['page']);
  });

  it.each([
    ['karsilastirmaBigger', (l: number, r: number) => l > r, 'karsilastirma Buyuk girdi', 2],
    ['karsilastirmaSmaller', (l: number, r: number) => l < r, 'karsilaastirma Smaller girdi', 1],
  ] as const)(
    '%s: a wrong guess ends the run and keeps the pair',
    async (op, rel, first, updates) => {
      const set = make(c.mode);
      const [l, r] = pairWhere(set, c, rel);
      [set.flagIndex, set.enemyIndex] = [l, r];
      // A score from earlier right guesses, so the store has something to keep.
      for (const m of ALL_MODES) if (m.highScore.storeKey === c.storeKey) m.score.set(4);
      act(() => set[op](nav));
      expect(d.lines).toEqual([first, 'reklam yok agam', 'Yanlis']);
      expect([set.flagIndex, set.enemyIndex, c.score()]).toEqual([l, r, 4]);
      const dialog = screen.getByRole('dialog', { name: 'NICE TRY' });
      expect(within(dialog).getByText('Score = 4')).toBeInTheDocument();
      await flush();
      // The first update stores 4; a second one (Bigger only) finds it there.
      expect(d.lines.slice(3)).toEqual(
        updates === 2 ? ['girdihigsore', '4', 'buyuk degilki'] : ['girdihigsore', '4'],
      );
      expect(d.storeImpl.writes).toEqual([[c.storeKey, 4]]);
    },
  );

  it.each(['karsilastirmaBigger', 'karsilastirmaSmaller'] as const)(
    '%s on equal values follows the tie rule',
    (op) => {
      const set = make(c.mode);
      set.flagIndex = set.enemyIndex = 9;
      act(() => set[op](nav));
      if (c.tieWins) {
        expect(d.lines[1]).toBe('karsilastiriyor esit');
        expect(c.score()).toBe(1);
        expect(nav.kinds()).toEqual(['page']);
      } else {
        expect(d.lines.slice(1)).toEqual(['reklam yok agam', 'Yanlis']);
        expect(c.score()).toBe(0);
        expect(nav.kinds()).toEqual(['page', 'dialog']);
      }
    },
  );

  it('shows the left value with its unit, the right one only in the hint piece', () => {
    const set = make(c.mode);
    render(
      <div>
        <div data-testid="left">{set.getFlagNufus()}</div>
        <div data-testid="hint">{set.getFlagEnemyNufus()}</div>
      </div>,
    );
    const left = screen.getByTestId('left-value');
    expect(left.textContent).toBe(c.value0);
    expect(left.style).toMatchObject({ color: 'rgb(255, 255, 255)', fontSize: '18px' });
    const hint = screen.getByTestId('hint').firstElementChild as HTMLElement;
    expect(hint.style).toMatchObject({ color: 'rgb(0, 0, 0)', fontSize: '18px' });
    expect(hint.textContent?.endsWith(c.suffix)).toBe(true);
  });
});

describe('the advance', () => {
  it('redraws while the draw equals the new left row, printing each redraw', () => {
    restoreGenerator();
    restoreGenerator = setGeneratorFactory(draws(1, 1, 7));
    const set = make(COUNTRY_AREA);
    set.RandomGenetor();
    expect(d.lines).toEqual(['Esitegirdi', '1', '7']);
    expect([set.flagIndex, set.enemyIndex, countryInfo.skor]).toEqual([1, 7, 1]);
  });

  it('may draw the row that was on the left just before', () => {
    restoreGenerator();
    restoreGenerator = setGeneratorFactory(draws(0));
    const set = make(COUNTRY_AREA);
    set.RandomGenetor();
    expect([set.flagIndex, set.enemyIndex]).toEqual([1, 0]);
    expect(d.lines).toEqual([]);
  });

  it('a draw made ahead is the next right row; its redraw lines wait for the advance', () => {
    restoreGenerator();
    restoreGenerator = setGeneratorFactory(draws(1, 1, 7));
    const set = make(COUNTRY_AREA);
    set.prepareNextAdvance();
    set.prepareNextAdvance(); // the same pair: no second draw (none is left)
    expect(d.lines).toEqual([]);
    expect([set.flagIndex, set.enemyIndex]).toEqual([0, 1]);
    set.RandomGenetor();
    expect(d.lines).toEqual(['Esitegirdi', '1', '7']);
    expect([set.flagIndex, set.enemyIndex, countryInfo.skor]).toEqual([1, 7, 1]);
  });

  it('a draw made ahead against another left row is dropped for a fresh one', () => {
    restoreGenerator();
    restoreGenerator = setGeneratorFactory(draws(50, 51));
    const set = make(COUNTRY_AREA);
    set.prepareNextAdvance(); // 50, drawn against row 1
    set.enemyIndex = 50;
    set.RandomGenetor();
    expect([set.flagIndex, set.enemyIndex]).toEqual([50, 51]);
    expect(d.lines).toEqual([]);
  });

  it('scores only the mode played', () => {
    const set = make(MODES.countryIQ);
    set.karsilastirmaBigger(nav); // 95.75 < 99.12
    expect(ALL_MODES.map((m) => m.score.get())).toEqual(
      ALL_MODES.map((m) => (m.highScore.storeKey === 'countryIQhighscoreArea' ? 1 : 0)),
    );
  });

  it('fresh data sets draw differently, and each run draws many rows', () => {
    restoreGenerator();
    // Eight advances in each of five fresh data sets, on the generator the game uses.
    const runs = Array.from({ length: 5 }, () => {
      const set = make(COUNTRY_AREA);
      return Array.from({ length: 8 }, () => (set.RandomGenetor(), set.enemyIndex));
    });
    expect(
      new Set(runs.map((r) => r.join())).size,
      'fresh data sets drew one fixed sequence: the generator is not seeded',
    ).toBe(runs.length);
    for (const run of runs)
      expect(new Set(run).size, `one run drew only the rows ${run.join()}`).toBeGreaterThan(2);
  });

  it('the seeded generator draws every index of 0..177 and nothing else', () => {
    const g = seededGenerator();
    const seen = new Set<number>();
    for (let i = 0; i < 20000; i++) seen.add(g.nextInt(178));
    expect([...seen].sort((a, b) => a - b)).toEqual([...Array(178).keys()]);
  });
});

describe('comparing the tables', () => {
  it('compares the ten-digit populations of India and China', () => {
    const set = make(MODES.countryPopulation);
    [set.flagIndex, set.enemyIndex] = [62, 161];
    set.karsilastirmaBigger(nav);
    expect(d.lines[1]).toBe('karsilastiriyor buyuk');
  });

  it.each([
    ['capitalArea', 1, 172],
    ['capitalPopulation', 1, 172],
    ['capitalArea', 173, 174],
    ['capitalPopulation', 173, 174],
  ] as const)('%s: rows %i and %i are equal, a right guess for both buttons', (id, l, r) => {
    for (const op of ['karsilastirmaBigger', 'karsilastirmaSmaller'] as const) {
      const set = make(MODES[id]);
      [set.flagIndex, set.enemyIndex] = [l, r];
      d.lines.length = 0;
      set[op](nav);
      expect(d.lines[1]).toBe('karsilastiriyor esit');
    }
  });

  it.each([
    [' 42\t', 42],
    ['17098246 ', 17098246],
    ['1450377461', 1450377461],
    ['', NaN],
    ['  ', NaN],
    ['12a', NaN],
    ['0x10', NaN],
  ])('parses %j as %d', (text, value) => {
    expect(parseValue(text)).toBe(value);
  });
});

type FixtureRow = { readonly name: string; readonly v: string };
const fixtureRun = { score: 0, ended: [] as number[] };

/** A member over hand-made rows, to reach values the real tables never hold. */
function fixture(values: string[], tieWins: boolean): AnySet {
  const rows = values.map((v, i) => ({ name: `row ${i}`, v }));
  class Fixture extends ComparisonDataSet<FixtureRow> {
    constructor(end: RunEnd) {
      super(end, rows, { compared: 'v', shown: 'v', suffix: '', tieWins });
    }
  }
  const score = staticScore(fixtureRun, 'score');
  const mode = {
    stateName: '_FixtureState',
    dataSet: Fixture,
    score,
    highScore: keepBest('fixture', score),
    screen: () => <div />,
  };
  return new Fixture({
    mode,
    gameOver: (_context, _screen, score) => fixtureRun.ended.push(score),
  });
}

describe('values around the digits', () => {
  beforeEach(() => {
    fixtureRun.score = 0;
    fixtureRun.ended = [];
  });

  it('compares digits with blanks and tabs around them as the digits alone', () => {
    const set = fixture(['  5\t', '5 '], true);
    set.karsilastirmaSmaller(nav);
    expect(d.lines).toEqual(['karsilaastirma Smaller girdi', 'karsilastiriyor esit']);
  });

  it('never counts a value that is no number as equal, even under the tie rule', () => {
    const set = fixture(['', ''], true);
    set.karsilastirmaBigger(nav);
    set.karsilastirmaSmaller(nav);
    expect(fixtureRun.ended).toEqual([0, 0]);
  });

  it('names a row outside its table instead of reading past it', () => {
    const set = fixture(['1', '2'], true);
    set.enemyIndex = 2;
    expect(() => set.getFlagEnemy()).toThrow('Row 2 is outside the table of 2 rows.');
    expect(() => set.karsilastirmaBigger(nav)).toThrow('Row 2 is outside the table of 2 rows.');
  });
});

describe('the interstitial', () => {
  it('loads on request, is held when loaded and prints on dismissal', () => {
    const set = make(COUNTRY_AREA);
    set.loadInterstitialAd();
    expect(d.lines).toEqual(['hiti']);
    const load = d.ads.loads('interstitial')[0]!;
    expect(load.adUnitId).toBe(import.meta.env.VITE_INTERSTITIAL_AD_UNIT_ID);
    expect(load.request).toEqual({});
    const ad = load.succeed();
    expect(set.interstitialAd).toBe(ad);
    expect(set.isInterstitialReady).toBe(true);
    act(() => set.karsilastirmaSmaller(nav)); // Croatia is smaller than the UK: lost
    expect(d.ads.interstitials[0]!.shown).toBe(1);
    expect(d.lines).not.toContain('reklam yok agam');
    d.ads.interstitials[0]!.dismiss();
    expect(d.lines.at(-1)).toBe('yuklemedi');
  });

  it('a failed load clears readiness, keeps the ad held and does not retry', () => {
    const set = make(COUNTRY_AREA);
    set.loadInterstitialAd();
    const ad = d.ads.loads('interstitial')[0]!.succeed();
    set.loadInterstitialAd();
    d.ads.loads('interstitial')[0]!.fail();
    expect(d.lines).toEqual(['hiti', 'hiti', 'Failed to load an interstitial ad: No fill.']);
    expect(set.interstitialAd).toBe(ad);
    expect(set.isInterstitialReady).toBe(false);
    expect(d.ads.loads('interstitial')).toHaveLength(0);
    act(() => set.karsilastirmaSmaller(nav));
    expect(d.lines.slice(-2)).toEqual(['reklam yok agam', 'Yanlis']);
    expect(d.ads.interstitials[0]!.shown).toBe(0);
  });

  it('ready with none held: no ad and no line', () => {
    const set = make(COUNTRY_AREA);
    set.isInterstitialReady = true;
    act(() => set.karsilastirmaSmaller(nav));
    expect(d.lines).toEqual(['karsilaastirma Smaller girdi', 'Yanlis']);
  });
});

describe('display pieces', () => {
  it('draws both flags at a fixed size with the entity as their text', () => {
    const set = make(MODES.capitalArea);
    render(
      <div data-testid="pieces">
        {set.getImage()}
        {set.getImageEnemy()}
        {set.getFlagName()}
        {set.boslukImageArasi()}
        {set.boslukNokta()}
      </div>,
    );
    const [left, right] = screen.getAllByRole<HTMLImageElement>('img') as [
      HTMLImageElement,
      HTMLImageElement,
    ];
    expect(left.getAttribute('src')).toBe('assets/images/0.png');
    expect([left.width, left.height]).toEqual([120, 90]);
    expect(left.alt).toBe('Zagreb, Croatia');
    expect(right.getAttribute('src')).toBe('assets/images/1.png');
    expect(right.alt).toBe('London, UK ');
    const lines = [...screen.getByTestId('pieces').querySelectorAll<HTMLElement>('.ds-line')];
    expect(lines.map((l) => [l.textContent, l.style.color, l.style.fontSize])).toEqual([
      ['Zagreb, Croatia', 'rgb(255, 255, 255)', '16px'],
      [' ', 'rgb(0, 0, 0)', '10px'],
      ['.', 'rgb(255, 255, 255)', '10px'],
    ]);
  });
});
