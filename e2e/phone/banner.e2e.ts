import { expect, it } from 'vitest';
import { loadSettings } from '../../config/settings';
import {
  BANNER_RELOAD_WINDOW_MS,
  BANNER_RELOADS_PER_WINDOW,
} from '../../src/platform/BannerLoadPacer';
import {
  bannerMark,
  button,
  expectOwnBanner,
  describeOnPhone,
  openPhone,
  playRunToInterstitial,
  unlockMode,
} from './phone';

const BANNER_UNIT = loadSettings('production').VITE_BANNER_AD_UNIT_ID;

describeOnPhone('the banner on the phone', () => {
  it.each([
    ['a main thread a frame behind', 16],
    ['a busy main thread', 100],
  ])(
    'is under every game screen: START, after RESTART, after Main Menu → START, after an unlock, with %s',
    async (_, mainThreadDelayMs) => {
      const app = await openPhone({ mainThreadDelayMs });
      const { page, phone } = app;
      let mark = bannerMark(app);
      await button(page, '  START  ').click();
      await expectOwnBanner(app, mark);

      const over = page.getByRole('dialog', { name: 'NICE TRY' });
      await playRunToInterstitial(app, 1);
      mark = bannerMark(app);
      await button(over, 'RESTART').click();
      await expectOwnBanner(app, mark);

      await playRunToInterstitial(app, 0);
      await button(over, 'Main Menu').click();
      await expect.poll(() => phone.admob.banner.onScreen()).toBeNull();
      mark = bannerMark(app);
      await button(page, '  START  ').click();
      await expectOwnBanner(app, mark);

      await button(page, 'Back').click();
      await expect.poll(() => phone.admob.banner.onScreen()).toBeNull();
      mark = bannerMark(app);
      await unlockMode(app, 'Country GDP');
      await expectOwnBanner(app, mark);
      expect(app.errors).toEqual([]);
      await app.context.close();
    },
  );

  it.each([
    'Capital Population',
    'Capital Area',
    'Country Population',
    'Country IQ',
    'Military Size',
  ])('is under the %s screen an unlock opens', async (tile) => {
    const app = await openPhone();
    const mark = bannerMark(app);
    await unlockMode(app, tile);
    await expectOwnBanner(app, mark);
    expect(app.errors).toEqual([]);
    await app.context.close();
  });

  it('loads again when the player comes back from its content, with every event the plugin sends heard', async () => {
    const app = await openPhone({ pageClock: true });
    const { page, phone } = app;
    const mark = bannerMark(app);
    await button(page, '  START  ').click();
    await expectOwnBanner(app, mark);
    const sentBefore = phone.admob.sent.length;
    const heard = () => phone.admob.sent.slice(sentBefore).filter((e) => e.startsWith('bannerAd'));
    const banners = () => phone.admob.sdk.requests.filter((r) => r.format === 'banner');
    const loads = banners().length;
    const view = phone.admob.banner.adView!;
    view.tap();
    await expect.poll(() => view.contentOpen).toBe(true);
    view.returnFromContent();
    await expect.poll(heard).toContain('bannerAdClosed');
    // The app asks for the banner again, paced as every reload: the plugin reloads its view.
    await page.clock.fastForward(BANNER_RELOAD_WINDOW_MS);
    await expect.poll(() => banners().length).toBe(loads + 1);
    expect(banners().at(-1)).toMatchObject({ refresh: false, npa: false });
    await expect.poll(() => phone.admob.banner.onScreen()?.view).toBe(view.serial);
    await expect
      .poll(heard)
      .toEqual([
        'bannerAdOpened',
        'bannerAdClosed',
        'bannerAdSizeChanged',
        'bannerAdLoaded',
        'bannerAdImpression',
        'bannerAdPaid',
      ]);
    expect(app.errors).toEqual([]);
    await app.context.close();
  });

  it('that found no fill asks again, and shows once the network fills', async () => {
    const app = await openPhone({ ads: { fill: false } });
    const { page, phone } = app;
    await button(page, '  START  ').click();
    await app.waitForLine('hiti');
    await expect.poll(() => phone.bridge.optionsOf('AdMob.showBanner').length).toBe(1);
    await expect
      .poll(() => phone.admob.sdk.requests.find((r) => r.format === 'banner')?.outcome)
      .toBe('no fill');
    phone.admob.sdk.options.fill = true;
    // The reload comes at least 5 s after the first load.
    await expect
      .poll(() => phone.admob.banner.onScreen()?.adUnitId, { timeout: 8000 })
      .toBe(BANNER_UNIT);
    expect(phone.bridge.optionsOf('AdMob.showBanner')).toHaveLength(2);
    expect(app.errors).toEqual([]);
    await app.context.close();
  });

  it('leaves with its screen while its load fails, without the plugin touching a view already gone', async () => {
    // The load finishes when the test says, between the plugin thread taking the hide and the
    // main thread running it: the moment a player leaves as the load fails.
    const mainThreadDelayMs = 200;
    const app = await openPhone({ ads: { fill: false, latencyMs: Infinity }, mainThreadDelayMs });
    const { page, phone } = app;
    await button(page, '  START  ').click();
    await expect
      .poll(() => phone.admob.sdk.requests.filter((r) => r.format === 'banner').length, {
        timeout: 5000,
      })
      .toBe(1);
    await button(page, 'Back').click();
    await expect.poll(() => phone.bridge.postedCalls('AdMob.removeBanner').posted).toBe(1);
    await new Promise((r) => setTimeout(r, mainThreadDelayMs / 2));
    phone.admob.sdk.finish('banner');
    await button(page, '  START  ').waitFor();
    await new Promise((r) => setTimeout(r, 3 * mainThreadDelayMs));
    expect(phone.admob.banner.onScreen()).toBeNull();
    expect(app.errors).toEqual([]);
    await app.context.close();
  });
  it('comes back after every refresh that found no fill, for as long as its screen is open', async () => {
    const app = await openPhone({ ads: { bannerRefreshMs: 300 }, pageClock: true });
    const { page, phone } = app;
    const { sdk } = phone.admob;
    let mark = bannerMark(app);
    await button(page, '  START  ').click();
    await expectOwnBanner(app, mark);
    // More refreshes without fill than any count of reloads for a screen's life would cover.
    for (let outage = 0; outage < 5; outage++) {
      sdk.options.fill = false;
      await expect.poll(() => phone.admob.banner.onScreen()).toBeNull();
      sdk.options.fill = true;
      mark = bannerMark(app);
      // The app's pause before it asks again, passed on the page's clock.
      await page.clock.fastForward(BANNER_RELOAD_WINDOW_MS);
      await expectOwnBanner(app, mark);
    }
    const refreshes = sdk.requests.filter((r) => r.format === 'banner' && r.refresh);
    expect(refreshes.filter((r) => r.outcome === 'no fill')).toHaveLength(5);
    expect(app.errors).toEqual([]);
    await app.context.close();
  });

  it('without fill asks again a few times a minute, for as long as its screen is open', async () => {
    const app = await openPhone({ ads: { fill: false }, pageClock: true });
    const { page, phone } = app;
    await button(page, '  START  ').click();
    const minutes = 3;
    for (let s = 0; s < (minutes * BANNER_RELOAD_WINDOW_MS) / 1000; s += 1) {
      await page.clock.fastForward(1000);
      // The native side keeps real time: the network's answer to a load just asked for.
      if (s % 5 === 0) await new Promise((r) => setTimeout(r, 100));
    }
    await new Promise((r) => setTimeout(r, 200));
    const loads = phone.bridge.postedCalls('AdMob.showBanner').posted;
    expect(loads).toBeGreaterThan(minutes * BANNER_RELOADS_PER_WINDOW);
    expect(loads).toBeLessThanOrEqual(1 + minutes * BANNER_RELOADS_PER_WINDOW);
    expect(app.errors).toEqual([]);
    await app.context.close();
  });
});
