import {
  AdmobConsentStatus,
  InterstitialAdPluginEvents,
  RewardAdPluginEvents,
} from '@capacitor-community/admob';
import { fireEvent, queryByRole } from '@testing-library/dom';
import { installFakeDevice, type FakeAds } from '../test/fakeDevice';
import { loadOutcome, watchAd } from '../test/adWatch';
import type { AdService, InterstitialAd, RewardedAd } from './adService';
import { FullScreenAdLifecycle, type FullScreenFormat } from './FullScreenAdLifecycle';
import { createNativeAds } from './native/ads';
import { createSimulatorAds, type SimulatorAds } from './simulator/ads';
import { readParams } from './simulator/params';

const plugin = await vi.hoisted(async () => (await import('../test/fakeAdMob')).createFakeAdMob());

vi.mock('./native/plugins', async (importOriginal) => ({
  ...(await importOriginal<typeof import('./native/plugins')>()),
  AdMob: plugin.AdMob,
}));

type Ad = RewardedAd | InterstitialAd;

/**
 * One implementation of the ad service, driven as its device would be: what the player and the
 * service do to an ad on screen, each the way that device reports it.
 */
interface Driver {
  name: string;
  setup(): void;
  teardown(): void;
  load(format: FullScreenFormat): Promise<Ad>;
  /** The ad is on screen. */
  showed(format: FullScreenFormat): Promise<unknown>;
  /** The player has watched long enough for the reward. */
  earn(format: FullScreenFormat): Promise<unknown>;
  /** The player closes the ad. */
  close(format: FullScreenFormat): Promise<unknown>;
  /** The service fails to put a shown ad on screen; absent where a device cannot. */
  failShow?(format: FullScreenFormat): Promise<unknown>;
  /** Whether the device can report a reward after the dismissal. */
  lateReward: boolean;
  /** How many times the device was asked to put an ad on screen. */
  presentations(): number;
  settle(): Promise<unknown>;
}

function loadWith(service: AdService, format: FullScreenFormat, unit: string) {
  const { seen, cb } = loadOutcome<Ad>();
  if (format === 'rewarded') service.loadRewarded(unit, {}, cb);
  else service.loadInterstitial(unit, {}, cb);
  return () => {
    if (!seen.ad) throw new Error(`no ad loaded: ${String(seen.error)}`);
    return seen.ad;
  };
}

const nativeDriver = (): Driver => {
  const s = plugin.state;
  const tick = () => new Promise((r) => setTimeout(r, 0));
  const events = {
    rewarded: RewardAdPluginEvents,
    interstitial: InterstitialAdPluginEvents,
  } as const;
  const showMethod = (format: FullScreenFormat) =>
    format === 'rewarded' ? 'showRewardVideoAd' : 'showInterstitial';
  let ads: AdService;
  let units = 0;
  return {
    name: 'the native ads',
    setup() {
      // The plugin's listeners are added once a launch: only the calls are cleared.
      s.calls = [];
      s.pending = [];
      s.consent = { status: AdmobConsentStatus.NOT_REQUIRED, canRequestAds: true };
      ads = createNativeAds();
    },
    teardown() {},
    async load(format) {
      const unit = `unit-${++units}`;
      const loaded = loadWith(ads, format, unit);
      await tick();
      plugin
        .take(format === 'rewarded' ? 'prepareRewardVideoAd' : 'prepareInterstitial')
        .resolve({ adUnitId: unit });
      await tick();
      return loaded();
    },
    showed: (format) => Promise.resolve(plugin.emit(events[format].Showed)),
    async earn(format) {
      // The plugin reports the reward twice: as an event and as the answer to the show.
      const reward = { type: 'coins', amount: 1 };
      plugin.emit(RewardAdPluginEvents.Rewarded, reward);
      if (s.pending.some((p) => p.method === showMethod(format))) {
        plugin.take(showMethod(format)).resolve(reward);
      }
      await tick();
    },
    close: (format) => Promise.resolve(plugin.emit(events[format].Dismissed)),
    failShow: (format) =>
      Promise.resolve(plugin.emit(events[format].FailedToShow, { code: 0, message: 'Internal.' })),
    lateReward: true,
    presentations: () => s.calls.filter(([m]) => m.startsWith('show') && m !== 'showBanner').length,
    settle: tick,
  };
};

const simulatorDriver = (): Driver => {
  let screen: HTMLElement;
  let layer: HTMLElement;
  let ads: SimulatorAds;
  const settle = () => vi.advanceTimersByTimeAsync(0);
  return {
    name: 'the simulator ads',
    setup() {
      vi.useFakeTimers();
      screen = document.createElement('div');
      layer = document.createElement('div');
      screen.append(document.createElement('div'), layer);
      document.body.append(screen);
      ads = createSimulatorAds(readParams('?adLatency=0&rewardAfter=1000'), layer, true);
    },
    teardown() {
      screen.remove();
      vi.useRealTimers();
    },
    async load(format) {
      const loaded = loadWith(ads, format, 'unit');
      await settle();
      return loaded();
    },
    showed: () => settle(),
    earn: () => vi.advanceTimersByTimeAsync(1000),
    async close() {
      // The player can only close an ad that is on screen.
      const button = queryByRole(layer, 'button', { name: 'Close ad' });
      if (button) fireEvent.click(button);
      await settle();
    },
    lateReward: false,
    presentations: () => ads.inspection.events().filter((e) => e.type === 'shown').length,
    settle,
  };
};

const testDeviceDriver = (): Driver => {
  let fake: FakeAds;
  const last = (format: FullScreenFormat) => {
    const ad = (format === 'rewarded' ? fake.rewarded : fake.interstitials).at(-1);
    if (!ad) throw new Error('no ad loaded');
    return ad;
  };
  return {
    name: 'the test device',
    setup() {
      fake = installFakeDevice().ads;
    },
    teardown() {},
    load(format) {
      const loaded = loadWith(fake, format, 'unit');
      fake.loads(format)[0]?.succeed();
      return Promise.resolve(loaded());
    },
    showed: () => Promise.resolve(),
    earn: (format) => Promise.resolve(last(format).reward()),
    close: (format) => Promise.resolve(last(format).dismiss()),
    failShow: (format) => Promise.resolve(last(format).failToShow('Internal.')),
    lateReward: true,
    presentations: () =>
      [...fake.rewarded, ...fake.interstitials].reduce((n, ad) => n + ad.shown, 0),
    settle: () => new Promise((r) => setTimeout(r, 0)),
  };
};

/** Shows `ad` with callbacks that record what reaches the app, in order. */
function play(ad: Ad, format: FullScreenFormat) {
  const events = watchAd(ad);
  const rewards: number[] = [];
  const show = () => {
    if (format === 'rewarded') ad.show((_ad, r) => rewards.push(r.amount));
    else (ad as InterstitialAd).show();
  };
  show();
  return { events, rewards, show };
}

const FORMATS: FullScreenFormat[] = ['rewarded', 'interstitial'];

const DEVICES = [nativeDriver(), simulatorDriver(), testDeviceDriver()];

describe.each(DEVICES.map((d) => [d.name, d] as const))('%s', (_, driver) => {
  beforeEach(() => driver.setup());
  afterEach(() => driver.teardown());

  test('a loaded ad prints as its format and a number of its own', async () => {
    const a = await driver.load('rewarded');
    const b = await driver.load('interstitial');
    expect(String(a)).toMatch(/^RewardedAd#\d+$/);
    expect(String(b)).toMatch(/^InterstitialAd#\d+$/);
    expect(String(a).split('#')[1]).not.toBe(String(b).split('#')[1]);
  });

  test.each(FORMATS)(
    '%s: one show is reported as showed, then one end; the reward counts once',
    async (format) => {
      const ad = await driver.load(format);
      const { events, rewards } = play(ad, format);
      await driver.showed(format);
      await driver.showed(format);
      if (format === 'rewarded') {
        await driver.earn(format);
        await driver.earn(format);
      }
      await driver.close(format);
      await driver.close(format);
      await driver.failShow?.(format);
      await driver.settle();
      expect(events).toEqual(['showed', 'dismissed']);
      expect(rewards).toEqual(format === 'rewarded' ? [1] : []);
      expect(driver.presentations()).toBe(1);
    },
  );

  test.each(FORMATS)(
    '%s: an ad shows once; a show while on screen or after it fails, later, without the device',
    async (format) => {
      const ad = await driver.load(format);
      const first = play(ad, format);
      await driver.showed(format);
      first.show();
      expect(first.events).toEqual(['showed']);
      await driver.settle();
      expect(first.events).toEqual(['showed', 'failed: 1 The ad has already been shown.']);
      await driver.close(format);
      first.show();
      await driver.settle();
      expect(first.events.slice(2)).toEqual([
        'dismissed',
        'failed: 1 The ad has already been shown.',
      ]);
      expect(driver.presentations()).toBe(1);
    },
  );

  test.each(FORMATS)('%s: a released ad fails to show, without the device', async (format) => {
    const ad = await driver.load(format);
    ad.dispose();
    ad.dispose();
    const { events } = play(ad, format);
    expect(events).toEqual([]);
    await driver.settle();
    expect(events).toEqual(['failed: 2 The ad has been released.']);
    expect(driver.presentations()).toBe(0);
  });

  test.each(FORMATS)(
    '%s: releasing an ad on screen cuts its show short; nothing more is reported',
    async (format) => {
      const ad = await driver.load(format);
      const { events, rewards } = play(ad, format);
      await driver.showed(format);
      ad.dispose();
      await driver.earn(format);
      await driver.close(format);
      await driver.settle();
      expect(events).toEqual(['showed']);
      expect(rewards).toEqual([]);
    },
  );

  test.runIf(driver.lateReward)(
    'a reward reported after the dismissal counts, once, though the ad was released then',
    async () => {
      const ad = await driver.load('rewarded');
      const { events, rewards } = play(ad, 'rewarded');
      ad.fullScreenContentCallback = {
        ...ad.fullScreenContentCallback,
        onAdDismissedFullScreenContent: () => {
          events.push('dismissed');
          ad.dispose();
        },
      };
      await driver.showed('rewarded');
      await driver.close('rewarded');
      await driver.earn('rewarded');
      await driver.earn('rewarded');
      expect(events).toEqual(['showed', 'dismissed']);
      expect(rewards).toEqual([1]);
    },
  );

  test.runIf(driver.failShow)('a failure to show ends the show and grants nothing', async () => {
    const ad = await driver.load('rewarded');
    const { events, rewards } = play(ad, 'rewarded');
    await driver.showed('rewarded');
    await driver.failShow?.('rewarded');
    await driver.showed('rewarded');
    await driver.earn('rewarded');
    await driver.close('rewarded');
    expect(events).toEqual(['showed', expect.stringMatching(/^failed: -?\d+ Internal\.$/)]);
    expect(rewards).toEqual([]);
  });
});

test('a device that throws while putting the ad on screen has failed to show it', async () => {
  class Unshowable extends FullScreenAdLifecycle {
    setImmersiveMode(): void {}
    protected present(): void {
      throw new Error('The activity is gone.');
    }
  }
  const ad = new Unshowable('interstitial', 1);
  const events = watchAd(ad);
  expect(() => ad.show()).not.toThrow();
  expect(events).toEqual(['failed: 0 The activity is gone.']);
  ad.show();
  await Promise.resolve();
  expect(events.at(-1)).toBe('failed: 1 The ad has already been shown.');
});
