import type { NativeSide, PluginCall } from '../plugin';
import type { Rect } from '../window';
import type { BannerPlacement } from './admobBannerPlacement';
import { AdView, type GoogleAds } from './googleAds';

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
  npa: boolean;
}

/**
 * The AdMob plugin's banner, method for method as its `BannerExecutor.java` runs it: the
 * methods run on the plugin thread and read the shared `mAdView` there, while every change of
 * the view is posted to the main thread. `showBanner` with a view still present takes the
 * reload path (`updateExistingAdView`), which never answers the call and loads nothing when
 * that view is gone by the time its task runs.
 * From: @capacitor-community/admob android/src/main/java/com/getcapacitor/community/admob/
 * banner/BannerExecutor.java, banner/BannerAdPluginEvents.kt, banner/BannerAdSizeEnum.kt,
 * models/AdOptions.java (createBannerOptions), helpers/RequestHelper.java (the npa extra).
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
          npa: layout.npa,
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
    const options = {
      adId: call.getString('adId', ''),
      position: call.getString('position', 'BOTTOM_CENTER'),
      npa: call.getBoolean('npa', false),
      adSize: call.getString('adSize', 'ADAPTIVE_BANNER'),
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
      npa: options.npa,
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
