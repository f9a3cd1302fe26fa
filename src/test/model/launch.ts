import fc from 'fast-check';
import type { IndexGenerator } from '../../game/engine';
import { randomFrom, type LaunchSettings } from '../simulatedApp';
import { SCREENS } from './actions';
import { MODE_LIST, rowOf } from './modes';

/*
 * How the runs on the simulated app draw their devices and their rows.
 */

export const settingsArb: fc.Arbitrary<LaunchSettings> = fc.record({
  ads: fc.constantFrom<'fill' | 'none'>('fill', 'fill', 'none'),
  adLatency: fc.constantFrom(0, 50, 300, 2500),
  rewardAfter: fc.constantFrom(0, 500, 3000),
  store: fc.constantFrom<'ok' | 'fail'>('ok', 'ok', 'ok', 'fail'),
  consent: fc.constantFrom<'not-required' | 'required'>('not-required', 'not-required', 'required'),
  stored: fc.record(
    {
      highscore: fc.constantFrom('3', '12abc', '250'),
      countryGPDhighscoreArea: fc.constantFrom('2', '7x'),
      capitalhighscoreArea: fc.constantFrom('1'),
    },
    { requiredKeys: [] },
  ),
  screen: fc.constantFrom(...SCREENS),
  seed: fc.integer({ min: 0, max: 0x7fffffff }),
});

/** Rows whose value equals row r's in some table: where ties can be tried. */
export const TIE_PARTNERS: number[][] = Array.from({ length: 178 }, (_, r) =>
  Array.from({ length: 178 }, (_, i) => i).filter(
    (i) => i !== r && MODE_LIST.some((m) => rowOf(m, i).value === rowOf(m, r).value),
  ),
);

/**
 * Draws that try the edges more often than uniform ones would: now and then the row just
 * drawn again (which must be redrawn) or a row of equal value (a tie in some table).
 */
export function edgyDraws(seed: number): IndexGenerator {
  const random = randomFrom(seed);
  // The right-hand row a new run starts with; the engine moves it left before drawing.
  let last = 1;
  return {
    nextInt(bound) {
      const p = random();
      const partners = TIE_PARTNERS[last] ?? [];
      let drawn = Math.floor(random() * bound);
      if (p < 0.1) drawn = last;
      else if (p < 0.4 && partners.length > 0)
        drawn = partners[Math.floor(random() * partners.length)] ?? drawn;
      last = drawn;
      return drawn;
    },
  };
}
