import type { CDPSession, Page } from 'playwright-core';
import { Looper } from './looper';
import {
  packageFile,
  PluginCall,
  type MethodHeader,
  type NativePlugin,
  type NativeSide,
  type ResponseMessage,
} from './plugin';

/** The page's way to the native side: a binding the browser reports to the harness. */
const POST_BINDING = '__androidBridgePost';

/**
 * Capacitor's Android bridge, with the page in a browser. What the WebView is given is what
 * `Bridge.java` injects as its document-start script (`JSInjector.getScriptString`): the global
 * `Capacitor` object, the server URL, the package's own `native-bridge.js`, and the plugin
 * stubs with `Capacitor.PluginHeaders` (`JSExport.getPluginJS`). `window.androidBridge` is the
 * object `MessageHandler.java` registers as a web message listener: the page posts each call
 * to it as JSON, the main thread takes the message and the plugin thread runs the method
 * (`Bridge.callPluginMethod`), and results and events come back through its `onmessage`.
 *
 * The build is a release build: `Capacitor.DEBUG` and logging are off, as the config's default
 * logging behaviour leaves them outside debug builds.
 */
export class AndroidBridge implements NativeSide {
  readonly main: Looper;
  readonly pluginThread: Looper;
  readonly savedCalls = new Map<string, PluginCall>();
  readonly faults: string[] = [];
  /** Every plugin call the page made, in the order the main thread took them. */
  readonly calls: { pluginId: string; methodName: string; options: Record<string, unknown> }[] = [];
  private readonly plugins = new Map<string, NativePlugin>();
  /** How many calls of each "plugin.method" the page has posted. */
  private readonly posted = new Map<string, number>();
  /** Calls the page has posted and awaits, by callback id: "plugin.method". */
  private readonly unanswered = new Map<string, string>();
  private delivery: Promise<unknown> = Promise.resolve();
  private cdp: CDPSession | null = null;
  /** The app's page has replaced the WebView's blank one. */
  private committed = false;
  private gone = false;

  constructor(
    private readonly page: Page,
    options: { mainThreadDelayMs: number },
  ) {
    const crash = (thread: string, error: unknown) => {
      this.fault(`uncaught exception on the ${thread} thread: ${String(error)}`);
      this.stop();
    };
    this.main = new Looper('main', options.mainThreadDelayMs, crash);
    this.pluginThread = new Looper('CapacitorPlugins', 0, crash);
  }

  register(plugin: NativePlugin): void {
    this.plugins.set(plugin.id, plugin);
  }

  /** Installs the bridge in the page; call before the page loads. */
  async install(serverUrl: string): Promise<void> {
    // The web message listener's `postMessage` hands the browser one string and returns, as
    // the WebView's does: a DevTools binding, not the driver's own (which serialises its
    // arguments and answers with a promise, work a phone's page never does).
    const cdp = await this.page.context().newCDPSession(this.page);
    this.cdp = cdp;
    cdp.on('Runtime.bindingCalled', ({ name, payload }) => {
      if (name === POST_BINDING) this.received(payload);
    });
    // A session installs its bindings only with its runtime agent on.
    await cdp.send('Runtime.enable');
    await cdp.send('Runtime.addBinding', { name: POST_BINDING });
    await this.page.addInitScript({ content: this.documentStartScript(serverUrl) });
    this.page.on('framenavigated', (frame) => {
      if (frame === this.page.mainFrame()) this.committed = true;
    });
    this.page.on('close', () => this.stop());
  }

  private received(json: string): void {
    const { callbackId, pluginId, methodName } = JSON.parse(json) as Record<string, string>;
    const method = `${pluginId}.${methodName}`;
    this.posted.set(method, (this.posted.get(method) ?? 0) + 1);
    if (callbackId !== undefined && callbackId !== '-1') this.unanswered.set(callbackId, method);
    // The web message listener runs on the main thread, as a task of the WebView's own.
    this.main.postAsync(() => this.postMessage(json));
  }

  respond(message: ResponseMessage): void {
    if (!message.save) this.unanswered.delete(message.callbackId);
    const data = JSON.stringify(JSON.stringify(message));
    this.deliver(() => this.evaluate(`window.androidBridge.onmessage?.({ data: ${data} })`));
  }

  evalInPage(script: string, callback?: (result: unknown) => void): void {
    // Evaluated as `evaluateJavascript` does, outside the page's content security policy; its
    // result comes back on the main thread.
    this.main.post(() =>
      this.deliver(async () => {
        // Between the commit and the parser's first element the new document has no root: a
        // phone's script lands there only in that sliver (SystemBars' CSS then logs its caught
        // error, and is posted again when the page commits visibly), which the harness's
        // DevTools round trips widen; such a script is lost, as one before the commit is.
        if ((await this.evaluate('document.documentElement !== null')) === false) return;
        const result = await this.evaluate(script);
        if (callback) this.main.post(() => callback(result));
      }),
    );
  }

  /**
   * Runs `expression` in the page as the WebView runs the native side's scripts; answers its
   * value, or throws its error.
   */
  private async evaluate(expression: string): Promise<unknown> {
    // Before the app's page commits, the WebView runs a script in its blank page, which the
    // app's page then replaces: nothing of it is left.
    if (!this.committed) return undefined;
    if (!this.cdp) throw new Error('the bridge is not installed');
    const { result, exceptionDetails } = await this.cdp.send('Runtime.evaluate', {
      expression,
      returnByValue: true,
      awaitPromise: true,
    });
    if (exceptionDetails)
      throw new Error(exceptionDetails.exception?.description ?? exceptionDetails.text);
    return result.value as unknown;
  }

  /** The options of every call of `plugin.method`, in order. */
  optionsOf(method: string): Record<string, unknown>[] {
    return this.calls
      .filter((c) => `${c.pluginId}.${c.methodName}` === method)
      .map((c) => c.options);
  }

  /** How many calls of `plugin.method` the page has posted, and how many await their answer. */
  postedCalls(method: string): { posted: number; awaiting: number } {
    return {
      posted: this.posted.get(method) ?? 0,
      awaiting: [...this.unanswered.values()].filter((m) => m === method).length,
    };
  }

  /** The "plugin.method" of every call the page awaits, kept-alive listeners included. */
  awaitingCalls(): string[] {
    return [...this.unanswered.values()];
  }

  /** Resolves once every message sent so far has reached the page. */
  async delivered(): Promise<void> {
    await this.delivery;
  }

  fault(text: string): void {
    this.faults.push(text);
  }

  /** Whether the app's process has ended. */
  get ended(): boolean {
    return this.gone;
  }

  /** The app's process ended (the activity finished, or it crashed). */
  stop(): void {
    this.gone = true;
    this.main.stop();
    this.pluginThread.stop();
  }

  private deliver(run: () => Promise<unknown>): void {
    if (this.gone) return;
    // Messages reach the page one after another, in the order they were sent.
    this.delivery = this.delivery.then(run).catch((error: unknown) => {
      if (!this.gone && !this.page.isClosed()) this.fault(`delivery failed: ${String(error)}`);
    });
  }

  private postMessage(json: string): void {
    const message = JSON.parse(json) as {
      type?: string;
      callbackId: string;
      pluginId: string;
      methodName: string;
      options?: Record<string, unknown>;
      error?: unknown;
    };
    if (message.type === 'js.error') {
      this.fault(`JavaScript error reported to the bridge: ${JSON.stringify(message.error)}`);
      return;
    }
    if (message.type === 'cordova') {
      this.fault('a Cordova plugin call: the app has no Cordova plugins');
      return;
    }
    this.calls.push({
      pluginId: message.pluginId,
      methodName: message.methodName,
      options: message.options ?? {},
    });
    const call = new PluginCall(
      this,
      message.pluginId,
      message.callbackId,
      message.methodName,
      message.options ?? {},
    );
    const plugin = this.plugins.get(message.pluginId);
    if (!plugin) {
      call.errorCallback(`unable to find plugin : ${message.pluginId}`);
      this.fault(`call to a plugin the phone does not have: ${message.pluginId}`);
      return;
    }
    this.pluginThread.post(() => {
      plugin.invoke(call);
      if (call.keepAlive) this.savedCalls.set(call.callbackId, call);
    });
  }

  private documentStartScript(serverUrl: string): string {
    const globalJS = 'window.Capacitor = { DEBUG: false, isLoggingEnabled: false, Plugins: {} };';
    const localUrlJS = `window.WEBVIEW_SERVER_URL = ${JSON.stringify(serverUrl)};`;
    const messageListener = `window.androidBridge = { onmessage: null, postMessage(m) { window.${POST_BINDING}(String(m)); } };`;
    const bridgeJS = packageFile(
      '@capacitor/android',
      'capacitor/src/main/assets/native-bridge.js',
    );
    // Named, so that a profile of the page tells the bridge's code from the browser's.
    const name = '//# sourceURL=capacitor-native-bridge.js';
    return [messageListener, globalJS, localUrlJS, bridgeJS, this.pluginJS(), name].join('\n\n');
  }

  /** The plugin stubs and headers, as `JSExport.getPluginJS` writes them. */
  private pluginJS(): string {
    const lines = ['// Begin: Capacitor Plugin JS'];
    const headers: { name: string; methods: MethodHeader[] }[] = [];
    for (const plugin of this.plugins.values()) {
      const header = plugin.header();
      const id = JSON.stringify(header.name);
      lines.push(
        '(function(w) {',
        'var a = (w.Capacitor = w.Capacitor || {});',
        'var p = (a.Plugins = a.Plugins || {});',
        `var t = (p[${id}] = {});`,
        `t.addListener = function(eventName, callback) { return w.Capacitor.addListener(${id}, eventName, callback); }`,
      );
      for (const method of header.methods) {
        if (method.name === 'addListener' || method.name === 'removeListener') continue;
        const name = JSON.stringify(method.name);
        const kind = method.rtype ?? 'none';
        lines.push(
          kind === 'promise'
            ? `t[${name}] = function(_options) { return w.Capacitor.nativePromise(${id}, ${name}, _options) }`
            : kind === 'callback'
              ? `t[${name}] = function(_options, _callback) { return w.Capacitor.nativeCallback(${id}, ${name}, _options, _callback) }`
              : `t[${name}] = function(_options) { return w.Capacitor.nativeCallback(${id}, ${name}, _options) }`,
        );
      }
      lines.push('})(window);');
      headers.push(header);
    }
    return `${lines.join('\n')}\nwindow.Capacitor.PluginHeaders = ${JSON.stringify(headers)};`;
  }
}
