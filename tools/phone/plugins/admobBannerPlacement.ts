import { methodBlocks } from '../javaSyntax';
import { packageFile } from '../plugin';
import {
  NO_INSETS,
  systemBarsAndCutout,
  union,
  type AndroidWindow,
  type Insets,
  type Rect,
} from '../window';

/** What the installed `BannerExecutor.java` does to place its banner, read from its syntax tree. */
export interface PlacementCode {
  /** Where `showBanner` sets its insets listener (the release: the decor view, from API 35). */
  listener: 'decor view' | 'banner layout' | null;
  /** The layout is centred by gravity; else by side margins worked out once, when shown. */
  centred: boolean;
  /** `createNewAdView` asks for insets after it adds the layout to the view group. */
  asksAfterAdding: boolean;
}

const BANNER_EXECUTOR = packageFile(
  '@capacitor-community/admob',
  'android/src/main/java/com/getcapacitor/community/admob/banner/BannerExecutor.java',
);

/** The statements of `showBanner` and `createNewAdView` that place the banner. */
export function placementCodeOf(java: string): PlacementCode {
  const methods = methodBlocks(java);
  const show = (methods.get('showBanner') ?? []).flat();
  const decorViews = show.flatMap((s) => /^View (\w+)=.*\.getDecorView\(\);$/.exec(s)?.[1] ?? []);
  const sets = (view: string) =>
    show.some((s) => s.startsWith(`${view}.setOnApplyWindowInsetsListener(`));
  return {
    listener: show.some((s) =>
      s.startsWith('ViewCompat.setOnApplyWindowInsetsListener(mAdViewLayout,'),
    )
      ? 'banner layout'
      : decorViews.some(sets)
        ? 'decor view'
        : null,
    centred: show.includes('mAdViewLayoutParams.gravity|=Gravity.CENTER_HORIZONTAL;'),
    asksAfterAdding: (methods.get('createNewAdView') ?? []).some((block) => {
      const added = block.indexOf('mViewGroup.addView(mAdViewLayout);');
      return (
        added >= 0 &&
        block.slice(added + 1).includes('ViewCompat.requestApplyInsets(mAdViewLayout);')
      );
    }),
  };
}

/**
 * Where the plugin's banner layout lies in the bridge's CoordinatorLayout (which the WebView
 * fills): its gravity and margins, and the insets handling that sets them, as the installed code
 * has them.
 *
 * Not centred (the release), the side margins are pixels computed once, from the screen's width
 * when the banner is shown. The release's listener on the decor view (API 35+) replaces
 * Capacitor's and adds the bottom system-window inset (the bars, not the cutout) to the margin;
 * the patch's listener on the banner's layout takes its margins from the bars' and the cutout's
 * insets that reach the layout after Capacitor's listener has handled them (none where SystemBars
 * has padded the decor view). Either sets the margins only when insets are dispatched: a layout
 * added after the last dispatch keeps its margins until something asks for insets.
 * From: @capacitor-community/admob android/src/main/java/com/getcapacitor/community/admob/
 * banner/BannerExecutor.java (showBanner, createNewAdView).
 */
export class BannerPlacement {
  private margins: Insets = NO_INSETS;

  constructor(
    private readonly window: AndroidWindow,
    readonly code: PlacementCode = placementCodeOf(BANNER_EXECUTOR),
  ) {}

  /** `showBanner` on the plugin thread, as it makes the view's layout. */
  onShow(width: number): void {
    const side = this.code.centred
      ? 0
      : (this.window.frame().right - this.window.frame().left - width) / 2;
    const base = { left: side, top: 0, right: side, bottom: 0 };
    this.margins = base;
    if (this.code.listener === 'decor view' && this.window.options.api >= 35) {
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
    if (this.code.listener === 'banner layout') {
      this.window.setChildInsetsListener('AdMob banner', (insets) => {
        const i = systemBarsAndCutout(insets);
        this.margins = { left: i.left, top: 0, right: i.right, bottom: i.bottom };
      });
    }
    if (this.code.asksAfterAdding) this.window.requestApplyInsets();
  }

  /** The layout has left the view group. */
  onRemoved(): void {
    this.window.setChildInsetsListener('AdMob banner', null);
  }

  /** The banner's box in the window, bottom gravity, for a view of `size`. */
  rect(size: { width: number; height: number }): Rect {
    const c = this.window.content();
    const m = this.margins;
    const left = this.code.centred
      ? c.left + m.left + (c.right - c.left - m.left - m.right - size.width) / 2
      : c.left + m.left;
    const bottom = c.bottom - m.bottom;
    return { left, top: bottom - size.height, right: left + size.width, bottom };
  }
}
