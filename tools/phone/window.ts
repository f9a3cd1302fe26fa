import type { CDPSession, Page } from 'playwright-core';
import type { Looper } from './looper';
import type { ActivityCalls, ActivityConfiguration, MainActivity } from './mainActivity';
import { readActivityManifest, type ActivityManifest } from './manifest';

/** Distances from each edge of the window, in dp. */
export interface Insets {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/** A rectangle in the window, in dp from its top left corner. */
export interface Rect {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/** The insets a view is handed (`WindowInsetsCompat`), by type. */
export interface WindowInsets {
  statusBars: Insets;
  navigationBars: Insets;
  displayCutout: Insets;
}

export type Navigation = 'gesture' | 'buttons';
export type Orientation = 'portrait' | 'landscape';
export type ApiLevel = 34 | 35 | 36;

export interface WindowOptions {
  /** The Android version's API level; 35 and later draw a targetSdk-36 app edge to edge. */
  api: ApiLevel;
  /** Gesture navigation (a 24 dp bar) or three buttons (a 48 dp bar). */
  nav: Navigation;
  /** The major version of the Android System WebView. */
  webView: number;
  /** The screen in portrait, in dp. */
  screen: { width: number; height: number };
  /** The system font size (Settings → Display → Font size). */
  fontScale: number;
  /** The system's dark theme. */
  night: boolean;
  /** How the device is held when the app is launched. */
  held: Orientation;
}

/**
 * A multi-window window the system gives the app (split screen, free form), in dp, at the top left
 * or the bottom right of the screen.
 */
export interface MultiWindow {
  width: number;
  height: number;
  at: 'top' | 'bottom';
}

/** The fields of `android.content.res.Configuration` that the window sets. */
export interface Configuration extends ActivityConfiguration {
  /** `screenLayout`'s size class and long flag. */
  screenLayout: string;
}

/**
 * `Configuration.screenLayout` as the system works it out from the window's size: a size class
 * (small under 470 dp long; xlarge from 960 × 720, large from 640 × 480, else normal) and whether
 * it is long (wider than 5:3).
 * From: Android's Configuration.reduceScreenLayout.
 */
function screenLayoutOf(width: number, height: number): string {
  const long = Math.max(width, height);
  const short = Math.min(width, height);
  if (long < 470) return 'small';
  const size =
    long >= 960 && short >= 720 ? 'xlarge' : long >= 640 && short >= 480 ? 'large' : 'normal';
  return `${size}${(long * 3) / 5 >= short - 1 ? ' long' : ''}`;
}

/** The `configChanges` flags a change between two configurations needs. */
function changedQualifiers(a: Configuration, b: Configuration): string[] {
  const changed: string[] = [];
  if (a.orientation !== b.orientation) changed.push('orientation');
  if (a.screenWidthDp !== b.screenWidthDp || a.screenHeightDp !== b.screenHeightDp)
    changed.push('screenSize');
  if (a.smallestScreenWidthDp !== b.smallestScreenWidthDp) changed.push('smallestScreenSize');
  if (a.screenLayout !== b.screenLayout) changed.push('screenLayout');
  return changed;
}

const sameRect = (a: Rect, b: Rect) =>
  a.left === b.left && a.top === b.top && a.right === b.right && a.bottom === b.bottom;

/** A phone with a camera hole in its status bar; tests pick others. */
export const DEFAULT_WINDOW: WindowOptions = {
  api: 36,
  nav: 'gesture',
  webView: 156,
  screen: { width: 400, height: 800 },
  fontScale: 1,
  night: false,
  held: 'portrait',
};

/** The status bar's height, which the camera cutout at the top of the portrait screen fills. */
const STATUS_BAR_DP = 32;
/** The status bar in landscape, where the cutout is at the side. */
const STATUS_BAR_LANDSCAPE_DP = 24;
const CUTOUT_DP = 32;
const NAV_BAR_DP: Record<Navigation, number> = { gesture: 24, buttons: 48 };
/** From this smallest width a device is a tablet: its three buttons stay at the bottom. */
const TABLET_SMALLEST_WIDTH_DP = 600;

export const NO_INSETS: Insets = { left: 0, top: 0, right: 0, bottom: 0 };

/** The largest of each side: `getInsets(systemBars() | displayCutout())`. */
export function union(...all: Insets[]): Insets {
  return {
    left: Math.max(0, ...all.map((i) => i.left)),
    top: Math.max(0, ...all.map((i) => i.top)),
    right: Math.max(0, ...all.map((i) => i.right)),
    bottom: Math.max(0, ...all.map((i) => i.bottom)),
  };
}

export const systemBarsAndCutout = (i: WindowInsets) =>
  union(i.statusBars, i.navigationBars, i.displayCutout);

const NONE: WindowInsets = {
  statusBars: NO_INSETS,
  navigationBars: NO_INSETS,
  displayCutout: NO_INSETS,
};

type InsetsListener = (insets: WindowInsets) => WindowInsets;
type ChildListener = (insets: WindowInsets) => void;

/**
 * The Android window the app lives in, as the activity, Capacitor and the plugins see it: the
 * screen with its status bar, navigation bar and camera cutout; the app's window on it, the whole
 * screen or a multi-window one; the decor view with its one insets listener
 * (`View.setOnApplyWindowInsetsListener` keeps the last one set, so a plugin that sets its own on
 * the decor view silently replaces Capacitor's) and its padding; the content view (the bridge's
 * CoordinatorLayout) holding the WebView and the views plugins add over it; and the WebView with
 * its version, text zoom and the safe-area insets its page reads.
 *
 * Below API 35 the window is laid out between the bars, so views are handed no insets. From
 * API 35 a targetSdk-36 app is drawn edge to edge: the window is its whole bounds and every view
 * is handed the insets of the bars and the cutout on the screen edges the window touches. A
 * WebView from version 140 turns the insets it is handed into the page's `env(safe-area-inset-*)`;
 * an older one leaves them at 0.
 *
 * Insets reach the views when something asks for them (`requestApplyInsets`), at launch and when
 * the window's frame changes (the system's insets controller then asks itself): the decor view's
 * listener first, then what it returns to each view of the content view. A view added later hears
 * nothing until one of those happens. The page is resized to the WebView's box, and its `env()`
 * insets set through the DevTools protocol.
 *
 * The app's `MainActivity` (compiled Java, `mainActivity.ts`) hears its launch and every
 * configuration change the manifest's `configChanges` lets it handle itself; the window takes the
 * orientation it requests and the text zoom it sets from what that code did. The system ignores
 * the request in a multi-window window and, from API 36, on a screen of a tablet's smallest width,
 * and never sizes the window below the manifest's `<layout>` minimum (the rest is cropped).
 * From: @capacitor/android capacitor/src/main/res/layout/capacitor_bridge_layout_main.xml,
 * capacitor/src/main/java/com/getcapacitor/plugin/SystemBars.java (what it expects of the WebView),
 * BridgeActivity.java (onConfigurationChanged); Android's multi-window and `<layout>` documentation.
 */
export class AndroidWindow {
  readonly options: WindowOptions;
  /** The screen's orientation. */
  orientation: Orientation;
  /** How the device is held. */
  held: Orientation;
  /** What the activity asked for (`setRequestedOrientation`). */
  requestedOrientation: 'unspecified' | 'portrait' = 'unspecified';
  /** The app's multi-window window, or null when it has the whole screen. */
  multiWindow: MultiWindow | null = null;
  /** `WindowInsetsControllerCompat.setAppearanceLightStatusBars`: dark icons for a light screen. */
  lightStatusBars = true;
  lightNavigationBars = true;
  /** The WebView's text zoom in percent (`WebSettings.setTextZoom`). */
  textZoom: number;
  /** The decor view's padding (SystemBars pads it where the WebView cannot take the insets). */
  decorPadding: Insets = NO_INSETS;
  /** The safe-area insets the page's `env()` reads. */
  safeArea: Insets = NO_INSETS;
  /** Who set the decor view's insets listener, last first. */
  readonly decorListenerOwners: string[] = [];
  /** Each plugin's `handleOnConfigurationChanged`, which the bridge runs in order. */
  readonly onConfigurationChanged: (() => void)[] = [];
  /** The configuration the activity has now. */
  configuration: Configuration;

  private readonly manifest: ActivityManifest = readActivityManifest();
  private activity: MainActivity | null = null;
  private decorListener: InsetsListener | null = null;
  private readonly childListeners = new Map<string, ChildListener>();
  private main: Looper | null = null;
  private page: Page | null = null;
  private cdp: Promise<CDPSession> | null = null;
  private report: (fault: string) => void = (fault) => {
    throw new Error(fault);
  };
  private applied: Promise<void> = Promise.resolve();
  private dispatchPosted = false;
  private lastBounds: Rect;

  constructor(options: Partial<WindowOptions> = {}) {
    this.options = { ...DEFAULT_WINDOW, ...options };
    this.held = this.options.held;
    this.orientation = this.held;
    // The WebView's default text zoom follows the system font size.
    this.textZoom = Math.round(100 * this.options.fontScale);
    this.configuration = this.currentConfiguration();
    this.lastBounds = this.bounds();
  }

  /** The window's page and main thread, and where a fault of the native side goes; before the page loads. */
  attach(page: Page, main: Looper, report: (fault: string) => void): void {
    this.page = page;
    this.main = main;
    this.report = report;
    this.cdp = page.context().newCDPSession(page);
  }

  /** The screen's smallest width. */
  get smallestWidth(): number {
    return Math.min(this.options.screen.width, this.options.screen.height);
  }

  get edgeToEdge(): boolean {
    return this.options.api >= 35;
  }

  /** The manifest's smallest window, in dp. */
  get minimumWindow(): { width: number; height: number } {
    return { width: this.manifest.minWidthDp, height: this.manifest.minHeightDp };
  }

  /** The screen in the current orientation. */
  get screen(): { width: number; height: number } {
    const { width, height } = this.options.screen;
    const short = Math.min(width, height);
    const long = Math.max(width, height);
    return this.orientation === 'portrait'
      ? { width: short, height: long }
      : { width: long, height: short };
  }

  /** The bars and the cutout as they lie on the screen, in the current orientation. */
  screenInsets(): WindowInsets {
    const nav = NAV_BAR_DP[this.options.nav];
    if (this.orientation === 'portrait') {
      return {
        statusBars: { ...NO_INSETS, top: STATUS_BAR_DP },
        navigationBars: { ...NO_INSETS, bottom: nav },
        displayCutout: { ...NO_INSETS, top: CUTOUT_DP },
      };
    }
    // Turned a quarter to the left: the cutout's edge is on the left. A phone's three buttons
    // move to the right edge; a tablet's, and the gesture bar, stay at the bottom.
    const side = this.options.nav === 'buttons' && this.smallestWidth < TABLET_SMALLEST_WIDTH_DP;
    return {
      statusBars: { ...NO_INSETS, top: STATUS_BAR_LANDSCAPE_DP },
      navigationBars: side ? { ...NO_INSETS, right: nav } : { ...NO_INSETS, bottom: nav },
      displayCutout: { ...NO_INSETS, left: CUTOUT_DP },
    };
  }

  /** The window's bounds on the screen: the whole of it, or the multi-window window grown to the manifest's minimum. */
  bounds(): Rect {
    const { width, height } = this.screen;
    if (!this.multiWindow) return { left: 0, top: 0, right: width, bottom: height };
    const w = Math.max(this.multiWindow.width, this.manifest.minWidthDp);
    const h = Math.max(this.multiWindow.height, this.manifest.minHeightDp);
    return this.multiWindow.at === 'top'
      ? { left: 0, top: 0, right: w, bottom: h }
      : { left: width - w, top: height - h, right: width, bottom: height };
  }

  /** The insets of the bars and the cutout on the screen edges the window touches. */
  windowInsets(): WindowInsets {
    const b = this.bounds();
    const s = this.screen;
    const touching = (i: Insets): Insets => ({
      left: b.left <= 0 ? i.left : 0,
      top: b.top <= 0 ? i.top : 0,
      right: b.right >= s.width ? i.right : 0,
      bottom: b.bottom >= s.height ? i.bottom : 0,
    });
    const screen = this.screenInsets();
    return {
      statusBars: touching(screen.statusBars),
      navigationBars: touching(screen.navigationBars),
      displayCutout: touching(screen.displayCutout),
    };
  }

  /** The areas a system bar or the cutout covers, on the screen. */
  barRects(): { name: string; rect: Rect }[] {
    const { width, height } = this.screen;
    const rects: { name: string; rect: Rect }[] = [];
    const add = (name: string, i: Insets) => {
      if (i.top) rects.push({ name, rect: { left: 0, top: 0, right: width, bottom: i.top } });
      if (i.bottom)
        rects.push({
          name,
          rect: { left: 0, top: height - i.bottom, right: width, bottom: height },
        });
      if (i.left) rects.push({ name, rect: { left: 0, top: 0, right: i.left, bottom: height } });
      if (i.right)
        rects.push({ name, rect: { left: width - i.right, top: 0, right: width, bottom: height } });
    };
    const insets = this.screenInsets();
    add('status bar', insets.statusBars);
    add('navigation bar', insets.navigationBars);
    add('camera cutout', insets.displayCutout);
    return rects;
  }

  /** The window's frame on the screen: its bounds edge to edge, else between the bars. */
  frame(): Rect {
    const b = this.bounds();
    if (this.edgeToEdge) return b;
    const avoid = systemBarsAndCutout(this.windowInsets());
    return {
      left: b.left + avoid.left,
      top: b.top + avoid.top,
      right: b.right - avoid.right,
      bottom: b.bottom - avoid.bottom,
    };
  }

  /** The content view's box, which the WebView fills: the frame less the decor's padding. */
  content(): Rect {
    const f = this.frame();
    const p = this.decorPadding;
    return {
      left: f.left + p.left,
      top: f.top + p.top,
      right: f.right - p.right,
      bottom: f.bottom - p.bottom,
    };
  }

  setDecorInsetsListener(owner: string, listener: InsetsListener): void {
    this.decorListener = listener;
    this.decorListenerOwners.unshift(owner);
  }

  /** `ViewCompat.setOnApplyWindowInsetsListener` on a view of the content view. */
  setChildInsetsListener(owner: string, listener: ChildListener | null): void {
    if (listener) this.childListeners.set(owner, listener);
    else this.childListeners.delete(owner);
  }

  /** `View.requestApplyInsets`: the insets are dispatched on the main thread, once per frame. */
  requestApplyInsets(): void {
    if (!this.main || this.dispatchPosted) return;
    this.dispatchPosted = true;
    this.main.post(() => {
      this.dispatchPosted = false;
      this.dispatchInsets();
    });
  }

  /** Dispatches the insets down the views now, then lays the page out again. */
  dispatchInsets(): void {
    const handed = this.edgeToEdge ? this.windowInsets() : NONE;
    const passed = this.decorListener ? this.decorListener(handed) : handed;
    this.safeArea = this.options.webView >= 140 ? systemBarsAndCutout(passed) : NO_INSETS;
    for (const listener of this.childListeners.values()) listener(passed);
    this.layOut();
  }

  /**
   * The activity's launch, after the bridge has loaded its plugins: its `onCreate` runs with the
   * window's configuration, and the window takes what it asked for.
   */
  launch(activity: MainActivity): void {
    this.activity = activity;
    this.configuration = this.currentConfiguration();
    this.apply('onCreate', activity.create(this.configuration));
    this.reconfigure();
  }

  /** The user turns the device. Resolves once the page has the new size. */
  async turn(to: Orientation): Promise<void> {
    await this.onMain(() => {
      this.held = to;
    });
  }

  /**
   * The display changes size: a foldable opened onto its inner screen or closed onto its outer
   * one (`screen` in portrait, in dp). Resolves once the page has the new size.
   */
  async resize(screen: { width: number; height: number }): Promise<void> {
    await this.onMain(() => {
      this.options.screen = screen;
    });
  }

  /**
   * The user puts the app in a multi-window window of that size (split screen, its divider moved,
   * a free-form window), or back to the whole screen with null. Resolves once the page has the new size.
   */
  async resizeWindow(window: MultiWindow | null): Promise<void> {
    await this.onMain(() => {
      this.multiWindow = window;
    });
  }

  /** Resolves once the page has the WebView's current size and insets. */
  async settled(): Promise<void> {
    let last: Promise<void>;
    do {
      last = this.applied;
      await last;
    } while (last !== this.applied);
  }

  /** The WebView's box, in the window. */
  webView(): Rect {
    return this.content();
  }

  /** A change of the device, made on the main thread, then the window follows it. */
  private async onMain(change: () => void): Promise<void> {
    await new Promise<void>((resolve) =>
      this.main?.post(() => {
        change();
        this.reconfigure();
        resolve();
      }),
    );
    await this.settled();
  }

  /** The screen's orientation: as held, unless the activity holds portrait where the system lets it. */
  private screenOrientation(): Orientation {
    const ignored =
      this.multiWindow !== null ||
      (this.options.api >= 36 && this.smallestWidth >= TABLET_SMALLEST_WIDTH_DP);
    return this.requestedOrientation === 'portrait' && !ignored ? 'portrait' : this.held;
  }

  private currentConfiguration(): Configuration {
    const area = this.edgeToEdge ? this.bounds() : this.frame();
    const width = area.right - area.left;
    const height = area.bottom - area.top;
    return {
      fontScale: this.options.fontScale,
      orientation: height >= width ? 'portrait' : 'landscape',
      screenWidthDp: width,
      screenHeightDp: height,
      smallestScreenWidthDp: this.multiWindow ? Math.min(width, height) : this.smallestWidth,
      screenLayout: screenLayoutOf(width, height),
    };
  }

  /**
   * The window takes the orientation and size it may have now. A changed configuration goes to
   * the activity, which may ask for another orientation, until nothing changes; a changed frame
   * sends the insets again.
   */
  private reconfigure(): void {
    for (let round = 0; round < 4; round++) {
      this.orientation = this.screenOrientation();
      const next = this.currentConfiguration();
      const changed = changedQualifiers(this.configuration, next);
      const bounds = this.bounds();
      const moved = !sameRect(bounds, this.lastBounds);
      if (changed.length === 0 && !moved) return;
      this.configuration = next;
      this.lastBounds = bounds;
      if (changed.length > 0) this.configurationChanged(changed);
      if (moved) this.dispatchInsets();
    }
    this.report('the activity keeps changing its orientation');
  }

  private configurationChanged(changed: string[]): void {
    const recreating = changed.filter((flag) => !this.manifest.configChanges.has(flag));
    if (recreating.length > 0) {
      this.report(
        `the system recreates the activity on this change (configChanges lacks ${recreating.join('|')}): ` +
          'the page and the run would start again, which the harness does not model',
      );
      return;
    }
    if (this.activity)
      this.apply('onConfigurationChanged', this.activity.configurationChanged(this.configuration));
  }

  /** What the activity's code did: the plugins told, the orientation asked for, the text zoom set. */
  private apply(event: string, calls: ActivityCalls): void {
    for (const crash of calls.crashes) this.report(`MainActivity.${event}: ${crash}`);
    if (calls.pluginsTold) for (const handler of this.onConfigurationChanged) handler();
    const requested = calls.orientationRequests.at(-1);
    if (requested) this.requestedOrientation = requested;
    const zoom = calls.textZooms.at(-1);
    if (zoom !== undefined) this.textZoom = zoom;
  }

  private layOut(): void {
    const page = this.page;
    const cdp = this.cdp;
    if (!page || !cdp) return;
    const box = this.content();
    const size = { width: box.right - box.left, height: box.bottom - box.top };
    const insets = this.safeArea;
    this.applied = this.applied.then(async () => {
      if (page.isClosed()) return;
      try {
        await (await cdp).send('Emulation.setSafeAreaInsetsOverride', { insets });
        await page.setViewportSize(size);
      } catch (error) {
        if (!page.isClosed()) throw error;
      }
    });
  }
}
