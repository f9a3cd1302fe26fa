import capacitorConfig from '../../../capacitor.config';
import { NativePlugin, type NativeSide } from '../plugin';
import { NO_INSETS, systemBarsAndCutout, type AndroidWindow, type WindowInsets } from '../window';

interface SystemBarsConfig {
  style?: string;
  insetsHandling?: string;
  initialViewportFitValueHint?: string;
}

/** What the plugin runs in the page to learn whether it asks for `viewport-fit=cover`. */
function pageHasViewportCover(): boolean {
  const meta = document.querySelectorAll('meta[name=viewport]');
  return (
    meta.length > 0 &&
    (meta[meta.length - 1] as HTMLMetaElement).content.includes('viewport-fit=cover')
  );
}

/**
 * Capacitor's own SystemBars plugin, which the bridge loads in every app. At load it sets the
 * decor view's insets listener and the bars' style (`DEFAULT` follows the system theme: dark
 * icons unless the system is dark, which on a black game is the clock and battery gone). Its
 * listener hands the insets through to a WebView from version 140 on a page with
 * `viewport-fit=cover`, which then reads them as `env(safe-area-inset-*)`; otherwise it pads the
 * decor view by them and hands on zeros. Either way it writes them, in dp, as the page's
 * `--safe-area-inset-*` variables. When the page commits it reads the viewport tag and asks for
 * the insets again; a configuration change re-applies the style.
 * From: @capacitor/android capacitor/src/main/java/com/getcapacitor/plugin/SystemBars.java
 * (load, initSystemBars, initWindowInsetsListener, injectSafeAreaCSS, setStyle, getStyleForTheme,
 * handleOnStart, handleOnConfigurationChanged).
 */
export class SystemBarsPlugin extends NativePlugin {
  readonly id = 'SystemBars';
  protected readonly javaClass = [
    '@capacitor/android',
    'capacitor/src/main/java/com/getcapacitor/plugin/SystemBars.java',
  ] as const;
  protected readonly modelledVersion = '8.6.2';
  protected readonly methods = {};

  private readonly config: SystemBarsConfig;
  private hasViewportCover: boolean;
  private style: string;

  constructor(
    side: NativeSide,
    private readonly window: AndroidWindow,
  ) {
    super(side);
    const config: SystemBarsConfig = capacitorConfig.plugins?.SystemBars ?? {};
    this.config = config;
    this.hasViewportCover = this.config.initialViewportFitValueHint === 'cover';
    this.style = (this.config.style ?? 'DEFAULT').toUpperCase();
  }

  /** `load()`, as the bridge registers the plugin. */
  load(): void {
    if (this.config.insetsHandling !== 'disable') {
      this.window.setDecorInsetsListener('SystemBars', (insets) => this.onApplyInsets(insets));
    }
    this.window.onConfigurationChanged.push(() => this.applyStyle());
    this.side.main.post(() => this.applyStyle());
  }

  /** `onPageCommitVisible`: the page is in the WebView. */
  pageCommitted(): void {
    if (this.config.insetsHandling === 'disable') return;
    this.side.evalInPage(`(${pageHasViewportCover.toString()})()`, (result) => {
      this.hasViewportCover = result === true;
      this.window.requestApplyInsets();
    });
  }

  private onApplyInsets(insets: WindowInsets): WindowInsets {
    const bars = systemBarsAndCutout(insets);
    const passThrough = this.window.options.webView >= 140 && this.hasViewportCover;
    if (passThrough) {
      this.window.decorPadding = NO_INSETS;
      this.injectSafeAreaCss(bars);
      return insets;
    }
    this.window.decorPadding = bars;
    this.injectSafeAreaCss(NO_INSETS);
    return { statusBars: NO_INSETS, navigationBars: NO_INSETS, displayCutout: NO_INSETS };
  }

  /** Posted on every insets pass; before the page commits it runs in the blank page and is lost. */
  private injectSafeAreaCss(insets: typeof NO_INSETS): void {
    if ((this.config.insetsHandling ?? 'css') !== 'css') return;
    const set = (side: string, value: number) =>
      `document.documentElement.style.setProperty("--safe-area-inset-${side}", "${Math.trunc(value)}px");`;
    this.side.evalInPage(
      `try { ${[
        set('top', insets.top),
        set('right', insets.right),
        set('bottom', insets.bottom),
        set('left', insets.left),
      ].join(' ')} } catch(e) { console.error('Error injecting safe area CSS:', e); }`,
    );
  }

  private applyStyle(): void {
    const style =
      this.style === 'DEFAULT' ? (this.window.options.night ? 'DARK' : 'LIGHT') : this.style;
    this.window.lightStatusBars = style !== 'DARK';
    this.window.lightNavigationBars = style !== 'DARK';
  }
}
