import {
  AdmobConsentStatus,
  BannerAdPluginEvents,
  BannerAdPosition,
  BannerAdSize,
  InterstitialAdPluginEvents,
  RewardAdPluginEvents,
  type AdmobConsentInfo,
} from '@capacitor-community/admob';
import type { AdService, InterstitialAd, RewardedAd } from '../adService';
import { loadOutcome, watchAd } from '../../test/adWatch';

const plugin = await vi.hoisted(async () =>
  (await import('../../test/fakeAdMob')).createFakeAdMob(),
);

vi.mock('./plugins', async (importOriginal) => ({
  ...(await importOriginal<typeof import('./plugins')>()),
  AdMob: plugin.AdMob,
}));

const s = plugin.state;
const info = (status: AdmobConsentStatus, canRequestAds = true): AdmobConsentInfo =>
  ({ status, canRequestAds, isConsentFormAvailable: true }) as AdmobConsentInfo;

const { emit, callsOf, take } = plugin;
const methods = () => s.calls.map(([m]) => m).filter((m) => m !== 'addListener');
const settle = () => new Promise((r) => setTimeout(r, 0));

let ads: AdService;
beforeEach(async () => {
  vi.resetModules();
  s.calls = [];
  s.listeners.clear();
  s.pending = [];
  s.consent = info(AdmobConsentStatus.NOT_REQUIRED);
  s.consentAfterForm = null;
  s.consentFails = false;
  s.initializeFails = 0;
  const { createNativeAds } = await import('./ads');
  ads = createNativeAds();
});

async function loadedRewarded(unit = 'unit-r'): Promise<RewardedAd> {
  const { seen, cb } = loadOutcome<RewardedAd>();
  ads.loadRewarded(unit, { keywords: ['foo'], nonPersonalizedAds: true }, cb);
  await settle();
  take('prepareRewardVideoAd').resolve({ adUnitId: unit });
  await settle();
  if (!seen.ad) throw new Error('not loaded');
  return seen.ad;
}

describe('native ads: start-up of the SDK', () => {
  test.each([
    [
      'not required',
      info(AdmobConsentStatus.NOT_REQUIRED),
      null,
      ['requestConsentInfo', 'initialize', 'prepareInterstitial'],
      false,
    ],
    [
      'required, then obtained',
      info(AdmobConsentStatus.REQUIRED),
      info(AdmobConsentStatus.OBTAINED),
      ['requestConsentInfo', 'showConsentForm', 'initialize', 'prepareInterstitial'],
      false,
    ],
    [
      'required, form left unanswered',
      info(AdmobConsentStatus.REQUIRED),
      info(AdmobConsentStatus.REQUIRED),
      ['requestConsentInfo', 'showConsentForm', 'initialize', 'prepareInterstitial'],
      true,
    ],
  ])(
    'consent %s: the order of calls and the npa of an empty request',
    async (_, c, after, order, npa) => {
      s.consent = c;
      s.consentAfterForm = after;
      ads.loadInterstitial('unit-i', {}, loadOutcome<InterstitialAd>().cb);
      await settle();
      expect(methods()).toEqual(order);
      expect(callsOf('prepareInterstitial')).toEqual([{ adId: 'unit-i', npa }]);
    },
  );

  test('consent and start happen once; later loads go straight to the plugin', async () => {
    ads.loadInterstitial('unit-i', {}, loadOutcome<InterstitialAd>().cb);
    ads.loadRewarded('unit-r', { nonPersonalizedAds: true }, loadOutcome<RewardedAd>().cb);
    await settle();
    ads.loadInterstitial('unit-i', {}, loadOutcome<InterstitialAd>().cb);
    await settle();
    expect(methods()).toEqual([
      'requestConsentInfo',
      'initialize',
      'prepareInterstitial',
      'prepareRewardVideoAd',
      'prepareInterstitial',
    ]);
  });

  test.each([
    ['a choice made in an earlier launch', info(AdmobConsentStatus.OBTAINED), true],
    ['no choice yet', info(AdmobConsentStatus.UNKNOWN, false), false],
  ])(
    'with the consent service unreachable, the SDK decides from %s',
    async (_, stored, requested) => {
      s.consentFails = true;
      s.consentAfterForm = stored;
      const { seen, cb } = loadOutcome<InterstitialAd>();
      ads.loadInterstitial('unit-i', {}, cb);
      await settle();
      expect(methods().slice(0, 2)).toEqual(['requestConsentInfo', 'showConsentForm']);
      expect(callsOf('prepareInterstitial')).toEqual(
        requested ? [{ adId: 'unit-i', npa: false }] : [],
      );
      if (!requested) expect(seen.error?.code).toBe(-2);
    },
  );

  test('a failed start of the SDK is retried by the next load', async () => {
    s.initializeFails = 1;
    const first = loadOutcome<InterstitialAd>();
    ads.loadInterstitial('unit-i', {}, first.cb);
    await settle();
    expect(first.seen.error?.message).toBe('SDK did not start');
    expect(callsOf('prepareInterstitial')).toEqual([]);

    ads.loadInterstitial('unit-i', {}, loadOutcome<InterstitialAd>().cb);
    await settle();
    expect(callsOf('initialize')).toHaveLength(2);
    expect(callsOf('prepareInterstitial')).toEqual([{ adId: 'unit-i', npa: false }]);
  });

  test('without consent to request ads at all, loads fail without reaching the plugin', async () => {
    s.consent = info(AdmobConsentStatus.REQUIRED, false);
    s.consentAfterForm = info(AdmobConsentStatus.REQUIRED, false);
    const { seen, cb } = loadOutcome<RewardedAd>();
    ads.loadRewarded('unit-r', {}, cb);
    await settle();
    expect(seen.error?.code).toBe(-2);
    expect(callsOf('prepareRewardVideoAd')).toEqual([]);
  });

  test("the plugin's listeners are added once, whatever is created and loaded", async () => {
    const { createNativeAds } = await import('./ads');
    const again = createNativeAds();
    again.createBanner({
      adUnitId: 'b',
      size: { width: 320, height: 100 },
      request: {},
      listener: {},
    });
    await loadedRewarded();
    again.loadInterstitial('unit-i', {}, loadOutcome<InterstitialAd>().cb);
    await settle();
    const added = callsOf('addListener');
    expect(added.length).toBeGreaterThan(0);
    expect(new Set(added).size).toBe(added.length);
    expect(added).toEqual(
      expect.arrayContaining([
        RewardAdPluginEvents.Dismissed,
        RewardAdPluginEvents.Rewarded,
        InterstitialAdPluginEvents.Dismissed,
        BannerAdPluginEvents.FailedToLoad,
      ]),
    );
  });
});

describe('native ads: rewarded and interstitial', () => {
  test('a rewarded load sends the unit, npa and immersive mode; its show runs the callbacks', async () => {
    const ad = await loadedRewarded();
    expect(callsOf('prepareRewardVideoAd')).toEqual([
      { adId: 'unit-r', npa: true, immersiveMode: true },
    ]);
    const events = watchAd(ad);
    const rewards: unknown[] = [];
    ad.setImmersiveMode(true);
    ad.show((_ad, reward) => rewards.push(reward));
    expect(callsOf('showRewardVideoAd')).toEqual([{ adId: 'unit-r' }]);

    emit(RewardAdPluginEvents.Showed);
    emit(RewardAdPluginEvents.Rewarded, { type: 'coins', amount: 5 });
    take('showRewardVideoAd').resolve({ type: 'coins', amount: 5 });
    await settle();
    emit(RewardAdPluginEvents.Dismissed);
    emit(RewardAdPluginEvents.Dismissed);
    expect(rewards).toEqual([{ type: 'coins', amount: 5 }]);
    expect(events).toEqual(['showed', 'dismissed']);
  });

  test('a failed load carries the code of the plugin event and the message', async () => {
    const { seen, cb } = loadOutcome<RewardedAd>();
    ads.loadRewarded('unit-r', {}, cb);
    await settle();
    emit(RewardAdPluginEvents.FailedToLoad, { code: 3, message: 'No fill.' });
    take('prepareRewardVideoAd').reject(new Error('No fill.'));
    await settle();
    expect(seen.ad).toBeUndefined();
    expect(String(seen.error)).toBe('LoadAdError(code: 3, message: No fill.)');
  });

  test('an ad replaced by a newer one of its unit fails to show, without a plugin call', async () => {
    const older = await loadedRewarded();
    const newer = await loadedRewarded();
    const other = await loadedRewarded('unit-other');
    const olderEvents = watchAd(older);
    older.show(() => undefined);
    expect(callsOf('showRewardVideoAd')).toEqual([]);
    await settle();
    expect(olderEvents).toEqual(['failed: 2 A newer ad of the same unit has replaced it.']);

    newer.show(() => undefined);
    other.show(() => undefined);
    expect(callsOf('showRewardVideoAd')).toEqual([{ adId: 'unit-r' }, { adId: 'unit-other' }]);
  });

  test('a show the plugin refuses, or a failure event, is a failure to show', async () => {
    const refused = await loadedRewarded();
    const refusedEvents = watchAd(refused);
    refused.show(() => undefined);
    take('showRewardVideoAd').reject(new Error('No Reward Video Ad can be shown.'));
    await settle();
    expect(refusedEvents).toEqual(['failed: -1 No Reward Video Ad can be shown.']);

    const { seen, cb } = loadOutcome<InterstitialAd>();
    ads.loadInterstitial('unit-i', {}, cb);
    await settle();
    take('prepareInterstitial').resolve({ adUnitId: 'unit-i' });
    await settle();
    const interstitial = seen.ad as InterstitialAd;
    const events = watchAd(interstitial);
    interstitial.show();
    expect(callsOf('showInterstitial')).toEqual([{ adId: 'unit-i' }]);
    emit(InterstitialAdPluginEvents.FailedToShow, { code: 2, message: 'Activity gone.' });
    emit(InterstitialAdPluginEvents.Dismissed);
    expect(events).toEqual(['failed: 2 Activity gone.']);
  });
});

describe('native ads: the banner', () => {
  function makeBanner() {
    const heard: string[] = [];
    const banner = ads.createBanner({
      adUnitId: 'unit-b',
      size: { width: 320, height: 100 },
      request: { nonPersonalizedAds: false },
      listener: {
        onAdFailedToLoad: (_b, e) => heard.push(`failed ${e.code}`),
        onAdClosed: () => heard.push('closed'),
      },
    });
    return { banner, heard };
  }

  test('shows as a large banner at the bottom once loaded and attached; hides and goes with its screen', async () => {
    const { banner, heard } = makeBanner();
    banner.load();
    await settle();
    expect(callsOf('showBanner')).toEqual([]);
    const detach = banner.attach(document.createElement('div'));
    await settle();
    expect(callsOf('showBanner')).toEqual([
      {
        adId: 'unit-b',
        adSize: BannerAdSize.LARGE_BANNER,
        position: BannerAdPosition.BOTTOM_CENTER,
        margin: 0,
        npa: false,
      },
    ]);
    emit(BannerAdPluginEvents.Closed);
    expect(heard).toEqual(['closed']);

    detach();
    await settle();
    banner.attach(document.createElement('div'));
    await settle();
    banner.dispose();
    await settle();
    expect(methods().filter((m) => m.endsWith('Banner'))).toEqual([
      'showBanner',
      'hideBanner',
      'resumeBanner',
      'removeBanner',
    ]);
  });

  test("a failed load reaches the banner's listener; events of a disposed banner reach no one", async () => {
    const { banner, heard } = makeBanner();
    banner.attach(document.createElement('div'));
    banner.load();
    await settle();
    emit(BannerAdPluginEvents.FailedToLoad, { code: 3, message: 'No fill.' });
    expect(heard).toEqual(['failed 3']);
    banner.dispose();
    emit(BannerAdPluginEvents.FailedToLoad, { code: 3, message: 'No fill.' });
    expect(heard).toEqual(['failed 3']);
    // The plugin dropped the failed view itself: there is nothing to remove.
    expect(callsOf('removeBanner')).toEqual([]);
  });

  test('a removal sends no hide: the disposal that follows the detach removes the view', async () => {
    const { banner } = makeBanner();
    banner.load();
    const detach = banner.attach(document.createElement('div'));
    await settle();
    detach();
    banner.dispose();
    await settle();
    expect(methods().filter((m) => m.endsWith('Banner'))).toEqual(['showBanner', 'removeBanner']);
  });
});
