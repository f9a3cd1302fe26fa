/*
 * Answers the AdMob plugin's calls by driving a simulated ads SDK and sending back the plugin's
 * events. Banner calls go straight to the banner executor, which shares the SDK object and sends
 * its events through this plugin. Full-screen calls take one path for both formats: a prepare
 * loads an ad and stores it under its unit id, and a later show looks it up, presents it and drops
 * it once it is dismissed or fails to show. `initialize` has to run before a banner is attached,
 * because it creates the view group the banner is added to.
 */
import { NativePlugin, type NativeSide, type PluginCall } from '../plugin';
import { BannerExecutor } from './admobBanner';
import type { BannerPlacement } from './admobBannerPlacement';
import {
  FullScreenAd,
  GoogleAds,
  type AdNetworkOptions,
  type ConsentOptions,
  type FullScreenContentCallback,
  type SdkError,
} from './googleAds';

/** The plugin's event names of one full-screen format (`LoadPluginEventNames`). */
interface FormatEvents {
  Loaded: string;
  FailedToLoad: string;
  Showed: string;
  FailedToShow: string;
  Dismissed: string;
}

/**
 * `Rewarded` sits outside `FormatEvents` because the prepare and callback code shared by both
 * formats never sends it; only the rewarded branch of `show` does.
 */
const REWARD_EVENTS: FormatEvents & { Rewarded: string } = {
  Loaded: 'onRewardedVideoAdLoaded',
  FailedToLoad: 'onRewardedVideoAdFailedToLoad',
  Rewarded: 'onRewardedVideoAdReward',
  Showed: 'onRewardedVideoAdShowed',
  FailedToShow: 'onRewardedVideoAdFailedToShow',
  Dismissed: 'onRewardedVideoAdDismissed',
};
const INTERSTITIAL_EVENTS: FormatEvents = {
  Loaded: 'interstitialAdLoaded',
  FailedToLoad: 'interstitialAdFailedToLoad',
  Showed: 'interstitialAdShowed',
  FailedToShow: 'interstitialAdFailedToShow',
  Dismissed: 'interstitialAdDismissed',
};

/**
 * `@capacitor-community/admob` on Android, over the test ad network. The plugin keeps one
 * prepared ad per unit and format; prepares and shows run on the main thread; a rewarded show
 * is answered only by the reward, and the reward and the dismissal are separate events.
 * From, under android/src/main/java/com/getcapacitor/community/admob/: AdMob.java
 * (initialize, the consent methods and the dispatch of the others), consent/AdConsentExecutor.java,
 * rewarded/AdRewardExecutor.java, rewarded/RewardedAdCallbackAndListeners.kt,
 * rewarded/RewardAdPluginEvents.kt, interstitial/AdInterstitialExecutor.java,
 * interstitial/InterstitialAdCallbackAndListeners.kt, interstitial/InterstitialAdPluginPluginEvent.kt,
 * helpers/FullscreenPluginCallback.kt, models/AdMobPluginError.kt; the banner in admobBanner.ts.
 */
export class AdMobPlugin extends NativePlugin {
  readonly id = 'AdMob';
  protected readonly javaClass = [
    '@capacitor-community/admob',
    'android/src/main/java/com/getcapacitor/community/admob/AdMob.java',
  ] as const;
  protected readonly modelledVersion = '8.1.0';

  readonly sdk: GoogleAds;
  readonly banner: BannerExecutor;
  /**
   * Keyed by ad unit id, one map per format, so the same id can be held in both. Preparing a unit
   * again replaces its ad.
   */
  private readonly prepared = {
    rewarded: new Map<string, FullScreenAd>(),
    interstitial: new Map<string, FullScreenAd>(),
  };
  /**
   * The unit a show uses when its call names no `adId`; null when that format has nothing left to
   * show.
   */
  private readonly lastPrepared: Record<'rewarded' | 'interstitial', string | null> = {
    rewarded: null,
    interstitial: null,
  };

  constructor(
    side: NativeSide,
    network: AdNetworkOptions,
    consent: ConsentOptions,
    placement: BannerPlacement | null = null,
  ) {
    super(side);
    this.sdk = new GoogleAds(side.main, network, consent);
    this.banner = new BannerExecutor(
      side,
      this.sdk,
      (e, d) => this.notifyListeners(e, d),
      placement,
    );
  }

  /**
   * Field initialisers run before the constructor assigns `sdk` and `banner`, so both must be read
   * inside the arrow functions, at call time, and not while this object is built.
   */
  protected readonly methods = {
    initialize: (call: PluginCall) =>
      this.side.main.post(() => {
        this.banner.initialize();
        call.resolve();
      }),
    // The status fields are read inside the success callback, so the answer carries the state
    // after the update and not the one at the time of the call.
    requestConsentInfo: (call: PluginCall) =>
      this.sdk.requestConsentInfoUpdate(
        () =>
          call.resolve({
            status: this.sdk.consentStatus,
            isConsentFormAvailable: this.sdk.isConsentFormAvailable,
            canRequestAds: this.sdk.canRequestAds,
            privacyOptionsRequirementStatus: this.sdk.privacyOptionsRequirementStatus,
          }),
        (message) => call.reject(message),
      ),
    showConsentForm: (call: PluginCall) =>
      this.side.main.post(() =>
        this.sdk.loadAndShowConsentFormIfRequired((formError) => {
          // A null `formError` is the success case, and the consent state is read only then.
          if (formError !== null) return call.reject('Error when show consent form', formError);
          call.resolve({
            status: this.sdk.consentStatus,
            canRequestAds: this.sdk.canRequestAds,
            privacyOptionsRequirementStatus: this.sdk.privacyOptionsRequirementStatus,
          });
        }),
      ),
    showPrivacyOptionsForm: (call: PluginCall) =>
      this.side.main.post(() =>
        this.sdk.showPrivacyOptionsForm((formError) => {
          if (formError !== null) return call.reject('Error when show privacy form', formError);
          call.resolve();
        }),
      ),
    showBanner: (call: PluginCall) => this.banner.showBanner(call),
    hideBanner: (call: PluginCall) => this.banner.hideBanner(call),
    resumeBanner: (call: PluginCall) => this.banner.resumeBanner(call),
    removeBanner: (call: PluginCall) => this.banner.removeBanner(call),
    prepareInterstitial: (call: PluginCall) => this.prepare('interstitial', call),
    showInterstitial: (call: PluginCall) => this.show('interstitial', call),
    prepareRewardVideoAd: (call: PluginCall) => this.prepare('rewarded', call),
    showRewardVideoAd: (call: PluginCall) => this.show('rewarded', call),
  };

  /**
   * Loads an ad and stores it only on success, so a failed load leaves an ad prepared earlier for
   * the same unit in place. Success resolves the call before sending the event; failure sends the
   * event before rejecting.
   */
  private prepare(format: 'rewarded' | 'interstitial', call: PluginCall): void {
    const events = format === 'rewarded' ? REWARD_EVENTS : INTERSTITIAL_EVENTS;
    const adId = call.getString('adId', '');
    const npa = call.getBoolean('npa', false);
    this.side.main.post(() =>
      this.sdk.request(
        format,
        adId,
        npa,
        () => {
          const ad = new FullScreenAd(this.sdk, format, adId);
          ad.immersiveMode = call.getBoolean('immersiveMode') ?? false;
          // This callback does no clean-up of the maps; `show` swaps in one that does.
          ad.fullScreenContentCallback = this.contentCallback(events);
          this.prepared[format].set(adId, ad);
          this.lastPrepared[format] = adId;
          call.resolve({ adUnitId: adId });
          this.notifyListeners(events.Loaded, { adUnitId: adId });
        },
        (error: SdkError) => {
          this.notifyListeners(events.FailedToLoad, { code: error.code, message: error.message });
          call.reject(error.message);
        },
      ),
    );
  }

  private show(format: 'rewarded' | 'interstitial', call: PluginCall): void {
    const events = format === 'rewarded' ? REWARD_EVENTS : INTERSTITIAL_EVENTS;
    // The lookup happens before the main-thread task is posted, so a prepare still loading at this
    // moment does not count, even if it finishes before that task runs.
    const adId = call.getString('adId') ?? this.lastPrepared[format];
    const ad = adId !== null ? this.prepared[format].get(adId) : undefined;
    if (!ad) {
      const message =
        format === 'rewarded'
          ? 'No Reward Video Ad can be shown. It was not prepared or maybe it failed to be prepared.'
          : 'No Interstitial can be shown. It was not prepared or maybe it failed to be prepared.';
      call.reject(message);
      // A show with nothing prepared is reported through the failed-to-load event, with code -1,
      // and not through `FailedToShow`.
      this.notifyListeners(events.FailedToLoad, { code: -1, message });
      return;
    }
    this.side.main.post(() => {
      ad.fullScreenContentCallback = this.contentCallback(events, () => {
        this.prepared[format].delete(adId!);
        // The fallback moves only if the finished unit is still the latest. A Map keeps insertion
        // order, so `pop` gives the newest remaining key: with A, B and C prepared, finishing C
        // makes B the fallback, while finishing A leaves C. Preparing A again keeps its old place
        // in that order.
        if (adId === this.lastPrepared[format]) {
          this.lastPrepared[format] = [...this.prepared[format].keys()].pop() ?? null;
        }
      });
      // An interstitial call resolves as soon as `show` returns, so a caller learns of a failed
      // show or the dismissal from the events alone.
      if (format === 'interstitial') {
        ad.show();
        call.resolve();
        return;
      }
      ad.show((item) => {
        const reward = { type: item.type, amount: item.amount };
        this.notifyListeners(REWARD_EVENTS.Rewarded, reward);
        call.resolve(reward);
      });
    });
  }

  /** `FullscreenPluginCallback`. */
  private contentCallback(
    events: FormatEvents,
    onCompleted?: () => void,
  ): FullScreenContentCallback {
    return {
      onAdShowedFullScreenContent: () => this.notifyListeners(events.Showed, {}),
      onAdFailedToShowFullScreenContent: (error) => {
        // The clean-up runs before the event goes out, so the maps no longer hold the used ad when
        // listeners are told.
        onCompleted?.();
        this.notifyListeners(events.FailedToShow, { code: error.code, message: error.message });
      },
      onAdDismissedFullScreenContent: () => {
        onCompleted?.();
        this.notifyListeners(events.Dismissed, {});
      },
    };
  }
}
