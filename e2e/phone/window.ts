import type { CDPSession, Page } from 'playwright-core';
import type { Looper } from './looper';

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
}

/** A phone with a camera hole in its status bar; tests pick others. */
export const DEFAULT_WINDOW: WindowOptions = {
  api: 36,
  nav: 'gesture',
  webView: 156,
  screen: { width: 400, height: 800 },
  fontScale: 1,
  night: false,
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
 * screen with its status bar, navigation bar and camera cutout; the decor view with its one
 * insets listener (`View.setOnApplyWindowInsetsListener` keeps the last one set, so a plugin that
 * sets its own on the decor view silently replaces Capacitor's) and its padding; the content view
 * (the bridge's CoordinatorLayout) holding the WebView and the views plugins add over it; and the
 * WebView with its version, text zoom and the safe-area insets its page reads.
 *
 * Below API 35 the window is laid out between the bars, so views are handed no insets. From
 * API 35 a targetSdk-36 app is drawn edge to edge: the window is the whole screen and every view
 * is handed the bars' and the cutout's insets. A WebView from version 140 turns the insets it is
 * handed into the page's `env(safe-area-inset-*)`; an older one leaves them at 0.
 *
 * Insets reach the views when something asks for them (`requestApplyInsets`), at launch and when
 * the window changes size: the decor view's listener first, then what it returns to each view of
 * the content view. The page is resized to the WebView's box, and its `env()` insets set through
 * the DevTools protocol.
 * From: @capacitor/android capacitor/src/main/res/layout/capacitor_bridge_layout_main.xml,
 * capacitor/src/main/java/com/getcapacitor/plugin/SystemBars.java (what it expects of the WebView).
 */
export class AndroidWindow {
  readonly options: WindowOptions;
  orientation: Orientation = 'portrait';
  /** How the device is held. */
  held: Orientation = 'portrait';
  /** What the activity asked for (`setRequestedOrientation`). */
  requestedOrientation: 'unspecified' | 'portrait' = 'unspecified';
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
  /** Runs on a configuration change (`Plugin.handleOnConfigurationChanged`), in order. */
  readonly onConfigurationChanged: (() => void)[] = [];

  private decorListener: InsetsListener | null = null;
  private readonly childListeners = new Map<string, ChildListener>();
  private main: Looper | null = null;
  private page: Page | null = null;
  private cdp: Promise<CDPSession> | null = null;
  private applied: Promise<void> = Promise.resolve();
  private dispatchPosted = false;

  constructor(options: Partial<WindowOptions> = {}) {
    this.options = { ...DEFAULT_WINDOW, ...options };
    // The WebView's default text zoom follows the system font size.
    this.textZoom = Math.round(100 * this.options.fontScale);
  }

  /** The window's page and main thread; before the page loads. */
  attach(page: Page, main: Looper): void {
    this.page = page;
    this.main = main;
    this.cdp = page.context().newCDPSession(page);
  }

  get smallestWidth(): number {
    return Math.min(this.options.screen.width, this.options.screen.height);
  }

  get edgeToEdge(): boolean {
    return this.options.api >= 35;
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

  /** The window's frame on the screen: all of it edge to edge, else between the bars. */
  frame(): Rect {
    const { width, height } = this.screen;
    if (this.edgeToEdge) return { left: 0, top: 0, right: width, bottom: height };
    const avoid = systemBarsAndCutout(this.screenInsets());
    return {
      left: avoid.left,
      top: avoid.top,
      right: width - avoid.right,
      bottom: height - avoid.bottom,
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
    const handed = this.edgeToEdge ? this.screenInsets() : NONE;
    const passed = this.decorListener ? this.decorListener(handed) : handed;
    this.safeArea = this.options.webView >= 140 ? systemBarsAndCutout(passed) : NO_INSETS;
    for (const listener of this.childListeners.values()) listener(passed);
    this.layOut();
  }

  /**
   * The user turns the device. The activity follows unless it holds portrait; Android 16 ignores
   * that request on a screen of a tablet's smallest width. The activity handles the change itself
   * (the manifest's `configChanges`), so it is not recreated: the plugins hear of it and the new
   * window size brings new insets. Resolves once the page has the new size.
   */
  async turn(to: Orientation): Promise<void> {
    this.held = to;
    await new Promise<void>((resolve) =>
      this.main?.post(() => {
        this.follow(false);
        resolve();
      }),
    );
    await this.settled();
  }

  /** The activity asks for an orientation (`setRequestedOrientation`). */
  requestOrientation(orientation: 'unspecified' | 'portrait'): void {
    if (orientation === this.requestedOrientation) return;
    this.requestedOrientation = orientation;
    this.follow(false);
  }

  /**
   * The display changes size: a foldable opened onto its inner screen or closed onto its outer
   * one (`screen` in portrait, in dp). Like a turn, a configuration change the activity handles
   * itself. Resolves once the page has the new size.
   */
  async resize(screen: { width: number; height: number }): Promise<void> {
    await new Promise<void>((resolve) =>
      this.main?.post(() => {
        this.options.screen = screen;
        this.follow(true);
        resolve();
      }),
    );
    await this.settled();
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

  /** The window takes the orientation it may have; `resized`: the display changed size. */
  private follow(resized: boolean): void {
    const locked =
      this.requestedOrientation === 'portrait' &&
      !(this.options.api >= 36 && this.smallestWidth >= TABLET_SMALLEST_WIDTH_DP);
    const next: Orientation = locked ? 'portrait' : this.held;
    if (next === this.orientation && !resized) return;
    this.orientation = next;
    for (const handler of this.onConfigurationChanged) handler();
    this.dispatchInsets();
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
