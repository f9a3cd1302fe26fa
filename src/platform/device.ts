import type { AdService } from './adService';

/** The platform the app believes it runs on. */
export type PlatformName = 'android' | 'ios' | 'web';

/** The answer of the operating system to the notification permission request. */
export type AuthorizationStatus = 'authorized' | 'denied' | 'not determined' | 'provisional';

export interface PermissionOptions {
  alert: boolean;
  announcement: boolean;
  badge: boolean;
  carPlay: boolean;
  criticalAlert: boolean;
  provisional: boolean;
  sound: boolean;
}

/** The cloud project settings of one platform. */
export interface CloudOptions {
  apiKey: string;
  appId: string;
  messagingSenderId: string;
  projectId: string;
  storageBucket: string;
}

/** Thrown by `IntStore.getInt` when a stored value is not a whole number. */
export class UnreadableValueError extends Error {
  constructor(
    readonly key: string,
    readonly raw: string,
  ) {
    super(`The stored value under "${key}" is not a whole number: ${JSON.stringify(raw)}`);
    this.name = 'UnreadableValueError';
  }
}

/** The key-value store of whole numbers. Reads are synchronous once the store is obtained. */
export interface IntStore {
  /** The number under `key`, or null when the key is absent; throws `UnreadableValueError`. */
  getInt(key: string): number | null;
  /** Writes at once into the cache that `getInt` reads; the promise covers the device write. */
  setInt(key: string, value: number): Promise<void>;
}

/**
 * The entry point to the ad consent choice, which the consent SDK asks an app to offer where the
 * law gives the user a right to change it.
 */
export interface PrivacyOptions {
  /** Whether the entry must be offered; known once the consent service has answered this launch. */
  required(): boolean;
  /** Subscribes to changes of `required`; returns the unsubscribe. */
  onChange(handler: () => void): () => void;
  /** Shows the consent form again; resolves once the user has closed it. */
  show(): Promise<void>;
}

export interface Screen {
  width: number;
  height: number;
}

/** Everything the game asks of the device. One object, chosen once at start-up. */
export interface Device {
  readonly os: PlatformName;
  /** One console line of the system. */
  print(line: string): void;
  cloud: { initializeApp(options: CloudOptions): Promise<void> };
  messaging: { requestPermission(options: PermissionOptions): Promise<AuthorizationStatus> };
  /** Obtains the store; obtained once and cached, so later calls resolve without a round trip. */
  store: { obtain(): Promise<IntStore> };
  /** A short message at the bottom of the screen (white text of size 16 on black, about 3 s). */
  toast(text: string): void;
  /** Opens a web address outside the app. */
  openExternal(url: string): Promise<void>;
  /**
   * Subscribes to the system back action; returns the unsubscribe. The handler answers
   * whether the app used the action (false at the root page, where a phone leaves the app).
   */
  onBack(handler: () => boolean): () => void;
  /** The logical size of the screen the app is drawn on. */
  screen(): Screen;
  /** Subscribes to changes of the screen size (rotation, window change). */
  onScreenChange(handler: () => void): () => void;
  ads: AdService;
  privacy: PrivacyOptions;
  /** The launch splash, which stays until start-up lifts it (or gives up on the app). */
  splash: { hide(): Promise<void> };
}

/** The device start-up runs the app on, with where the app draws and how a failed start shows. */
export interface ChosenDevice {
  device: Device;
  /** The element the app draws into. */
  mountPoint: HTMLElement;
  /** Shows why start-up failed, where the device can (outside the app). */
  showError(text: string): void;
  /** Rows the game's next right-hand draws must give (the simulator's `draws`; tests). */
  draws?: readonly number[];
}
