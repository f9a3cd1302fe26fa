import capacitorConfig from '../../../capacitor.config';
import { NativePlugin, type NativeSide, type PluginCall } from '../plugin';

/** Who lifted the launch splash. */
export type SplashLift = 'app' | 'timeout';

/**
 * `@capacitor/splash-screen` on Android 12 and later, where the plugin keeps the system's
 * launch splash (`showWithAndroid12API`): shown as the app starts unless `launchShowDuration`
 * is 0, and while it is up a pre-draw listener keeps the content view from drawing, so the
 * page cannot be seen. With `launchAutoHide` (the default) it lifts itself `launchShowDuration`
 * ms (500 by default) after the first frame it held back; otherwise it stays until `hide`,
 * which removes the listener. A later `hide` finds no splash and does nothing; every `hide`
 * resolves at once. Below the WebView floor, with the bridge on its error page and the splash
 * left to the app, no launch splash is shown.
 * From: android/src/main/java/com/capacitorjs/plugins/splashscreen/SplashScreenPlugin.java
 * (load, hide, getSplashScreenConfig), SplashScreen.java (showOnLaunch, showWithAndroid12API,
 * hide) and SplashScreenConfig.java (the defaults). The options are the app's
 * `capacitor.config.ts`, which the sync copies into the Android project.
 */
export class SplashScreenPlugin extends NativePlugin {
  readonly id = 'SplashScreen';
  protected readonly javaClass = [
    '@capacitor/splash-screen',
    'android/src/main/java/com/capacitorjs/plugins/splashscreen/SplashScreenPlugin.java',
  ] as const;
  protected readonly modelledVersion = '8.0.2';

  /** The splash is on the screen. */
  visible: boolean;
  /** What lifted it, once it is gone. */
  liftedBy: SplashLift | null = null;
  /** Every `hide` the app called. */
  hideCalls = 0;

  /** `errorPage`: the bridge opened its error page, the WebView being below the floor. */
  constructor(side: NativeSide, errorPage = false) {
    super(side);
    const options = capacitorConfig.plugins?.SplashScreen ?? {};
    const duration = options.launchShowDuration ?? 500;
    const autoHide = options.launchAutoHide ?? true;
    // Over the error page nothing would lift a splash the app was to lift: none is shown.
    this.visible = duration !== 0 && !(errorPage && !autoHide);
    if (this.visible && autoHide) {
      // The first held-back frame comes with the page's first frame, about at once.
      setTimeout(() => this.side.main.post(() => this.lift('timeout')), duration);
    }
  }

  protected readonly methods = {
    hide: (call: PluginCall) => {
      this.hideCalls++;
      this.lift('app');
      call.resolve();
    },
  };

  private lift(by: SplashLift): void {
    if (!this.visible) return;
    this.visible = false;
    this.liftedBy = by;
  }
}
