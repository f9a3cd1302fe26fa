import type { AdMobError, AdOptions } from '@capacitor-community/admob';
import {
  adError,
  messageOf,
  type AdError,
  type AdRequest,
  type AdService,
  type BannerAd,
  type BannerOptions,
} from '../adService';
import { BannerLoadPacer } from '../BannerLoadPacer';
import {
  FullScreenAdLifecycle,
  type FullScreenFormat,
  type FullScreenLoadCallback,
} from '../FullScreenAdLifecycle';
import { adsReady, type AdConsent } from './consent';
import { AdMob } from './plugins';
import {
  BANNER_CLOSED,
  BANNER_FAILED_TO_LOAD,
  BOTTOM_CENTER,
  INTERSTITIAL_DISMISSED,
  INTERSTITIAL_FAILED_TO_LOAD,
  INTERSTITIAL_FAILED_TO_SHOW,
  INTERSTITIAL_SHOWED,
  LARGE_BANNER,
  REWARD_DISMISSED,
  REWARD_FAILED_TO_LOAD,
  REWARD_FAILED_TO_SHOW,
  REWARD_REWARDED,
  REWARD_SHOWED,
} from './pluginEnums';

/**
 * The game's ad service over the AdMob plugin. The plugin keeps one prepared ad per unit and
 * format and reports the life of a shown ad through plugin-wide events; this adapter gives each
 * load its own ad object and routes the events to the one being shown.
 *
 * The plugin's request carries `npa` only: a request's keywords and content URL are not sent.
 */

// The plugin rejects a failed prepare with the message only; the code comes with the event
// it sends just before.
const lastLoadError: Record<FullScreenFormat, AdMobError | null> = {
  rewarded: null,
  interstitial: null,
};

function loadErrorOf(format: FullScreenFormat, thrown: unknown): AdError {
  const message = messageOf(thrown);
  const event = lastLoadError[format];
  return adError('LoadAdError', event?.message === message ? event.code : -1, message);
}

const held: Record<FullScreenFormat, Map<string, NativeFullScreenAd>> = {
  rewarded: new Map(),
  interstitial: new Map(),
};
const showing: Record<FullScreenFormat, NativeFullScreenAd | null> = {
  rewarded: null,
  interstitial: null,
};
let currentBanner: NativeBanner | null = null;
/** The banner that last asked the plugin to show: the plugin's banner events are its. */
function makeCurrent(banner: NativeBanner): void {
  currentBanner = banner;
}
/**
 * The removal of the last banner's view, done once it resolves. The plugin runs its banner
 * methods on its own thread but changes the view later on the main thread, so right after
 * `removeBanner` it still holds the old view: a `showBanner` arriving then takes the path that
 * reloads that view, which is being removed, so nothing shows and the call never answers.
 * `initialize` runs on the main thread and answers there, after the removal posted before it.
 */
let viewRemoved: Promise<void> = Promise.resolve();
let listening = false;

/**
 * The plugin's events are plugin-wide: one listener each, for the whole launch. They are
 * added with the first ad call, which comes before any event they could hear, and not at
 * start-up, where their eleven bridge calls would hold up the main menu.
 */
function listenOnce(): void {
  if (listening) return;
  listening = true;
  void AdMob.addListener(REWARD_FAILED_TO_LOAD, (e) => (lastLoadError.rewarded = e));
  void AdMob.addListener(REWARD_SHOWED, () => showing.rewarded?.reportShowed());
  void AdMob.addListener(REWARD_FAILED_TO_SHOW, (e) => showing.rewarded?.failed(e));
  void AdMob.addListener(REWARD_DISMISSED, () => showing.rewarded?.reportDismissed());
  void AdMob.addListener(REWARD_REWARDED, (item) => showing.rewarded?.reportEarned(item));
  void AdMob.addListener(INTERSTITIAL_FAILED_TO_LOAD, (e) => (lastLoadError.interstitial = e));
  void AdMob.addListener(INTERSTITIAL_SHOWED, () => showing.interstitial?.reportShowed());
  void AdMob.addListener(INTERSTITIAL_FAILED_TO_SHOW, (e) => showing.interstitial?.failed(e));
  void AdMob.addListener(INTERSTITIAL_DISMISSED, () => showing.interstitial?.reportDismissed());
  void AdMob.addListener(BANNER_FAILED_TO_LOAD, (e) => currentBanner?.failed(e));
  void AdMob.addListener(BANNER_CLOSED, () => currentBanner?.closed());
}

let nextId = 0;

/** The plugin's side of a full-screen ad: it shows the last ad prepared for a unit. */
class NativeFullScreenAd extends FullScreenAdLifecycle {
  constructor(
    format: FullScreenFormat,
    private readonly adUnitId: string,
  ) {
    super(format, ++nextId);
  }

  protected unavailable(): AdError | null {
    return held[this.format].get(this.adUnitId) === this
      ? null
      : adError('AdError', 2, 'A newer ad of the same unit has replaced it.');
  }

  setImmersiveMode(): void {
    // The plugin fixes immersive mode when it prepares an ad (see `loadRewarded`).
  }

  protected present(): void {
    held[this.format].delete(this.adUnitId);
    showing[this.format] = this;
    const options = { adId: this.adUnitId };
    if (this.format === 'rewarded') {
      // The reward arrives both as the show's answer and as an event; it counts once.
      AdMob.showRewardVideoAd(options).then(
        (item) => this.reportEarned(item),
        (e: unknown) => this.failed(e),
      );
    } else {
      AdMob.showInterstitial(options).catch((e: unknown) => this.failed(e));
    }
  }

  protected takeDown(): void {
    if (showing[this.format] === this) showing[this.format] = null;
  }

  protected released(): void {
    if (held[this.format].get(this.adUnitId) === this) held[this.format].delete(this.adUnitId);
  }

  failed(thrown: unknown): void {
    const code =
      typeof thrown === 'object' &&
      thrown !== null &&
      'code' in thrown &&
      typeof thrown.code === 'number'
        ? thrown.code
        : -1;
    this.reportFailedToShow(adError('AdError', code, messageOf(thrown)));
  }
}

const npaOf = (request: AdRequest, consent: AdConsent) =>
  request.nonPersonalizedAds === true || !consent.personalised;

async function consentForRequests(): Promise<AdConsent | AdError> {
  try {
    const consent = await adsReady();
    if (consent.canRequestAds) return consent;
    return adError(
      'LoadAdError',
      -2,
      "Ads cannot be requested: the user's consent could not be gathered.",
    );
  } catch (e) {
    return adError('LoadAdError', -1, messageOf(e));
  }
}

async function loadFullScreen(
  format: FullScreenFormat,
  adUnitId: string,
  request: AdRequest,
  callback: FullScreenLoadCallback,
  prepare: (options: AdOptions) => Promise<unknown>,
): Promise<void> {
  listenOnce();
  const consent = await consentForRequests();
  if ('code' in consent) {
    callback.onAdFailedToLoad(consent);
    return;
  }
  try {
    await prepare({ adId: adUnitId, npa: npaOf(request, consent) });
  } catch (e) {
    callback.onAdFailedToLoad(loadErrorOf(format, e));
    return;
  }
  const ad = new NativeFullScreenAd(format, adUnitId);
  // The plugin keeps the last prepared ad of a unit: earlier ones can no longer be shown.
  held[format].set(adUnitId, ad);
  callback.onAdLoaded(ad);
}

/**
 * The plugin's banner is one native view over the bottom of the screen. Attaching the banner
 * to its box shows it there (the box keeps the room free), detaching hides it.
 */
class NativeBanner implements BannerAd {
  readonly size: { width: number; height: number };
  private disposed = false;
  private box: HTMLElement | null = null;
  /** A load waits for the box, since the plugin loads and shows in one call. */
  private loadWaiting = false;
  /** The plugin holds a view of this banner (it drops it when a load fails). */
  private hasView = false;
  private hidden = false;
  private readonly pacer = new BannerLoadPacer(() => this.start());

  constructor(private readonly options: BannerOptions) {
    this.size = options.size;
    listenOnce();
  }

  load(): void {
    if (!this.disposed) this.pacer.request();
  }

  attach(box: HTMLElement): () => void {
    this.box = box;
    if (this.loadWaiting) this.send();
    else if (this.hasView && this.hidden && currentBanner === this) {
      this.hidden = false;
      void AdMob.resumeBanner().catch(() => undefined);
    }
    return () => {
      if (this.box !== box) return;
      this.box = null;
      // A screen's removal detaches and disposes in one turn, and the disposal removes the view,
      // so no hide is sent then: the plugin's hide, checked on its thread and run later on the
      // main thread, does not survive a load failing in between, which drops the view.
      queueMicrotask(() => {
        if (this.disposed || this.box || this.hidden || !this.hasView) return;
        if (currentBanner !== this) return;
        this.hidden = true;
        void AdMob.hideBanner().catch(() => undefined);
      });
    };
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.pacer.stop();
    this.box = null;
    if (currentBanner !== this) return;
    currentBanner = null;
    if (this.hasView) {
      viewRemoved = AdMob.removeBanner()
        .then(() => AdMob.initialize())
        .catch(() => undefined);
    }
  }

  failed(e: AdMobError): void {
    this.hasView = false;
    this.options.listener.onAdFailedToLoad?.(this, adError('LoadAdError', e.code, e.message));
  }

  closed(): void {
    this.options.listener.onAdClosed?.(this);
  }

  private start(): void {
    if (this.box) this.send();
    else this.loadWaiting = true;
  }

  private send(): void {
    this.loadWaiting = false;
    void consentForRequests().then(async (consent) => {
      await viewRemoved;
      if (this.disposed) return;
      if ('code' in consent) {
        this.options.listener.onAdFailedToLoad?.(this, consent);
        return;
      }
      makeCurrent(this);
      this.hasView = true;
      this.hidden = false;
      try {
        await AdMob.showBanner({
          adId: this.options.adUnitId,
          adSize: LARGE_BANNER,
          position: BOTTOM_CENTER,
          margin: 0,
          npa: npaOf(this.options.request, consent),
        });
      } catch (e) {
        if (currentBanner === this && !this.disposed)
          this.failed({ code: -1, message: messageOf(e) });
      }
    });
  }
}

export function createNativeAds(): AdService {
  return {
    loadRewarded(adUnitId, request, callback) {
      // The plugin takes immersive mode at prepare time; the game shows every rewarded ad
      // immersive, so it is asked for here.
      void loadFullScreen('rewarded', adUnitId, request, callback, (o) =>
        AdMob.prepareRewardVideoAd({ ...o, immersiveMode: true }),
      );
    },
    loadInterstitial(adUnitId, request, callback) {
      void loadFullScreen('interstitial', adUnitId, request, callback, (o) =>
        AdMob.prepareInterstitial(o),
      );
    },
    createBanner: (options) => new NativeBanner(options),
  };
}
