import fc from 'fast-check';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { SimulatedApp, environment, type LaunchSettings } from './test/simulatedApp';
import { actionArb, type Action } from './test/model/actions';
import { edgyDraws, settingsArb } from './test/model/launch';
import { Run } from './test/model/run';
import { seen } from './test/model/state';

/*
 * A model-based random test of the whole app: random players tap what the top of the screen
 * offers, press back, turn the phone and wait, on simulated devices with and without ad fill,
 * slow and fast ads, a failing or damaged store. After every step the model checks the pair,
 * the score badge, the stored bests, the dialogs and the life of every ad against what the
 * tables and the rules of the game say.
 */

async function play(settings: LaunchSettings, actions: readonly Action[]): Promise<void> {
  const app = await SimulatedApp.launch(settings, edgyDraws);
  const run = new Run(app, settings);
  try {
    await run.perform({ do: 'wait', ms: 0 });
    for (const action of actions) await run.perform(action);
  } finally {
    await app.close();
  }
}

const base: LaunchSettings = {
  ads: 'fill',
  adLatency: 300,
  rewardAfter: 500,
  store: 'ok',
  consent: 'not-required',
  stored: {},
  screen: [400, 800],
  seed: 0,
};
const tap = (label: string): Action => ({ do: 'tapLabel', label });
const right: Action = { do: 'guessRight' };
const wrong: Action = { do: 'guessWrong' };
const wait = (ms: number): Action => ({ do: 'wait', ms });
const pick = (n: number): Action => ({ do: 'tap', pick: n });
const doubleTap = (n: number): Action => ({ do: 'doubleTap', pick: n });
const rotate = (w: number, h: number): Action => ({ do: 'rotate', to: [w, h] });
const watch: Action = { do: 'watchOffer' };
const back: Action = { do: 'back' };
const expire: Action = { do: 'expireAd' };

/** Paths a random player seldom walks to the end, run every time before the random ones. */
const EXAMPLES: Record<string, [LaunchSettings, Action[]]> = {
  'capital area, where "London, UK " and "London, England" tie': [
    { ...base, adLatency: 0, rewardAfter: 0 },
    [tap('Capital Area'), watch, right, right, wrong, wrong, wrong, tap('RESTART')].concat([
      right,
      wrong,
      tap('Main Menu'),
    ]),
  ],
  'a hint watched to its reward, then a lost run with an interstitial': [
    base,
    [tap('  START  '), tap('Get hint'), watch, tap('CANCEL'), tap('No'), right, wrong],
  ],
  'the menu ad closed before its reward, then watched again': [
    { ...base, rewardAfter: 3000 },
    [tap('Country GDP'), wait(400), tap('Yes'), wait(1000), tap('Close ad'), tap('Yes')].concat([
      wait(400),
      tap('Yes'),
      wait(3500),
      tap('Close ad'),
      right,
      wrong,
      tap('Main Menu'),
    ]),
  ],
  'an expired ad fails to show and is replaced': [
    base,
    [tap('Military Size'), wait(400), expire, tap('Yes'), wait(400), tap('Yes')],
  ],
  'a damaged best stays, the other modes store theirs': [
    { ...base, stored: { highscore: '12abc', countryGPDhighscoreArea: '2' } },
    [tap('  START  '), right, right, right, wrong, tap('Main Menu'), tap('Achievements')]
      .concat([pick(1), pick(11), back, tap('Country GDP')])
      .concat([watch, right, right, right, wrong, back, tap('Main Menu')]),
  ],
  'no fill and no store': [
    { ...base, ads: 'none', store: 'fail' },
    [tap('  START  '), tap('Get hint'), tap('Yes'), wait(6000), tap('No'), right, wrong].concat([
      back,
      doubleTap(2),
      tap('RESTART'),
      right,
      wrong,
    ]),
  ],
  'the phone turns during a country-area run': [
    base,
    [tap('  START  '), right, right, rotate(800, 400), right, wrong, tap('RESTART')],
  ],
};

const RUNS = Number(environment('MODEL_RUNS') ?? 30);
const STEPS = Number(environment('MODEL_STEPS') ?? 40);

describe('the whole app under random players', () => {
  beforeAll(() => {
    vi.useFakeTimers({
      toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'],
    });
  });
  afterAll(() => {
    vi.useRealTimers();
  });

  it(
    `keeps the game's rules over ${RUNS} random runs of up to ${STEPS} steps`,
    { timeout: 600_000 },
    async () => {
      let steps = 0;
      await fc.assert(
        fc.asyncProperty(
          settingsArb,
          fc.array(actionArb, { minLength: 5, maxLength: STEPS, size: 'max' }),
          async (s, actions) => {
            steps += actions.length;
            await play(s, actions);
          },
        ),
        { numRuns: RUNS + Object.keys(EXAMPLES).length, examples: Object.values(EXAMPLES) },
      );
      const tally = [...seen].map(([k, v]) => `${k} ${v}`).join(', ');
      console.info(
        `model: ${RUNS} random runs and ${Object.keys(EXAMPLES).length} examples, ${steps} steps; ${tally}`,
      );
      expect(steps).toBeGreaterThan(0);
    },
  );
});
