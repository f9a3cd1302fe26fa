import { NativePlugin, type PluginCall } from '../plugin';

/**
 * `@capacitor/app-launcher` on Android: `openUrl` starts an ACTION_VIEW activity for the
 * address; the phone has a browser, so it completes.
 * From: android/src/main/java/com/capacitorjs/plugins/applauncher/AppLauncherPlugin.java.
 */
export class AppLauncherPlugin extends NativePlugin {
  readonly id = 'AppLauncher';
  protected readonly javaClass = [
    '@capacitor/app-launcher',
    'android/src/main/java/com/capacitorjs/plugins/applauncher/AppLauncherPlugin.java',
  ] as const;
  protected readonly modelledVersion = '8.0.1';

  /** Every address an activity was started for, in order. */
  readonly opened: string[] = [];

  protected readonly methods = {
    openUrl: (call: PluginCall) => {
      const url = call.getString('url');
      if (url === null) return call.reject('Must provide a url to open');
      this.opened.push(url);
      call.resolve({ completed: true });
    },
  };
}
