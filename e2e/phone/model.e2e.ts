import fc from 'fast-check';
import { expect, it } from 'vitest';
import { joinedTables } from '../../config/tablesFile';
import { setTables, type Tables } from '../../src/data/tables';
import { BANNER_RELOAD_WINDOW_MS } from '../../src/platform/BannerLoadPacer';
import type { Action } from '../../src/test/model/actions';
import { describeOnPhone, openPhone, type OpenedPhone, type PhoneOptions } from './phone';
import type { AdNetworkOptions } from '../../tools/phone';

/*
 * The model test's random players on the phone: the built app on the phone harness, with the
 * plugins' threads and an ad network that fills and stops filling while banners refresh. After
 * every step: no exception on either thread, no stored best lost or lowered, a lost run's score
 * kept as the best when it beats it, and a game screen on top shows its own banner within a
 * bounded time whenever the network fills. At the end no plugin call the plugin answers is left
 * waiting.
 */

setTables(JSON.parse(joinedTables('src/data')) as Tables);
const { actionArb } = await import('../../src/test/model/actions');
const { MODE_LIST, isRight, modeOfFirstValue } = await import('../../src/test/model/modes');
type ModeModel = (typeof MODE_LIST)[number];

type PhoneAction = Action | { do: 'network'; fill: boolean };

interface PhoneSettings {
  ads: Pick<AdNetworkOptions, 'fill' | 'latencyMs' | 'rewardAfterMs' | 'bannerRefreshMs'>;
  consent: NonNullable<PhoneOptions['consent']>;
  mainThreadDelayMs: number;
  prefs: Record<string, string>;
}

const settingsArb: fc.Arbitrary<PhoneSettings> = fc.record({
  ads: fc.record({
    fill: fc.constantFrom(true, true, false),
    latencyMs: fc.constantFrom(0, 50, 300),
    rewardAfterMs: fc.constantFrom(0, 100, 500),
    // Far shorter than the SDK's 30 s at the least, so that short runs meet refreshes.
    bannerRefreshMs: fc.constantFrom(300, 1000, 3000),
  }),
  consent: fc.constantFrom<PhoneSettings['consent']>(
    { consent: 'not-required' },
    { consent: 'required', answer: 'consent' },
    { consent: 'required', answer: 'refuse' },
  ),
  mainThreadDelayMs: fc.constantFrom(16, 16, 100),
  prefs: fc.record(
    { highscore: fc.constantFrom('3', '250'), countryGPDhighscoreArea: fc.constantFrom('2') },
    { requiredKeys: [] },
  ),
});

const phoneActionArb: fc.Arbitrary<PhoneAction> = fc.oneof(
  { weight: 12, arbitrary: actionArb },
  { weight: 1, arbitrary: fc.record({ do: fc.constant('network' as const), fill: fc.boolean() }) },
);

/** Plugin calls answered only by a later event, or never: a listener, a rewarded show that earned nothing. */
const ANSWERED_LATER = /\.addListener$|^AdMob\.showRewardVideoAd$/;
/** The longest a plugin call may take: consent, the SDK's start and a load, on a busy main thread. */
const ANSWER_BOUND_MS = 5000;
/** The longest a game screen may go without its banner while the network fills. */
const BANNER_BOUND_MS = 5000;
/** Far more than any step takes: a banner check's bound, the waits and the clicks' own limits. */
const STEP_LIMIT_MS = 30_000;
const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));
const seen = new Map<string, number>();
const count = (what: string) => seen.set(what, (seen.get(what) ?? 0) + 1);

/** What the top of the screen shows, read as a player sees it. */
interface View {
  /** Labels of the controls of the top route, each tagged `data-model-pick` by its place. */
  controls: string[];
  topIsDialog: boolean;
  /** The game screen that is the top page, tagged `data-model-game`, if one is. */
  game: { id: number; firstValue: string; pair: [number, number] } | null;
  gameOverScore: number | null;
}

/** Opens the app on a phone with these settings and waits for its menu. */
async function launch(
  settings: PhoneSettings,
  prefs: Record<string, string>,
): Promise<OpenedPhone> {
  const app = await openPhone({ ...settings, prefs, pageClock: true });
  await app.page.getByRole('button', { name: 'START' }).waitFor();
  return app;
}

class PhoneRun {
  readonly trace: string[] = [];
  private readonly bests = new Map<string, number>();
  /** The banner views made before each game screen appeared, by its tag. */
  private readonly marks = new Map<number, number>();
  private readonly checkedGameOver = new Set<number>();
  /** Each game screen's mode, told by its first left-hand value when first seen. */
  private readonly modes = new Map<number, ModeModel>();
  private viewsBeforeStep = 0;

  constructor(
    public app: OpenedPhone,
    private readonly settings: PhoneSettings,
  ) {
    for (const [key, raw] of Object.entries(settings.prefs)) this.bests.set(key, Number(raw));
  }

  private get sdk() {
    return this.app.phone.admob.sdk;
  }

  private fail(message: string): never {
    throw new Error(`${message}\n  after: ${this.trace.join('\n         ')}`);
  }

  /** One action and its checks; a step that hangs fails with the steps that led to it. */
  async step(action: PhoneAction): Promise<void> {
    // Back on the main menu left the app: the player launches it again, on the same phone.
    if (this.app.phone.bridge.ended) await this.relaunch();
    let timer: ReturnType<typeof setTimeout> | undefined;
    const hung = new Promise<never>((_, reject) => {
      timer = setTimeout(
        () =>
          reject(
            new Error(
              `a step hung: ${JSON.stringify(action)}\n  after: ${this.trace.join('\n         ')}`,
            ),
          ),
        STEP_LIMIT_MS,
      );
    });
    try {
      await Promise.race([this.perform(action), hung]);
    } finally {
      clearTimeout(timer);
    }
  }

  private async perform(action: PhoneAction): Promise<void> {
    // A game screen this step opens owns only a banner view made after this point.
    this.viewsBeforeStep = this.sdk.viewsMade;
    const view = await this.view();
    const { phone, page } = this.app;
    const adOnTop = this.sdk.onScreen !== null;
    const click = async (label: string) => {
      const i = view.controls.indexOf(label);
      this.trace.push(`tap ${JSON.stringify(label)}`);
      await page.locator(`[data-model-pick="${i}"]`).click({ timeout: 3000 });
    };
    switch (action.do) {
      case 'network':
        this.trace.push(`the ad network ${action.fill ? 'fills' : 'stops filling'}`);
        this.sdk.options.fill = action.fill;
        break;
      case 'tap':
      case 'doubleTap': {
        if (adOnTop || view.controls.length === 0) break;
        const label = view.controls[action.pick % view.controls.length]!;
        await click(label);
        if (action.do === 'doubleTap') {
          const again = page.locator(`[data-model-pick="${view.controls.indexOf(label)}"]`);
          await again.click({ timeout: 300 }).catch(() => undefined);
        }
        break;
      }
      case 'tapLabel':
        if (adOnTop && action.label === 'Close ad') {
          this.trace.push('close the ad');
          phone.admob.sdk.closeAd();
        } else if (!adOnTop && view.controls.includes(action.label)) await click(action.label);
        break;
      case 'guessRight':
      case 'guessWrong': {
        if (adOnTop || view.topIsDialog || !view.game) break;
        const mode = this.modeOf(view.game);
        const bigger = isRight(mode, view.game.pair, true) === (action.do === 'guessRight');
        await click(bigger ? ' Bigger ' : 'Smaller');
        break;
      }
      case 'watchOffer': {
        if (adOnTop || !view.controls.includes('Yes')) break;
        await sleep(this.settings.ads.latencyMs + 100);
        await click('Yes');
        await expect
          .poll(() => this.sdk.onScreen, { timeout: 1000 })
          .not.toBeNull()
          .catch(() => undefined);
        await sleep(this.settings.ads.rewardAfterMs + 50);
        this.trace.push('watch the ad and close it');
        this.sdk.closeAd();
        break;
      }
      case 'back':
        this.trace.push('back');
        phone.back();
        break;
      case 'rotate':
        this.trace.push(`turn the phone to ${action.to[0]} × ${action.to[1]}`);
        await phone.window.turn(action.to[0] > action.to[1] ? 'landscape' : 'portrait');
        break;
      case 'wait':
        this.trace.push(`wait ${action.ms} ms`);
        await sleep(Math.min(action.ms, 1500));
        break;
      case 'expireAd':
        // The harness's ads do not expire.
        break;
    }
    await this.settle();
  }

  private async relaunch(): Promise<void> {
    count('launches again after back left the app');
    this.trace.push('launch the app again');
    const prefs = Object.fromEntries(this.app.phone.preferences.sharedPreferences);
    await this.app.context.close();
    this.app = await launch(this.settings, prefs);
    this.marks.clear();
    this.modes.clear();
    this.checkedGameOver.clear();
  }

  private modeOf(game: NonNullable<View['game']>): ModeModel {
    let mode = this.modes.get(game.id);
    if (!mode) {
      mode =
        modeOfFirstValue(game.firstValue) ??
        this.fail(`a new game screen shows ${game.firstValue}`);
      this.modes.set(game.id, mode);
    }
    return mode;
  }

  private async settle(): Promise<void> {
    await sleep(150);
    await this.app.phone.bridge.delivered();
    const { errors } = this.app;
    if (errors.length > 0) this.fail(`an exception in the page: ${errors.join('\n')}`);
    if (this.app.phone.faults.length > 0) {
      this.fail(`a fault of the native side: ${this.app.phone.faults.join('\n')}`);
    }
    this.checkBests();
    if (this.app.phone.bridge.ended) return;
    const view = await this.view();
    if (view.game) {
      this.modeOf(view.game);
      if (!this.marks.has(view.game.id)) this.marks.set(view.game.id, this.viewsBeforeStep);
      count('steps ending on a game screen');
    }
    if (view.gameOverScore !== null && view.game && !this.checkedGameOver.has(view.game.id)) {
      this.checkedGameOver.add(view.game.id);
      await this.checkRunKept(this.modeOf(view.game), view.gameOverScore);
    }
    if (view.game && this.sdk.options.fill && this.settings.consent.answer !== 'form-error') {
      await this.checkBanner(view.game.id);
    }
  }

  /** No stored best is lost or lowered. */
  private checkBests(): void {
    const stored = this.app.phone.preferences.sharedPreferences;
    for (const [key, best] of this.bests) {
      const now = Number(stored.get(key));
      if (!(now >= best))
        this.fail(`the best under "${key}" went from ${best} to ${stored.get(key)}`);
    }
    for (const m of MODE_LIST) {
      const raw = stored.get(m.key);
      if (raw !== undefined) this.bests.set(m.key, Number(raw));
    }
  }

  /** A lost run's score is kept when it beats the stored best. */
  private async checkRunKept(mode: ModeModel, score: number): Promise<void> {
    count('runs lost');
    const stored = () => Number(this.app.phone.preferences.sharedPreferences.get(mode.key) ?? 0);
    await expect
      .poll(stored, { timeout: 3000 })
      .toBeGreaterThanOrEqual(score)
      .catch(() => this.fail(`a run of ${mode.id} lost with ${score} left ${stored()} stored`));
  }

  /**
   * The game screen on top shows its own banner, loaded and visible, within a bounded time: on
   * the page's clock the app's reload pacing is passed over, so a banner the last refresh
   * dropped must be back within one reload window and the network's answer.
   */
  private async checkBanner(game: number): Promise<void> {
    const mark = this.marks.get(game)!;
    const own = () => (this.app.phone.admob.banner.onScreen()?.view ?? 0) > mark;
    if (own()) return void count('banner checks');
    await this.app.page.clock.fastForward(BANNER_RELOAD_WINDOW_MS);
    await expect
      .poll(own, { timeout: BANNER_BOUND_MS })
      .toBe(true)
      .catch(() => this.fail(`game screen ${game} has no banner of its own`));
    count('banners that came back');
  }

  async finish(): Promise<void> {
    if (this.app.phone.bridge.ended) return;
    this.sdk.options.fill = true;
    const waiting = () =>
      this.app.phone.bridge.awaitingCalls().filter((m) => !ANSWERED_LATER.test(m));
    // Calls still in flight get the time the slowest of them needs; a call never answered stays.
    await expect
      .poll(waiting, { timeout: ANSWER_BOUND_MS })
      .toEqual([])
      .catch(() => this.fail(`plugin calls never answered: ${waiting().join(', ')}`));
    const refreshes = this.sdk.requests.filter((r) => r.refresh).length;
    if (refreshes > 0) count('runs that met banner refreshes');
  }

  private view(): Promise<View> {
    return this.app.page.evaluate(() => {
      const routes = [...document.querySelectorAll<HTMLElement>('.tk-route')];
      const top = routes[routes.length - 1];
      const pages = routes.filter((r) => r.classList.contains('tk-route-page'));
      const lastPage = pages[pages.length - 1];
      document
        .querySelectorAll('[data-model-pick]')
        .forEach((e) => e.removeAttribute('data-model-pick'));
      const controls = top
        ? [...top.querySelectorAll<HTMLElement>('button, [role="button"]')].filter(
            (el) => el.offsetParent !== null && !el.closest('[inert]'),
          )
        : [];
      const labels = controls.map((el, i) => {
        el.dataset.modelPick = String(i);
        const img = el.querySelector('img');
        return el.getAttribute('aria-label') ?? (el.textContent || img?.alt || '?');
      });
      const body = lastPage?.querySelector<HTMLElement>('.gs-body');
      let game: View['game'] = null;
      if (body) {
        const w = window as unknown as { __modelGames?: number };
        body.dataset.modelGame ??= String((w.__modelGames = (w.__modelGames ?? 0) + 1));
        const left = [...body.querySelectorAll('.gs-card-left .ds-line')];
        const flags = [...body.querySelectorAll<HTMLImageElement>('img[data-flag]')]
          .filter((img) => img.offsetParent !== null)
          .map((img) => Number(img.dataset.flag));
        game = {
          id: Number(body.dataset.modelGame),
          firstValue: left[left.length - 1]?.textContent ?? '',
          pair: [flags[0]!, flags[1]!],
        };
      }
      const over = top?.querySelector('.go-dialog')?.textContent ?? '';
      const score = /Score = (\d+)/.exec(over);
      return {
        controls: labels,
        topIsDialog: top?.classList.contains('tk-route-dialog') ?? false,
        game,
        gameOverScore: score ? Number(score[1]) : null,
      };
    });
  }
}

const RUNS = Number(process.env.PHONE_MODEL_RUNS ?? 3);
const STEPS = Number(process.env.PHONE_MODEL_STEPS ?? 30);
/** Replays a failure: the seed fast-check reports with it. */
const SEED = process.env.PHONE_MODEL_SEED ? Number(process.env.PHONE_MODEL_SEED) : undefined;

describeOnPhone('the whole game on the phone under random players', () => {
  it(
    `keeps banners, bests and the plugins' answers over ${RUNS} random runs of up to ${STEPS} steps`,
    { timeout: 120_000 + RUNS * STEPS * 4000 },
    async () => {
      let steps = 0;
      await fc.assert(
        fc.asyncProperty(
          settingsArb,
          fc.array(phoneActionArb, { minLength: 5, maxLength: STEPS, size: 'max' }),
          async (settings, actions) => {
            const run = new PhoneRun(await launch(settings, settings.prefs), settings);
            try {
              for (const action of actions) await run.step(action);
              await run.finish();
              steps += actions.length;
            } finally {
              await run.app.context.close();
            }
          },
        ),
        { numRuns: RUNS, endOnFailure: true, seed: SEED },
      );
      const tally = [...seen].map(([k, v]) => `${k} ${v}`).join(', ');
      console.info(`phone model: ${RUNS} random runs, ${steps} steps; ${tally}`);
      expect(steps).toBeGreaterThan(0);
    },
  );
});
