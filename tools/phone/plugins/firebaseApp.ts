import type { CloudOptions } from '../../../src/platform/device';
import { NativePlugin, type NativeSide, type PluginCall } from '../plugin';

/**
 * `@capacitor-firebase/app` on Android: the native SDK's default app, which the SDK's init
 * provider makes at launch from the app's string resources (`google_app_id` and the rest); with
 * no such resources there is no default app and every method rejects with the SDK's message.
 * From: android/src/main/java/io/capawesome/capacitorjs/plugins/firebase/app/FirebaseAppPlugin.java.
 */
export class FirebaseAppPlugin extends NativePlugin {
  readonly id = 'FirebaseApp';
  protected readonly javaClass = [
    '@capacitor-firebase/app',
    'android/src/main/java/io/capawesome/capacitorjs/plugins/firebase/app/FirebaseAppPlugin.java',
  ] as const;
  protected readonly modelledVersion = '8.5.1';

  /** `defaultApp`: the options the resources gave the default app, or null for none. */
  constructor(
    side: NativeSide,
    private readonly defaultApp: CloudOptions | null,
  ) {
    super(side);
  }

  protected readonly methods = {
    getName: (call: PluginCall) => this.withApp(call, () => call.resolve({ name: '[DEFAULT]' })),
    getOptions: (call: PluginCall) =>
      this.withApp(call, (app) =>
        call.resolve({
          apiKey: app.apiKey,
          applicationId: app.appId,
          databaseUrl: null,
          gcmSenderId: app.messagingSenderId,
          projectId: app.projectId,
          storageBucket: app.storageBucket,
        }),
      ),
  };

  private withApp(call: PluginCall, answer: (app: CloudOptions) => void): void {
    if (!this.defaultApp) {
      return call.reject(
        'Default FirebaseApp is not initialized in this process com.biggerorsmaller.quiz. Make sure to call FirebaseApp.initializeApp(Context) first.',
      );
    }
    answer(this.defaultApp);
  }
}
