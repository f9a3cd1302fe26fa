import type { NativeSide, PluginCall } from '../plugin';
import type { Rect } from '../window';
import type { BannerPlacement } from './admobBannerPlacement';
import { packageFile } from '../plugin';
import { stringConstants } from '../javaSyntax';
import { AdView, type GoogleAds } from './googleAds';

/** The plugin's own test banner unit (`AdOptions.BANNER_TESTER_ID`). */
const BANNER_TESTER_ID = testerId();

function testerId(): string {
  const java = packageFile(
    '@capacitor-community/admob',
    'android/src/main/java/com/getcapacitor/community/admob/models/AdOptions.java',
  );
  const id = stringConstants(java).get('BANNER_TESTER_ID');
  if (id === undefined) throw new Error('AdOptions.java declares no BANNER_TESTER_ID');
  return id;
}

type Notify = (event: string, data?: unknown) => void;

/** The banner as the app's screen shows it. */
export interface BannerOnScreen {
  /** The view's `serial`: a view made after a screen opened is that screen's own. */
  view: number;
  adUnitId: string;
  adSize: string;
  position: string;
  npa: boolean;
}

interface BannerLayout {
  adView: AdView;
  visible: boolean;
  position: string;
}

/**
 * The AdMob plugin's banner, method for method as its `BannerExecutor.java` runs it: the
 * methods run on the plugin thread and read the shared `mAdView` there, while every change of
 * the view is posted to the main thread. `showBanner` with a view still present takes the
 * reload path (`updateExistingAdView`), which never answers the call and loads nothing when
 * that view is gone by the time its task runs.
 * From: @capacitor-community/admob android/src/main/java/com/getcapacitor/community/admob/
 * banner/BannerExecutor.java, banner/BannerAdPluginEvents.kt, banner/BannerAdSizeEnum.kt,
 * models/AdOptions.java (createBannerOptions), models/AdMobRevenueData.kt,
 * helpers/AdViewIdHelper.java (the test unit), helpers/RequestHelper.java (the npa extra).
 */
export class BannerExecutor {
  private mAdView: AdView | null = null;
  private mAdViewLayout: BannerLayout | null = null;
  /** The views over the WebView (`mViewGroup`); null until `initialize`. */
  private viewGroup: Set<BannerLayout> | null = null;

  constructor(
    private readonly side: NativeSide,
    private readonly sdk: GoogleAds,
    private readonly notify: Notify,
    /** Where the banner lies in the window; without one, only what it shows is modelled. */
    private readonly placement: BannerPlacement | null = null,
  ) {}

  /** The SDK's view the plugin holds (`mAdView`), for the user to tap. */
  get adView(): AdView | null {
    return this.mAdView;
  }

  /** On the main thread, from `AdMob.initialize`: the activity's content view, the same each time. */
  initialize(): void {
    this.viewGroup ??= new Set();
  }

  /** The banner a player sees: loaded, in the view hierarchy and visible. */
  onScreen(): BannerOnScreen | null {
    for (const layout of this.viewGroup ?? []) {
      const view = layout.adView;
      if (layout.visible && view.loaded && !view.destroyed) {
        return {
          view: view.serial,
          adUnitId: view.adUnitId,
          adSize: view.adSize,
          position: layout.position,
          npa: view.npa,
        };
      }
    }
    return null;
  }

  /** The box of the banner a player sees, in the window. */
  onScreenRect(): Rect | null {
    const banner = this.onScreen();
    if (!banner || !this.placement) return null;
    const size = SIZES[banner.adSize];
    if (!size) throw new Error(`The harness knows no banner size ${banner.adSize}.`);
    return this.placement.rect(size);
  }

  showBanner(call: PluginCall): void {
    // AdOptions.createBannerOptions; an ad unit marked isTesting gives way to the plugin's test
    // unit (the harness's phone is no registered test device), as does a call without one.
    const adId = call.getBoolean('isTesting', false)
      ? BANNER_TESTER_ID
      : call.getString('adId', BANNER_TESTER_ID);
    const adSize = call.getString('adSize', 'ADAPTIVE_BANNER');
    const options = {
      adId,
      position: call.getString('position', 'BOTTOM_CENTER'),
      npa: call.getBoolean('npa', false),
      // An unknown size name falls back to the adaptive banner.
      adSize: adSize && adSize in SIZES ? adSize : 'ADAPTIVE_BANNER',
    };
    if (this.mAdView) {
      this.updateExistingAdView(options.npa);
      return;
    }
    this.mAdView = new AdView(this.sdk, options.adSize);
    this.placement?.onShow(sizeOf(this.mAdView).width);
    this.mAdViewLayout = {
      adView: this.mAdView,
      visible: true,
      position: options.position,
    };
    this.createNewAdView(options.adId, options.npa);
    call.resolve();
  }

  hideBanner(call: PluginCall): void {
    if (!this.mAdView) return call.reject('You tried to hide a banner that was never shown');
    this.side.main.post(() => {
      if (this.mAdViewLayout) {
        this.mAdViewLayout.visible = false;
        // The layout outlives its view: a view dropped since the check above is dereferenced.
        if (!this.mAdView) throw new Error('NullPointerException: mAdView.pause() in hideBanner');
        this.mAdView.pause();
        this.notify('bannerAdSizeChanged', { width: 0, height: 0 });
        call.resolve();
      }
    });
  }

  resumeBanner(call: PluginCall): void {
    this.side.main.post(() => {
      if (this.mAdViewLayout && this.mAdView) {
        this.mAdViewLayout.visible = true;
        this.mAdView.resume();
        this.notify('bannerAdSizeChanged', sizeOf(this.mAdView));
      }
    });
    call.resolve();
  }

  removeBanner(call: PluginCall): void {
    if (this.mAdView) {
      this.side.main.post(() => {
        if (this.mAdView) {
          this.viewGroup!.delete(this.mAdViewLayout!);
          this.placement?.onRemoved();
          this.mAdView.destroy();
          this.mAdView = null;
          this.notify('bannerAdSizeChanged', { width: 0, height: 0 });
        }
      });
    }
    call.resolve();
  }

  private updateExistingAdView(npa: boolean): void {
    const adView = this.mAdView;
    this.side.main.post(() => {
      // The banner was removed or replaced before this task ran.
      if (adView !== this.mAdView) return;
      adView!.loadAd(npa);
    });
  }

  private createNewAdView(adId: string, npa: boolean): void {
    const adView = this.mAdView!;
    const layout = this.mAdViewLayout!;
    this.side.main.post(() => {
      if (adView !== this.mAdView) return;
      adView.adUnitId = adId;
      adView.loadAd(npa);
      adView.listener = {
        onAdLoaded: () => {
          if (adView !== this.mAdView) return;
          this.notify('bannerAdSizeChanged', sizeOf(adView));
          this.notify('bannerAdLoaded', {});
        },
        onAdFailedToLoad: (error) => {
          if (adView !== this.mAdView) return;
          this.viewGroup!.delete(layout);
          this.placement?.onRemoved();
          adView.destroy();
          this.mAdView = null;
          this.notify('bannerAdSizeChanged', { width: 0, height: 0 });
          this.notify('bannerAdFailedToLoad', { code: error.code, message: error.message });
        },
        // These three are sent for whichever view the SDK reports, as the plugin does.
        onAdOpened: () => this.notify('bannerAdOpened', {}),
        onAdClosed: () => this.notify('bannerAdClosed', {}),
        onAdImpression: () => this.notify('bannerAdImpression', {}),
      };
      adView.onPaidEvent = (value) => {
        if (adView !== this.mAdView) return;
        // AdMobRevenueData; the test network names no mediation adapter or response.
        this.notify('bannerAdPaid', {
          adUnitId: adView.adUnitId,
          valueMicros: value.valueMicros,
          currencyCode: value.currencyCode,
          precision: value.precisionType,
          networkName: '',
          impressionId: '',
        });
      };
      // Before `initialize` there is no view group: the plugin would throw here.
      if (!this.viewGroup)
        throw new Error('NullPointerException: mViewGroup (showBanner before initialize)');
      this.viewGroup.add(layout);
      this.placement?.onAttached();
    });
  }
}

const SIZES: Record<string, { width: number; height: number }> = {
  BANNER: { width: 320, height: 50 },
  LARGE_BANNER: { width: 320, height: 100 },
  MEDIUM_RECTANGLE: { width: 300, height: 250 },
  FULL_BANNER: { width: 468, height: 60 },
  LEADERBOARD: { width: 728, height: 90 },
};

function sizeOf(view: AdView): { width: number; height: number } {
  return SIZES[view.adSize] ?? { width: 0, height: 0 };
}
