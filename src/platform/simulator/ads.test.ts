import { fireEvent, getByRole, queryByTestId } from '@testing-library/dom';
import type { AdError, AdService, BannerAd, InterstitialAd, RewardedAd } from '../adService';
import {
  BANNER_RELOAD_GAP_MS,
  BANNER_RELOAD_WINDOW_MS,
  BANNER_RELOADS_PER_WINDOW,
} from '../BannerLoadPacer';
import { createSimulatorAds } from './ads';
import { readParams } from './params';
import { loadOutcome, watchAd } from '../../test/adWatch';

let screen: HTMLElement;
let app: HTMLElement;
let layer: HTMLElement;
let logs: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  vi.useFakeTimers();
  screen = document.createElement('div');
  app = document.createElement('div');
  layer = document.createElement('div');
  screen.append(app, layer);
  document.body.append(screen);
  logs = vi.spyOn(console, 'log');
});

afterEach(() => {
  expect(logs).not.toHaveBeenCalled();
  screen.remove();
  vi.useRealTimers();
});

function ads(query = ''): AdService {
  return createSimulatorAds(readParams(query), layer);
}

async function loadRewarded(service: AdService): Promise<RewardedAd> {
  const { seen, cb } = loadOutcome<RewardedAd>();
  service.loadRewarded('unit', {}, cb);
  await vi.advanceTimersByTimeAsync(300);
  if (!seen.ad) throw new Error('no ad loaded');
  return seen.ad;
}

const shownAd = () => queryByTestId(layer, 'sim-ad');

describe('simulator test ads: loading', () => {
  test.each([
    ['', 300],
    ['?adLatency=1200', 1200],
  ])('with fill (%s) a load succeeds after the latency', async (query, latency) => {
    const service = ads(query);
    const { seen, cb } = loadOutcome<InterstitialAd>();
    service.loadInterstitial('unit', {}, cb);
    await vi.advanceTimersByTimeAsync(latency - 1);
    expect(seen).toEqual({});
    await vi.advanceTimersByTimeAsync(1);
    expect(String(seen.ad)).toMatch(/^InterstitialAd#\d+$/);
  });

  test('without fill every load fails with a load error', async () => {
    const service = ads('?ads=none');
    const rewarded = loadOutcome<RewardedAd>();
    const interstitial = loadOutcome<InterstitialAd>();
    service.loadRewarded('unit', {}, rewarded.cb);
    service.loadInterstitial('unit', {}, interstitial.cb);
    await vi.advanceTimersByTimeAsync(300);
    for (const { seen } of [rewarded, interstitial]) {
      expect(seen.ad).toBeUndefined();
      expect(seen.error).toMatchObject({ code: 3, message: 'No fill.' });
      expect(String(seen.error)).toBe('LoadAdError(code: 3, message: No fill.)');
    }
  });

  test('with consent required the form comes before the first request, once a launch', async () => {
    const service = ads('?consent=required&adLatency=0');
    const first = loadOutcome<InterstitialAd>();
    const second = loadOutcome<InterstitialAd>();
    service.loadInterstitial('unit', {}, first.cb);
    service.loadInterstitial('unit', {}, second.cb);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(first.seen).toEqual({});
    const form = getByRole(layer, 'alertdialog', { name: 'Your privacy' });
    fireEvent.click(getByRole(form, 'button', { name: 'Do not consent' }));
    await vi.advanceTimersByTimeAsync(0);
    expect(queryByTestId(layer, 'sim-consent')).toBeNull();
    expect(first.seen.ad && second.seen.ad).toBeTruthy();

    const later = loadOutcome<InterstitialAd>();
    service.loadInterstitial('unit', {}, later.cb);
    await vi.advanceTimersByTimeAsync(0);
    expect(queryByTestId(layer, 'sim-consent')).toBeNull();
    later.seen.ad?.show();
    // Without consent an empty request is served non-personalised ads.
    expect(shownAd()?.dataset.npa).toBe('true');
  });

  test('with consent given, the request decides whether ads are personalised', async () => {
    const service = ads('?consent=required&adLatency=0');
    const plain = loadOutcome<InterstitialAd>();
    service.loadInterstitial('unit', {}, plain.cb);
    await vi.advanceTimersByTimeAsync(0);
    fireEvent.click(getByRole(layer, 'button', { name: 'Consent' }));
    await vi.advanceTimersByTimeAsync(0);
    plain.seen.ad?.show();
    expect(shownAd()?.dataset.npa).toBe('false');
  });
});

describe('simulator test ads: privacy options', () => {
  test.each([
    ['?consent=required&privacyOptions=required', true],
    ['?consent=required', false],
    ['?privacyOptions=required', true],
  ])('%s: required once consent is gathered: %s', async (query, required) => {
    const service = createSimulatorAds(readParams(`${query}&adLatency=0`), layer);
    const changes: boolean[] = [];
    service.privacy.onChange(() => changes.push(service.privacy.required()));
    expect(service.privacy.required()).toBe(false);
    service.loadInterstitial('unit', {}, loadOutcome<InterstitialAd>().cb);
    await vi.advanceTimersByTimeAsync(0);
    const form = queryByTestId(layer, 'sim-consent');
    if (form) fireEvent.click(getByRole(form, 'button', { name: 'Consent' }));
    await vi.advanceTimersByTimeAsync(0);
    expect(service.privacy.required()).toBe(required);
    expect(changes).toEqual(required ? [true] : []);
  });

  test('reopen the form, whose new answer decides the requests that follow', async () => {
    const service = createSimulatorAds(
      readParams('?consent=required&privacyOptions=required&adLatency=0'),
      layer,
    );
    const first = loadOutcome<InterstitialAd>();
    service.loadInterstitial('unit', {}, first.cb);
    await vi.advanceTimersByTimeAsync(0);
    fireEvent.click(getByRole(layer, 'button', { name: 'Consent' }));
    await vi.advanceTimersByTimeAsync(0);
    const closed = service.privacy.show();
    await vi.advanceTimersByTimeAsync(0);
    fireEvent.click(getByRole(layer, 'button', { name: 'Do not consent' }));
    await closed;
    const later = loadOutcome<InterstitialAd>();
    service.loadInterstitial('unit', {}, later.cb);
    await vi.advanceTimersByTimeAsync(0);
    later.seen.ad?.show();
    expect(shownAd()?.dataset.npa).toBe('true');
  });
});

describe('simulator test ads: full-screen ads', () => {
  test('a rewarded ad counts down, grants its reward once, and closes with a dismissal', async () => {
    const ad = await loadRewarded(ads('?rewardAfter=3000'));
    const events = watchAd(ad);
    const rewards: number[] = [];
    ad.setImmersiveMode(true);
    ad.show((_ad, reward) => rewards.push(reward.amount));
    await vi.advanceTimersByTimeAsync(0);

    const overlay = getByRole(layer, 'dialog', { name: 'Test ad' });
    expect(overlay).toBe(shownAd());
    expect(overlay.dataset.format).toBe('rewarded');
    expect(overlay.dataset.immersive).toBe('true');
    expect(overlay).toHaveTextContent('Reward in 3 s');
    expect(app).toHaveAttribute('inert');
    expect(events).toEqual(['showed']);

    await vi.advanceTimersByTimeAsync(2999);
    expect(rewards).toEqual([]);
    expect(overlay).toHaveTextContent('Reward in 1 s');
    await vi.advanceTimersByTimeAsync(1);
    expect(rewards).toEqual([1]);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(rewards).toEqual([1]);

    fireEvent.click(getByRole(overlay, 'button', { name: 'Close ad' }));
    expect(events).toEqual(['showed', 'dismissed']);
    expect(shownAd()).toBeNull();
    expect(app).not.toHaveAttribute('inert');
    expect(vi.getTimerCount()).toBe(0);
  });

  test('closing a rewarded ad before its time grants nothing', async () => {
    const ad = await loadRewarded(ads());
    const events = watchAd(ad);
    const rewards: unknown[] = [];
    ad.show((_ad, reward) => rewards.push(reward));
    await vi.advanceTimersByTimeAsync(2000);
    fireEvent.click(getByRole(layer, 'button', { name: 'Close ad' }));
    await vi.advanceTimersByTimeAsync(10_000);
    expect(rewards).toEqual([]);
    expect(events).toEqual(['showed', 'dismissed']);
  });

  test('the system back key closes the ad and does not reach the app', async () => {
    const ad = await loadRewarded(ads());
    const events = watchAd(ad);
    const appBack = vi.fn();
    window.addEventListener('keydown', appBack);
    ad.show(() => undefined);
    fireEvent.keyDown(document.activeElement ?? document.body, { key: 'Escape' });
    window.removeEventListener('keydown', appBack);
    expect(appBack).not.toHaveBeenCalled();
    expect(shownAd()).toBeNull();
    expect(events.at(-1)).toBe('dismissed');
  });

  test('an interstitial shows until closed, with no reward countdown', async () => {
    const service = ads();
    const { seen, cb } = loadOutcome<InterstitialAd>();
    service.loadInterstitial('unit', {}, cb);
    await vi.advanceTimersByTimeAsync(300);
    const ad = seen.ad as InterstitialAd;
    const events = watchAd(ad);
    ad.show();
    expect(shownAd()?.dataset.format).toBe('interstitial');
    expect(shownAd()).not.toHaveTextContent('Reward');
    fireEvent.click(getByRole(layer, 'button', { name: 'Close ad' }));
    await vi.advanceTimersByTimeAsync(0);
    expect(events).toEqual(['dismissed']);
  });

  test('releasing a shown ad removes it and stops its timers', async () => {
    const ad = await loadRewarded(ads());
    const events = watchAd(ad);
    ad.show(() => events.push('earned'));
    ad.dispose();
    await vi.advanceTimersByTimeAsync(5000);
    expect(shownAd()).toBeNull();
    expect(vi.getTimerCount()).toBe(0);
    expect(events).toEqual([]);
  });
});

describe('simulator test ads: the banner', () => {
  function banner(service: AdService, onFailed?: (b: BannerAd) => void) {
    const failures: AdError[] = [];
    const b = service.createBanner({
      adUnitId: 'unit',
      size: { width: 320, height: 100 },
      request: { nonPersonalizedAds: false },
      listener: {
        onAdFailedToLoad: (ad, error) => {
          failures.push(error);
          onFailed?.(ad);
        },
      },
    });
    return { b, failures };
  }

  test('shows a 320 × 100 test banner in its box once loaded, and leaves with its box', async () => {
    const { b } = banner(ads());
    const box = document.createElement('div');
    app.append(box);
    const detach = b.attach(box);
    b.load();
    expect(queryByTestId(box, 'sim-banner')).toBeNull();
    await vi.advanceTimersByTimeAsync(300);
    const shown = queryByTestId(box, 'sim-banner');
    expect(shown).toHaveTextContent('Test banner');
    expect(shown).toHaveStyle({ width: '320px', height: '100px' });

    detach();
    expect(queryByTestId(box, 'sim-banner')).toBeNull();
    b.attach(box);
    expect(queryByTestId(box, 'sim-banner')).not.toBeNull();
    b.dispose();
    expect(queryByTestId(box, 'sim-banner')).toBeNull();
  });

  test('a banner that keeps failing reloads five seconds apart, three times a minute, for as long as it lives', async () => {
    const failedAt: number[] = [];
    const { b, failures } = banner(ads('?ads=none&adLatency=100'), (ad) => {
      failedAt.push(Date.now());
      ad.load();
      ad.load();
    });
    b.attach(document.createElement('div'));
    b.load();
    const minutes = 3;
    await vi.advanceTimersByTimeAsync(minutes * BANNER_RELOAD_WINDOW_MS);
    expect(failures).toHaveLength(1 + minutes * BANNER_RELOADS_PER_WINDOW);
    expect(String(failures[0])).toBe('LoadAdError(code: 3, message: No fill.)');
    const gaps = failedAt.slice(1).map((t, i) => t - failedAt[i]!);
    expect(Math.min(...gaps)).toBeGreaterThanOrEqual(BANNER_RELOAD_GAP_MS);
    const reloads = failedAt.slice(1);
    for (const t of reloads) {
      const inWindow = reloads.filter((u) => u >= t && u < t + BANNER_RELOAD_WINDOW_MS);
      expect(inWindow.length).toBeLessThanOrEqual(BANNER_RELOADS_PER_WINDOW);
    }
    b.dispose();
    expect(vi.getTimerCount()).toBe(0);
  });

  test('disposing a banner drops its pending load and waiting reload', async () => {
    const { b, failures } = banner(ads('?ads=none'), (ad) => ad.load());
    b.load();
    await vi.advanceTimersByTimeAsync(300);
    expect(failures).toHaveLength(1);
    b.dispose();
    expect(vi.getTimerCount()).toBe(0);
    b.load();
    await vi.advanceTimersByTimeAsync(20_000);
    expect(failures).toHaveLength(1);
  });
});
