import type { Page } from 'playwright-core';
import { loadSettings } from '../../config/settings';
import type { CloudOptions } from '../../src/platform/device';
import { AndroidBridge } from './bridge';
import { MainActivity, type CompiledActivity } from './mainActivity';
import type { NativePlugin } from './plugin';
import { AdMobPlugin } from './plugins/admob';
import { BannerPlacement } from './plugins/admobBannerPlacement';
import { AppPlugin } from './plugins/app';
import { AppLauncherPlugin } from './plugins/appLauncher';
import { FirebaseAppPlugin } from './plugins/firebaseApp';
import { FirebaseMessagingPlugin, type MessagingOptions } from './plugins/firebaseMessaging';
import type { AdNetworkOptions, ConsentOptions } from './plugins/googleAds';
import { PreferencesPlugin } from './plugins/preferences';
import { SplashScreenPlugin } from './plugins/splashScreen';
import { SystemBarsPlugin } from './plugins/systemBars';
import { ToastPlugin } from './plugins/toast';
import { adsSdkMismatch, BRIDGE_PACKAGES, versionMismatches } from './versions';
import { launchPage, parseAsWebView, zoomTextAsWebView } from './webView';
import { AndroidWindow, type WindowOptions } from './window';

const BUILD_SETTINGS = loadSettings('production');
/** The cloud settings the web half was built with, as `npm run android:sync` gives them to the SDK. */
const BUILD_CLOUD_OPTIONS: CloudOptions = {
  apiKey: BUILD_SETTINGS.VITE_FIREBASE_API_KEY,
  appId: BUILD_SETTINGS.VITE_FIREBASE_APP_ID,
  messagingSenderId: BUILD_SETTINGS.VITE_FIREBASE_MESSAGING_SENDER_ID,
  projectId: BUILD_SETTINGS.VITE_FIREBASE_PROJECT_ID,
  storageBucket: BUILD_SETTINGS.VITE_FIREBASE_STORAGE_BUCKET,
};

export interface PhoneOptions {
  /** SharedPreferences "CapacitorStorage" at the launch (the stored bests). */
  prefs?: Record<string, string>;
  notifications?: Partial<MessagingOptions>;
  ads?: Partial<AdNetworkOptions>;
  consent?: Partial<ConsentOptions>;
  /**
   * The native SDK's default app as the build's resources made it: by default from the cloud
   * settings the web half was built with; null for a build without them.
   */
  cloudApp?: Partial<CloudOptions> | null;
  /** How long a task posted to the main thread waits there (a frame by default). */
  mainThreadDelayMs?: number;
  /** Runs in the page before the bridge and the app (a test's probe). */
  init?: () => void;
  /**
   * The page's clock is Playwright's: time flows as usual and a test may jump it forward
   * (`page.clock.fastForward`) over the app's own waits. The native side keeps real time.
   */
  pageClock?: boolean;
  /** The Android version, navigation, WebView, screen and font size (`window.ts`). */
  window?: Partial<WindowOptions>;
}

/**
 * An Android phone running the built app: the page in Chromium believes it runs in
 * Capacitor's Android WebView, and every plugin the app uses answers from `plugins/` as its
 * Android code does.
 *
 * The plugins are the fields below, one module each under `plugins/`: a plugin class extends
 * `NativePlugin`, names its id and its Java class (whose `@PluginMethod`s become its header),
 * answers the methods the app calls, and cites the package files it follows. To add one, write
 * its module and add a field here; `plugins()` registers every field.
 */
export class Phone {
  readonly bridge: AndroidBridge;
  readonly window: AndroidWindow;
  /** The page the bridge opened: the app, or below the WebView floor its error page. */
  readonly launch: { path: string; errorPage: boolean };
  readonly systemBars: SystemBarsPlugin;
  readonly admob: AdMobPlugin;
  readonly messaging: FirebaseMessagingPlugin;
  readonly firebaseApp: FirebaseAppPlugin;
  readonly preferences: PreferencesPlugin;
  readonly toast: ToastPlugin;
  readonly app: AppPlugin;
  readonly appLauncher: AppLauncherPlugin;
  readonly splash: SplashScreenPlugin;

  constructor(bridge: AndroidBridge, window: AndroidWindow, options: PhoneOptions) {
    this.bridge = bridge;
    this.window = window;
    this.launch = launchPage(window.options.webView);
    this.systemBars = new SystemBarsPlugin(bridge, window);
    this.admob = new AdMobPlugin(
      bridge,
      {
        fill: true,
        latencyMs: 50,
        rewardAfterMs: 100,
        rewardOnDismiss: false,
        bannerRefreshMs: 60_000,
        ...options.ads,
      },
      { consent: 'not-required', answer: 'consent', earlier: 'UNKNOWN', ...options.consent },
      new BannerPlacement(window),
    );
    this.firebaseApp = new FirebaseAppPlugin(
      bridge,
      options.cloudApp === null ? null : { ...BUILD_CLOUD_OPTIONS, ...options.cloudApp },
    );
    this.messaging = new FirebaseMessagingPlugin(bridge, {
      sdk: 34,
      permission: 'prompt',
      answer: 'allow',
      ...options.notifications,
    });
    this.preferences = new PreferencesPlugin(bridge, options.prefs);
    this.toast = new ToastPlugin(bridge);
    this.app = new AppPlugin(bridge);
    this.appLauncher = new AppLauncherPlugin(bridge);
    this.splash = new SplashScreenPlugin(bridge, this.launch.errorPage);
    // The activity finishing ends the app.
    this.app.onFinish = () => bridge.stop();
  }

  plugins(): NativePlugin[] {
    return [
      this.systemBars,
      this.admob,
      this.firebaseApp,
      this.messaging,
      this.preferences,
      this.toast,
      this.app,
      this.appLauncher,
      this.splash,
    ];
  }

  /**
   * The activity's `onCreate`: the bridge loads its plugins and opens its page, then the app's
   * own `MainActivity` code runs, compiled; the window's first layout hands out the insets.
   */
  create(activity: CompiledActivity): void {
    this.systemBars.load();
    this.window.launch(new MainActivity(activity));
    this.window.dispatchInsets();
  }

  /** The hardware back key: a full-screen ad on top takes it and closes. */
  back(): void {
    if (this.admob.sdk.onScreen) this.admob.sdk.closeAd();
    else this.app.pressBack();
  }

  /** Faults of the run: calls the harness does not answer, crashes of the native side. */
  get faults(): string[] {
    return this.bridge.faults;
  }
}

/**
 * Makes `page` a phone before it loads: its bridge installed, every plugin registered, the
 * activity created in its window (the page sized to the WebView). The page then runs the built
 * app's native device, served from `origin`, at `phone.launch.path`. Fails when an installed
 * plugin differs from the version its model follows.
 */
export async function installPhone(
  page: Page,
  origin: string,
  activity: CompiledActivity,
  options: PhoneOptions = {},
): Promise<Phone> {
  if (options.pageClock) await page.clock.install();
  const bridge = new AndroidBridge(page, { mainThreadDelayMs: options.mainThreadDelayMs ?? 16 });
  const window = new AndroidWindow(options.window);
  window.attach(page, bridge.main, (fault) => bridge.faults.push(fault));
  const phone = new Phone(bridge, window, options);
  const mismatches = versionMismatches([
    ...BRIDGE_PACKAGES,
    ...phone.plugins().map((p) => p.modelled()),
  ]);
  const sdk = adsSdkMismatch();
  if (sdk) mismatches.push(sdk);
  if (mismatches.length > 0) throw new Error(mismatches.join('\n'));
  for (const plugin of phone.plugins()) bridge.register(plugin);
  phone.create(activity);
  await window.settled();
  await parseAsWebView(page, origin, window.options.webView);
  await zoomTextAsWebView(page, window.textZoom);
  page.on('domcontentloaded', () => phone.systemBars.pageCommitted());
  await bridge.install(origin);
  return phone;
}
