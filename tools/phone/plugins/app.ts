import { NativePlugin, type PluginCall } from '../plugin';

/**
 * `@capacitor/app` on Android: the hardware back key and the app's own exit and minimise.
 * The back key (the activity's OnBackPressedCallback) sends `backButton` to the page's
 * listeners, retained until one listens, and fires the document's "backbutton" event; with no
 * listener the WebView goes back in its history instead.
 * From: android/src/main/java/com/capacitorjs/plugins/app/AppPlugin.java.
 */
export class AppPlugin extends NativePlugin {
  readonly id = 'App';
  protected readonly javaClass = [
    '@capacitor/app',
    'android/src/main/java/com/capacitorjs/plugins/app/AppPlugin.java',
  ] as const;
  protected readonly modelledVersion = '8.1.2';

  /** `exitApp` and `minimizeApp` calls, in order. */
  readonly lifecycle: ('exitApp' | 'minimizeApp')[] = [];

  /** The activity finished: the app is gone from the screen. */
  onFinish: () => void = () => undefined;

  /** The user presses the back key (on the main thread, as the dispatcher calls it). */
  pressBack(): void {
    this.side.main.post(() => {
      if (!this.hasListeners('backButton')) {
        this.side.evalInPage('history.back()');
        return;
      }
      this.notifyListeners('backButton', { canGoBack: false }, true);
      this.side.evalInPage('window.Capacitor.triggerEvent("backbutton", "document")');
    });
  }

  protected readonly methods = {
    exitApp: (call: PluginCall) => {
      this.lifecycle.push('exitApp');
      call.resolve();
      this.onFinish();
    },
    minimizeApp: (call: PluginCall) => {
      this.lifecycle.push('minimizeApp');
      call.resolve();
    },
  };
}
