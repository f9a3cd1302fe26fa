import fc from 'fast-check';
import { MODE_LIST } from './modes';

/*
 * What a random player does: the same actions on the simulated app and on the phone harness.
 */

export type Action =
  | { do: 'tap'; pick: number }
  | { do: 'doubleTap'; pick: number }
  | { do: 'tapLabel'; label: string }
  | { do: 'guessRight' }
  | { do: 'guessWrong' }
  | { do: 'watchOffer' }
  | { do: 'back' }
  | { do: 'rotate'; to: readonly [number, number] }
  | { do: 'wait'; ms: number }
  | { do: 'expireAd' };

// ---------------------------------------------------------------------------------------------
// Generators.

export const SCREENS = [
  [400, 800],
  [360, 640],
  [800, 400],
] as const;

/** What a player mostly reaches for; the other controls come through plain taps. */
export const SALIENT = [
  '  START  ',
  ' Bigger ',
  'Smaller',
  'Yes',
  'Get hint',
  'RESTART',
  'Main Menu',
  'Close ad',
  'CANCEL',
  'Consent',
  ...MODE_LIST.flatMap((m) => (m.tile ? [m.tile.name] : [])),
];

export const actionArb: fc.Arbitrary<Action> = fc.oneof(
  {
    weight: 8,
    arbitrary: fc.record({
      do: fc.constant('tapLabel' as const),
      label: fc.constantFrom(...SALIENT),
    }),
  },
  { weight: 6, arbitrary: fc.record({ do: fc.constant('tap' as const), pick: fc.nat(20) }) },
  { weight: 2, arbitrary: fc.record({ do: fc.constant('doubleTap' as const), pick: fc.nat(20) }) },
  { weight: 4, arbitrary: fc.constant({ do: 'guessRight' as const }) },
  { weight: 3, arbitrary: fc.constant({ do: 'watchOffer' as const }) },
  { weight: 1, arbitrary: fc.constant({ do: 'guessWrong' as const }) },
  { weight: 2, arbitrary: fc.constant({ do: 'back' as const }) },
  {
    weight: 1,
    arbitrary: fc.record({ do: fc.constant('rotate' as const), to: fc.constantFrom(...SCREENS) }),
  },
  {
    weight: 4,
    arbitrary: fc.record({
      do: fc.constant('wait' as const),
      ms: fc.constantFrom(0, 40, 300, 1000, 3500, 6000),
    }),
  },
  { weight: 1, arbitrary: fc.constant({ do: 'expireAd' as const }) },
);
