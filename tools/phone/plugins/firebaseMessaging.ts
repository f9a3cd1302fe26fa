import { NativePlugin, type NativeSide, type PluginCall } from '../plugin';

/** How the system holds the notification permission (`PermissionState` of the bridge). */
export type PermissionState = 'granted' | 'prompt' | 'prompt-with-rationale' | 'denied';

export interface MessagingOptions {
  /** The Android API level; before 33 (Android 13) no permission is asked for. */
  sdk: number;
  /** The permission's state at the launch. */
  permission: PermissionState;
  /** What the user answers when the system asks. */
  answer: 'allow' | 'deny';
}

/**
 * `@capacitor-firebase/messaging` on Android, the permission only (the app asks for no token
 * and handles no message). `requestPermissions` resolves "granted" below API 33; above, a
 * granted permission is reported at once, otherwise the system asks and the answer is
 * reported through `checkPermissions`. A denial is stored as the bridge stores it: the first
 * leaves "prompt-with-rationale" (the system would ask again), a second one "denied".
 * From: android/src/main/java/io/capawesome/capacitorjs/plugins/firebase/messaging/
 * FirebaseMessagingPlugin.java (requestPermissions, checkPermissions, permissionsCallback),
 * and @capacitor/android's Bridge.java (getPermissionStates, validatePermissions).
 */
export class FirebaseMessagingPlugin extends NativePlugin {
  readonly id = 'FirebaseMessaging';
  protected readonly javaClass = [
    '@capacitor-firebase/messaging',
    'android/src/main/java/io/capawesome/capacitorjs/plugins/firebase/messaging/FirebaseMessagingPlugin.java',
  ] as const;
  protected readonly modelledVersion = '8.5.2';

  /** How many times the system asked the user. */
  prompts = 0;
  private state: PermissionState;

  constructor(
    side: NativeSide,
    private readonly options: MessagingOptions,
  ) {
    super(side);
    this.state = options.permission;
  }

  protected readonly methods = {
    checkPermissions: (call: PluginCall) => this.check(call),
    requestPermissions: (call: PluginCall) => {
      if (this.options.sdk < 33 || this.state === 'granted') return this.check(call);
      if (this.state === 'denied') return this.check(call);
      // The system dialog, answered on the main thread; the result comes back through the
      // activity result callback.
      this.side.main.post(() => {
        this.prompts++;
        if (this.options.answer === 'allow') this.state = 'granted';
        else
          this.state = this.state === 'prompt-with-rationale' ? 'denied' : 'prompt-with-rationale';
        this.check(call);
      });
    },
  };

  private check(call: PluginCall): void {
    call.resolve({ receive: this.options.sdk < 33 ? 'granted' : this.state });
  }
}
