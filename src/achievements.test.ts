import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import {
  LEVEL_TILES,
  RANK_TILES,
  levelText,
  plainDecimal,
  rankText,
  tileText,
  type TileField,
} from './achievements';
import { FakeStore } from './test/fakeDevice';
import { ALL_FACTS, BY_RANK_PLACE, FURTHER_FACTS, MODE_FACTS } from './test/modeFacts';

const rank = (field: TileField) => RANK_TILES.find((t) => t.field === field)!;

describe('level tiles', () => {
  it.each([
    // best, tiles 1..5
    [
      9,
      [
        'Not enough score',
        'Not enough score',
        'Not enough score',
        'Not enough score',
        'Not enough score',
      ],
    ],
    [
      10,
      ['Newbie', 'Not enough score', 'Not enough score', 'Not enough score', 'Not enough score'],
    ],
    [50, ['Newbie', 'Beginner', 'Intermediate', 'Not enough score', 'Not enough score']],
    [120, ['Newbie', 'Beginner', 'Intermediate', 'Experienced', 'Not enough score']],
    [199, ['Newbie', 'Beginner', 'Intermediate', 'Experienced', 'Not enough score']],
    [200, ['Newbie', 'Beginner', 'Intermediate', 'Experienced', 'Expert+200']],
    [230, ['Newbie', 'Beginner', 'Intermediate', 'Experienced', 'Expert+230']],
  ])('a best of %i', (best, texts) => {
    expect(LEVEL_TILES.map((t) => levelText(t, best))).toEqual(texts);
  });

  it('keeps the text when nothing is stored', () => {
    expect(LEVEL_TILES.map((t) => levelText(t, null))).toEqual([null, null, null, null, null]);
  });
});

describe('ranking tiles', () => {
  it.each([
    ['countrySoldierRankText', 1, 'You are top  99.69325153374233 %'],
    ['countryGDPRankText', 10, 'You are top  96.93251533742331 %'],
    ['countryGDPRankText', 326, 'You are top  0.0 %'],
    ['countryGDPRankText', 400, 'You are top  -22.699386503067487 %'],
    ['countryIQRankText', 178, 'You are top  50.0 %'],
    ['countryGDPRankText', 2 ** 53, 'You are top  -2762944556668916.0 %'],
  ] as const)('%s with a best of %d', (field, best, text) => {
    expect(rankText(rank(field), best)).toBe(text);
  });

  it('shows each hint when the mode has no best', () => {
    expect(RANK_TILES.map((t) => rankText(t, null))).toEqual(
      BY_RANK_PLACE.map((m) => m.tile.rank.absent),
    );
  });
});

describe('plainDecimal', () => {
  it.each([
    [0, '0.0'],
    [-0, '0.0'],
    [50, '50.0'],
    [-22.699386503067487, '-22.699386503067487'],
    [1e-7, '0.0000001'],
    [-1.2345e-9, '-0.0000000012345'],
    [1e21, '1000000000000000000000.0'],
    [-2.5e22, '-25000000000000000000000.0'],
    [1.2345e21, '1234500000000000000000.0'],
  ])('%d → %s', (value, text) => {
    expect(plainDecimal(value)).toBe(text);
  });

  it('never writes an exponent and always reads back as the same double', () => {
    fc.assert(
      fc.property(fc.double({ noNaN: true, noDefaultInfinity: true }), (value) => {
        const text = plainDecimal(value);
        expect(text).toMatch(/^-?\d+\.\d+$/);
        expect(Number(text)).toBe(value === 0 ? 0 : value);
      }),
    );
  });
});

describe('tileText reads its own key', () => {
  it.each([
    ['30', 'beginnerText', 'Beginner'],
    ['30', 'intermediateText', 'Not enough score'],
  ] as const)('a level tile over a country-area best of %s: %s', (best, field, text) => {
    const store = new FakeStore();
    for (const m of ALL_FACTS) store.values.set(m.storeKey, '500');
    store.values.set(MODE_FACTS.countryArea.storeKey, best);
    expect(tileText(field, store)).toBe(text);
  });

  // Every other mode's best is 1, its own best its divisor: only its own key, divided by its own
  // divisor, ranks it at the top 0.
  it.each(FURTHER_FACTS)('the $name ranking tile', ({ storeKey, tile }) => {
    const store = new FakeStore();
    for (const m of ALL_FACTS) store.values.set(m.storeKey, '1');
    store.values.set(storeKey, String(tile.rank.divisor));
    expect(tileText(tile.rank.field, store)).toBe('You are top  0.0 %');
  });

  it('gives the hint of a mode whose key is absent', () => {
    expect(tileText('countrySoldierRankText', new FakeStore())).toBe(
      'Please play Country Soldier mode',
    );
  });

  it('passes on a damaged value', () => {
    const damaged = new FakeStore();
    damaged.values.set('highscore', 'twelve');
    expect(() => tileText('newbieText', damaged)).toThrow();
  });
});
