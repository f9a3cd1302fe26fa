import { packageFile } from '../plugin';
import {
  NO_INSETS,
  systemBarsAndCutout,
  union,
  type AndroidWindow,
  type Insets,
  type Rect,
} from '../window';

/** How the installed plugin places its banner over the WebView. */
export type PlacementCode = 'decor-listener' | 'layout-listener';

const BANNER_EXECUTOR = packageFile(
  '@capacitor-community/admob',
  'android/src/main/java/com/getcapacitor/community/admob/banner/BannerExecutor.java',
);

/**
 * Which of the two placements the installed `BannerExecutor.java` has: the release's, which on
 * API 35+ sets its own listener on the decor view, or the app's patch of it, which listens on the
 * banner's layout. Anything else is a plugin the harness does not model.
 */
export function placementCodeOf(java: string): PlacementCode {
  if (
    /ViewCompat\.setOnApplyWindowInsetsListener\(\s*mAdViewLayout\b/.test(java) &&
    /ViewCompat\.requestApplyInsets\(\s*mAdViewLayout\s*\)/.test(java)
  )
    return 'layout-listener';
  if (/getDecorView\(\);\s*rootView\.setOnApplyWindowInsetsListener\(/.test(java))
    return 'decor-listener';
  throw new Error(
    'BannerExecutor.java places its banner in a way the phone harness does not model',
  );
}

/**
 * Where the plugin's banner layout lies in the bridge's CoordinatorLayout (which the WebView
 * fills): its gravity and margins, and the insets handling that sets them.
 *
 * The release (`decor-listener`) computes pixel side margins once, from the screen's width when
 * the banner is shown, with no horizontal gravity; on API 35+ it sets the decor view's insets
 * listener, replacing Capacitor's, and adds the bottom system-window inset to its margin only
 * when insets next arrive, which nothing asks for after it adds the view.
 *
 * The patch (`layout-listener`) centres the layout and takes its margins from the insets that
 * reach the layout itself, after Capacitor's listener on the decor view has handled them (none
 * where SystemBars has padded the decor view); it asks for insets once the layout is attached and
 * on every configuration change.
 * From: @capacitor-community/admob android/src/main/java/com/getcapacitor/community/admob/
 * banner/BannerExecutor.java (showBanner, createNewAdView), AdMob.java (handleOnConfigurationChanged).
 */
export class BannerPlacement {
  private margins: Insets = NO_INSETS;
  private centred = false;
  private attached = false;

  constructor(
    private readonly window: AndroidWindow,
    readonly code: PlacementCode = placementCodeOf(BANNER_EXECUTOR),
  ) {
    if (code === 'layout-listener') {
      window.onConfigurationChanged.push(() => {
        if (this.attached) window.requestApplyInsets();
      });
    }
  }

  /** `showBanner` on the plugin thread, as it makes the view's layout. */
  onShow(width: number): void {
    if (this.code === 'layout-listener') {
      this.centred = true;
      this.margins = NO_INSETS;
      return;
    }
    const side = (this.window.frame().right - this.window.frame().left - width) / 2;
    const base = { left: side, top: 0, right: side, bottom: 0 };
    this.centred = false;
    this.margins = base;
    if (this.window.options.api >= 35) {
      this.window.setDecorInsetsListener('AdMob', (insets) => {
        // getSystemWindowInsetBottom(): the bars, not the cutout.
        this.margins = {
          ...base,
          bottom: base.bottom + union(insets.statusBars, insets.navigationBars).bottom,
        };
        return insets;
      });
    }
  }

  /** `createNewAdView` on the main thread has added the layout to the view group. */
  onAttached(): void {
    this.attached = true;
    if (this.code !== 'layout-listener') return;
    this.window.setChildInsetsListener('AdMob banner', (insets) => {
      const i = systemBarsAndCutout(insets);
      this.margins = { left: i.left, top: 0, right: i.right, bottom: i.bottom };
    });
    this.window.requestApplyInsets();
  }

  /** The layout has left the view group. */
  onRemoved(): void {
    this.attached = false;
    this.window.setChildInsetsListener('AdMob banner', null);
  }

  /** The banner's box in the window, bottom gravity, for a view of `size`. */
  rect(size: { width: number; height: number }): Rect {
    const c = this.window.content();
    const m = this.margins;
    const left = this.centred
      ? c.left + m.left + (c.right - c.left - m.left - m.right - size.width) / 2
      : c.left + m.left;
    const bottom = c.bottom - m.bottom;
    return { left, top: bottom - size.height, right: left + size.width, bottom };
  }
}
