import type { Page } from 'playwright-core';
import { AndroidBridge } from './bridge';
import type { NativePlugin } from './plugin';
import { AdMobPlugin } from './plugins/admob';
import { AppPlugin } from './plugins/app';
import { AppLauncherPlugin } from './plugins/appLauncher';
import { FirebaseMessagingPlugin, type MessagingOptions } from './plugins/firebaseMessaging';
import type { AdNetworkOptions, ConsentOptions } from './plugins/googleAds';
import { PreferencesPlugin } from './plugins/preferences';
import { SplashScreenPlugin } from './plugins/splashScreen';
import { ToastPlugin } from './plugins/toast';
import { BRIDGE_PACKAGES, versionMismatches } from './versions';

export interface PhoneOptions {
  /** SharedPreferences "CapacitorStorage" at the launch (the stored bests). */
  prefs?: Record<string, string>;
  notifications?: Partial<MessagingOptions>;
  ads?: Partial<AdNetworkOptions>;
  consent?: Partial<ConsentOptions>;
  /** How long a task posted to the main thread waits there (a frame by default). */
  mainThreadDelayMs?: number;
  /** Runs in the page before the bridge and the app (a test's probe). */
  init?: () => void;
  /**
   * The page's clock is Playwright's: time flows as usual and a test may jump it forward
   * (`page.clock.fastForward`) over the app's own waits. The native side keeps real time.
   */
  pageClock?: boolean;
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
  readonly admob: AdMobPlugin;
  readonly messaging: FirebaseMessagingPlugin;
  readonly preferences: PreferencesPlugin;
  readonly toast: ToastPlugin;
  readonly app: AppPlugin;
  readonly appLauncher: AppLauncherPlugin;
  readonly splash: SplashScreenPlugin;

  constructor(bridge: AndroidBridge, options: PhoneOptions) {
    this.bridge = bridge;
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
      { consent: 'not-required', answer: 'consent', ...options.consent },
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
    this.splash = new SplashScreenPlugin(bridge);
    // The activity finishing ends the app.
    this.app.onFinish = () => bridge.stop();
  }

  plugins(): NativePlugin[] {
    return [
      this.admob,
      this.messaging,
      this.preferences,
      this.toast,
      this.app,
      this.appLauncher,
      this.splash,
    ];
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
 * Makes `page` a phone before it loads: its bridge installed, every plugin registered. The
 * page then runs the built app's native chunk, served from `origin`. Fails when an installed
 * plugin differs from the version its model follows.
 */
export async function installPhone(
  page: Page,
  origin: string,
  options: PhoneOptions = {},
): Promise<Phone> {
  if (options.pageClock) await page.clock.install();
  const bridge = new AndroidBridge(page, { mainThreadDelayMs: options.mainThreadDelayMs ?? 16 });
  const phone = new Phone(bridge, options);
  const mismatches = versionMismatches([
    ...BRIDGE_PACKAGES,
    ...phone.plugins().map((p) => p.modelled()),
  ]);
  if (mismatches.length > 0) throw new Error(mismatches.join('\n'));
  for (const plugin of phone.plugins()) bridge.register(plugin);
  await bridge.install(origin);
  return phone;
}
