import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import type { Looper } from './looper';

/** What a plugin's native code reaches of the bridge. */
export interface NativeSide {
  /** The main (UI) thread. */
  readonly main: Looper;
  /** The bridge's plugin thread, where plugin methods run. */
  readonly pluginThread: Looper;
  /** Sends a call's result or an event to the page (`MessageHandler.sendResponseMessage`). */
  respond(message: ResponseMessage): void;
  /** Runs a script in the page from the main thread (`Bridge.eval`), with its result. */
  evalInPage(script: string, callback?: (result: unknown) => void): void;
  /** Something the phone would not survive or the harness does not model: the test fails on it. */
  fault(text: string): void;
  /** The calls kept alive for later answers (`Bridge.saveCall`), by callback id. */
  readonly savedCalls: Map<string, PluginCall>;
}

export interface ResponseMessage {
  save: boolean;
  callbackId: string;
  pluginId: string;
  methodName: string;
  success: boolean;
  data?: unknown;
  error?: { message: string; code?: string; data?: unknown };
}

/** The callback id of a call the page does not wait for (`PluginCall.CALLBACK_ID_DANGLING`). */
const DANGLING = '-1';

/** One call from the page, as `PluginCall.java` carries it and answers it. */
export class PluginCall {
  keepAlive = false;

  constructor(
    private readonly side: NativeSide,
    readonly pluginId: string,
    readonly callbackId: string,
    readonly methodName: string,
    readonly data: Record<string, unknown>,
  ) {}

  has(key: string): boolean {
    return key in this.data;
  }

  getString(key: string): string | null;
  getString(key: string, fallback: string): string;
  getString(key: string, fallback: string | null = null): string | null {
    const value = this.data[key];
    return typeof value === 'string' ? value : fallback;
  }

  getBoolean(key: string): boolean | null;
  getBoolean(key: string, fallback: boolean): boolean;
  getBoolean(key: string, fallback: boolean | null = null): boolean | null {
    const value = this.data[key];
    return typeof value === 'boolean' ? value : fallback;
  }

  getInt(key: string, fallback: number): number {
    const value = this.data[key];
    return typeof value === 'number' && Number.isInteger(value) ? value : fallback;
  }

  resolve(data?: Record<string, unknown>): void {
    this.send({ success: true, ...(data === undefined ? {} : { data }) });
  }

  reject(message: string, code?: string, data?: unknown): void {
    const error: ResponseMessage['error'] = { message };
    if (code !== undefined) error.code = code;
    if (data !== undefined) error.data = data;
    this.send({ success: false, error });
  }

  /** A failure before the call reached its plugin (`PluginCall.errorCallback`). */
  errorCallback(message: string): void {
    this.send({ success: false, error: { message } });
  }

  private send(result: Pick<ResponseMessage, 'success' | 'data' | 'error'>): void {
    // A dangling call's result goes to the app's restored results, not to the page.
    if (this.callbackId !== DANGLING) {
      this.side.respond({
        save: this.keepAlive,
        callbackId: this.callbackId,
        pluginId: this.pluginId,
        methodName: this.methodName,
        ...result,
      });
    }
    if (!this.keepAlive) this.side.savedCalls.delete(this.callbackId);
  }
}

export type MethodReturn = 'promise' | 'callback' | 'none';
export interface MethodHeader {
  name: string;
  rtype?: MethodReturn;
}

const requireHere = createRequire(import.meta.url);

/** A file of an installed package, read from `node_modules`. */
export function packageFile(pkg: string, path: string): string {
  return readFileSync(join(dirname(requireHere.resolve(`${pkg}/package.json`)), path), 'utf8');
}

const PLUGIN_METHOD =
  /@PluginMethod(?:\s*\(([^)]*)\))?(?:\s*@\w+(?:\([^)]*\))?)*\s*public\s+void\s+(\w+)\s*\(/g;

/**
 * The methods annotated `@PluginMethod` in a plugin's Java source, with their return types:
 * the header the native side injects for the plugin (`JSExport.createPluginHeader`), which
 * decides whether the page waits on a promise or a callback.
 */
export function pluginMethods(javaSource: string): MethodHeader[] {
  return [...javaSource.matchAll(PLUGIN_METHOD)].map(([, args, name = '']) => {
    const declared = /returnType\s*=\s*PluginMethod\.RETURN_(\w+)/.exec(args ?? '')?.[1];
    const rtype = (declared?.toLowerCase() ?? 'promise') as MethodReturn;
    return rtype === 'none' ? { name } : { name, rtype };
  });
}

/** The methods every plugin inherits from `Plugin.java`. */
const BASE_METHODS = pluginMethods(
  packageFile('@capacitor/android', 'capacitor/src/main/java/com/getcapacitor/Plugin.java'),
);

/**
 * The native half of one Capacitor plugin. A subclass names the plugin, points at the Java
 * class whose annotated methods form its header, and answers the methods the app uses as that
 * class does. A method of the header that the subclass does not answer is a harness fault.
 * Listener handling is `Plugin.java`'s: events wait for a first listener only when sent with
 * `retainUntilConsumed`.
 */
export abstract class NativePlugin {
  /** The name of the plugin's `@CapacitorPlugin` annotation. */
  abstract readonly id: string;
  /** The plugin's class: [package, path of its Java source in the package]. */
  protected abstract readonly javaClass: readonly [pkg: string, path: string];
  /** The package version whose Java this model follows. */
  protected abstract readonly modelledVersion: string;
  /** The methods the harness answers, by name. */
  protected abstract readonly methods: Record<string, (call: PluginCall) => void>;

  private readonly listeners = new Map<string, PluginCall[]>();
  private readonly retained = new Map<string, unknown[]>();
  private headerMethods: MethodHeader[] | null = null;

  constructor(protected readonly side: NativeSide) {}

  /** The package and version this model follows. */
  modelled(): { pkg: string; version: string } {
    return { pkg: this.javaClass[0], version: this.modelledVersion };
  }

  header(): { name: string; methods: MethodHeader[] } {
    if (!this.headerMethods) {
      const own = pluginMethods(packageFile(...this.javaClass));
      const names = new Set(own.map((m) => m.name));
      this.headerMethods = [...own, ...BASE_METHODS.filter((m) => !names.has(m.name))];
    }
    return { name: this.id, methods: this.headerMethods };
  }

  /** Runs on the plugin thread (`PluginHandle.invoke`). */
  invoke(call: PluginCall): void {
    const name = call.methodName;
    if (!this.header().methods.some((m) => m.name === name)) {
      // The bridge logs an InvalidPluginMethodException and never answers.
      this.side.fault(`${this.id}.${name} is no method of the plugin`);
      return;
    }
    const base: Record<string, (call: PluginCall) => void> = {
      addListener: (c) => this.addListener(c),
      removeListener: (c) => this.removeListener(c),
      removeAllListeners: (c) => {
        this.listeners.clear();
        c.resolve();
      },
    };
    const method = base[name] ?? this.methods[name];
    if (!method) {
      this.side.fault(`${this.id}.${name} is not answered by the phone harness`);
      call.reject(`${this.id}.${name} is not answered by the phone harness`);
      return;
    }
    method(call);
  }

  protected notifyListeners(event: string, data: unknown = {}, retainUntilConsumed = false): void {
    this.sent.push(event);
    const calls = this.listeners.get(event);
    if (!calls || calls.length === 0) {
      if (retainUntilConsumed)
        this.retained.set(event, [...(this.retained.get(event) ?? []), data]);
      return;
    }
    for (const call of [...calls]) call.resolve(data as Record<string, unknown>);
  }

  /** Every event the plugin has sent, heard or not, in order. */
  readonly sent: string[] = [];

  protected hasListeners(event: string): boolean {
    return (this.listeners.get(event)?.length ?? 0) > 0;
  }

  private addListener(call: PluginCall): void {
    const event = call.getString('eventName', '');
    call.keepAlive = true;
    const calls = this.listeners.get(event);
    if (calls && calls.length > 0) {
      calls.push(call);
      return;
    }
    this.listeners.set(event, [call]);
    const waiting = this.retained.get(event) ?? [];
    this.retained.delete(event);
    for (const data of waiting) this.notifyListeners(event, data);
  }

  private removeListener(call: PluginCall): void {
    const event = call.getString('eventName', '');
    const saved = this.side.savedCalls.get(call.getString('callbackId', ''));
    if (!saved) return;
    const calls = this.listeners.get(event) ?? [];
    this.listeners.set(
      event,
      calls.filter((c) => c !== saved),
    );
    this.side.savedCalls.delete(saved.callbackId);
  }
}
