import { afterEach, expect, inject } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { loadSettings } from '../../config/settings';
import { describeInBrowser, openApp, type OpenedApp } from '../harness';
import { playAreaRun, rewardedLoaded } from '../play';
import { installPhone, type Phone, type PhoneOptions } from '../../tools/phone';

export { Phone, type PhoneOptions } from '../../tools/phone';

export interface OpenedPhone extends OpenedApp {
  phone: Phone;
  /** The address of every request the page made, in order. */
  requested: string[];
}

const opened: Phone[] = [];
// Every phone test fails on a fault of the native side: a call the harness does not answer, or
// an exception that would end the app on a phone.
afterEach(() => {
  for (const phone of opened.splice(0)) expect(phone.faults).toEqual([]);
});

/** A suite of phone tests: skipped, with the reason given at start, without a Chromium or a JDK. */
export function describeOnPhone(name: string, body: () => void): void {
  describeInBrowser(name, body, inject('activity') !== null);
}

/** Opens the built app on a phone, by default a 400 × 800 dp one on Android 16 (`window.ts`). */
export async function openPhone(options: PhoneOptions = {}): Promise<OpenedPhone> {
  let phone: Phone | null = null;
  const requested: string[] = [];
  const app = await openApp(
    {},
    {
      init: options.init,
      path: () => phone!.launch.path,
      setup: async (page) => {
        page.on('request', (request) => requested.push(request.url()));
        phone = await installPhone(page, inject('origin'), inject('activity')!, options);
        opened.push(phone);
      },
    },
  );
  return { ...app, phone: phone!, requested };
}

const BANNER_UNIT = loadSettings('production').VITE_BANNER_AD_UNIT_ID;

/** The moment a screen opens: a banner view made after it is that screen's own. */
export const bannerMark = ({ phone }: OpenedPhone): number => phone.admob.sdk.viewsMade;

/**
 * The game screen opened after `mark` shows its own banner, loaded and visible over its bottom
 * box (not the banner of the screen it replaced, which lingers until the main thread removes
 * it), and every banner call of the page has had its answer.
 */
export async function expectOwnBanner(
  { phone }: OpenedPhone,
  mark: number,
  timeout = 5000,
): Promise<void> {
  await expect
    .poll(
      () => {
        const shown = phone.admob.banner.onScreen();
        return shown && { ...shown, view: shown.view > mark ? 'its own' : 'an older one' };
      },
      { timeout },
    )
    .toEqual({
      view: 'its own',
      adUnitId: BANNER_UNIT,
      adSize: 'LARGE_BANNER',
      position: 'BOTTOM_CENTER',
      npa: false,
    });
  expect(phone.bridge.postedCalls('AdMob.showBanner').awaiting).toBe(0);
}

/** A button by its exact accessible name. */
export const button = (scope: Page | Locator, name: string) =>
  scope.getByRole('button', { name, exact: true });

/**
 * Ends a run on the country-area screen once the interstitial of its last build has loaded:
 * every "hiti" (an interstitial load) has reached the plugin and been answered. Then closes
 * the interstitial that covers the game-over dialog.
 */
export async function playRunToInterstitial(app: OpenedPhone, rights: number): Promise<void> {
  const { bridge } = app.phone;
  await playAreaRun(app.page, rights, async () => {
    await expect
      .poll(() => bridge.postedCalls('AdMob.prepareInterstitial'))
      .toEqual({ posted: app.lines.filter((l) => l === 'hiti').length, awaiting: 0 });
    await bridge.delivered();
  });
  await closeFullScreenAd(app, 'interstitial');
}

/** Waits for a full-screen ad of `format` to cover the app, then closes it as the user does. */
export async function closeFullScreenAd(
  { phone }: OpenedPhone,
  format: 'interstitial' | 'rewarded',
): Promise<void> {
  await expect.poll(() => phone.admob.sdk.onScreen?.format).toBe(format);
  phone.admob.sdk.closeAd();
  await expect.poll(() => phone.admob.sdk.onScreen).toBeNull();
}

/** The user watches the rewarded ad on screen long enough for its reward, then closes it. */
export async function watchRewardedAd(app: OpenedPhone): Promise<void> {
  const { sdk } = app.phone.admob;
  await expect.poll(() => sdk.onScreen?.format).toBe('rewarded');
  await new Promise((r) => setTimeout(r, sdk.options.rewardAfterMs));
  if (!sdk.options.rewardOnDismiss) await expect.poll(() => sdk.onScreen?.earned).toBe(true);
  await closeFullScreenAd(app, 'rewarded');
}

/**
 * From the main menu, unlocks a mode: its tile, "Yes" once the rewarded ad has loaded, the ad
 * watched to its reward and closed. Resolves once the offer is gone with the menu.
 */
export async function unlockMode(app: OpenedPhone, tile: string): Promise<void> {
  const { page } = app;
  await page.getByRole('button', { name: tile }).click();
  const offer = page.getByRole('dialog', { name: `${tile} Mode` });
  await rewardedLoaded(app, 1);
  await button(offer, 'Yes').click();
  await watchRewardedAd(app);
  await offer.waitFor({ state: 'detached' });
}
