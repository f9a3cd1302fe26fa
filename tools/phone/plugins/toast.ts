import { NativePlugin, type PluginCall } from '../plugin';

export interface ShownToast {
  text: string;
  duration: 'short' | 'long';
  position: string;
}

/**
 * `@capacitor/toast` on Android: the call resolves at once on the plugin thread and the toast
 * is made on the main thread.
 * From: android/src/main/java/com/capacitorjs/plugins/toast/ToastPlugin.java and Toast.java.
 */
export class ToastPlugin extends NativePlugin {
  readonly id = 'Toast';
  protected readonly javaClass = [
    '@capacitor/toast',
    'android/src/main/java/com/capacitorjs/plugins/toast/ToastPlugin.java',
  ] as const;
  protected readonly modelledVersion = '8.0.1';

  /** Every toast shown on the screen, in order. */
  readonly shown: ShownToast[] = [];

  protected readonly methods = {
    show: (call: PluginCall) => {
      const text = call.getString('text');
      if (text === null) return call.reject('Must provide text');
      const duration = call.getString('duration', 'short') === 'long' ? 'long' : 'short';
      const position = call.getString('position', 'bottom');
      this.side.main.post(() => this.shown.push({ text, duration, position }));
      call.resolve();
    },
  };
}
