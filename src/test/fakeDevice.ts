import {
  adError,
  type AdError,
  type AdRequest,
  type AdService,
  type BannerAd,
  type BannerOptions,
  type InterstitialAd,
  type LoadCallback,
  type RewardedAd,
} from '../platform/adService';
import {
  UnreadableValueError,
  type AuthorizationStatus,
  type Device,
  type IntStore,
  type PlatformName,
  type PrivacyOptions,
} from '../platform/device';
import { setDevice } from '../platform';
import { BackStack } from '../platform/BackStack';
import { FullScreenAdLifecycle, type FullScreenFormat } from '../platform/FullScreenAdLifecycle';

/** A load the test decides: succeed it, fail it, or leave it pending. */
export interface PendingLoad {
  format: FullScreenFormat;
  adUnitId: string;
  request: AdRequest;
  succeed(): FakeFullScreenAd;
  fail(error?: AdError): void;
}

/**
 * An ad the test shows and closes by hand. The device's side is the test's: `reward`, `dismiss`
 * and `failToShow` are what the player and the service do; the life cycle decides what reaches
 * the app, as on the devices.
 */
export class FakeFullScreenAd extends FullScreenAdLifecycle {
  shown = 0;
  immersive = false;
  setImmersiveMode(on: boolean) {
    this.immersive = on;
  }
  get disposed(): boolean {
    return this.isReleased;
  }
  protected present() {
    this.shown++;
    this.reportShowed();
  }
  /** Test side: the player watches it to the reward. */
  reward() {
    this.reportEarned({ type: 'coins', amount: 1 });
  }
  /** Test side: the player closes it. */
  dismiss() {
    this.reportDismissed();
  }
  failToShow(message = 'Ad was not ready.') {
    this.reportFailedToShow(loadError(1, message));
  }
}

export class FakeBanner implements BannerAd {
  loads = 0;
  disposed = false;
  attachedTo: HTMLElement | null = null;
  constructor(readonly options: BannerOptions) {}
  get size() {
    return this.options.size;
  }
  load() {
    this.loads++;
  }
  attach(box: HTMLElement) {
    this.attachedTo = box;
    return () => {
      this.attachedTo = null;
    };
  }
  dispose() {
    this.disposed = true;
  }
}

const loadError = (code: number, message: string): AdError => adError('LoadAdError', code, message);

/** Ads whose every load waits for the test. */
export class FakeAds implements AdService {
  pending: PendingLoad[] = [];
  banners: FakeBanner[] = [];
  rewarded: FakeFullScreenAd[] = [];
  interstitials: FakeFullScreenAd[] = [];
  private nextId = 1;

  loadRewarded(adUnitId: string, request: AdRequest, cb: LoadCallback<RewardedAd>) {
    this.queue('rewarded', adUnitId, request, cb);
  }
  loadInterstitial(adUnitId: string, request: AdRequest, cb: LoadCallback<InterstitialAd>) {
    this.queue('interstitial', adUnitId, request, cb);
  }
  createBanner(options: BannerOptions) {
    const b = new FakeBanner(options);
    this.banners.push(b);
    return b;
  }

  private queue(
    format: FullScreenFormat,
    adUnitId: string,
    request: AdRequest,
    cb: LoadCallback<RewardedAd | InterstitialAd>,
  ) {
    const load: PendingLoad = {
      format,
      adUnitId,
      request,
      succeed: () => {
        this.pending = this.pending.filter((p) => p !== load);
        const ad = new FakeFullScreenAd(format, this.nextId++);
        if (format === 'rewarded') this.rewarded.push(ad);
        else this.interstitials.push(ad);
        cb.onAdLoaded(ad);
        return ad;
      },
      fail: (error = loadError(3, 'No fill.')) => {
        this.pending = this.pending.filter((p) => p !== load);
        cb.onAdFailedToLoad(error);
      },
    };
    this.pending.push(load);
  }

  /** The pending loads of one format, oldest first. */
  loads(format: FullScreenFormat) {
    return this.pending.filter((p) => p.format === format);
  }
  /** Settles every pending load of a format (the newest last). */
  settleAll(format: FullScreenFormat, outcome: 'succeed' | 'fail') {
    let load = this.loads(format)[0];
    while (load) {
      if (outcome === 'succeed') load.succeed();
      else load.fail();
      load = this.loads(format)[0];
    }
  }
}

/** An in-memory key-value store holding text, like the device's. */
export class FakeStore implements IntStore {
  readonly values = new Map<string, string>();
  writes: [string, number][] = [];
  getInt(key: string) {
    const raw = this.values.get(key);
    if (raw === undefined) return null;
    if (!/^-?\d+$/.test(raw.trim())) throw new UnreadableValueError(key, raw);
    return Number(raw.trim());
  }
  setInt(key: string, value: number) {
    this.writes.push([key, value]);
    this.values.set(key, String(value));
    return Promise.resolve();
  }
}

/** The consent entry point; a test says when the consent service asks for it. */
export class FakePrivacy implements PrivacyOptions {
  shown = 0;
  private isRequired = false;
  private readonly handlers = new Set<() => void>();
  required() {
    return this.isRequired;
  }
  setRequired(required: boolean) {
    this.isRequired = required;
    this.handlers.forEach((h) => h());
  }
  onChange(handler: () => void) {
    this.handlers.add(handler);
    return () => this.handlers.delete(handler);
  }
  show() {
    this.shown++;
    return Promise.resolve();
  }
}

export interface FakeDevice extends Device {
  ads: FakeAds;
  privacy: FakePrivacy;
  lines: string[];
  toasts: string[];
  opened: string[];
  storeImpl: FakeStore;
  /** When true, obtaining the store fails. */
  storeFails: boolean;
  setScreen(width: number, height: number): void;
  /** Fires the system back action; answers whether the app used it. */
  pressBack(): boolean;
  permission: AuthorizationStatus;
  cloudFails: boolean;
  /** How many times start-up lifted the launch splash. */
  splashHides: number;
}

/** A device for tests, installed as the current device. */
export function installFakeDevice(os: PlatformName = 'android'): FakeDevice {
  let size = { width: 400, height: 800 };
  const backStack = new BackStack();
  const screenHandlers = new Set<() => void>();
  const storeImpl = new FakeStore();
  const d: FakeDevice = {
    os,
    lines: [],
    toasts: [],
    opened: [],
    storeImpl,
    storeFails: false,
    permission: 'authorized',
    cloudFails: false,
    splashHides: 0,
    print(line) {
      d.lines.push(line);
    },
    cloud: {
      initializeApp: () =>
        d.cloudFails ? Promise.reject(new Error('cloud client failed')) : Promise.resolve(),
    },
    messaging: { requestPermission: () => Promise.resolve(d.permission) },
    store: {
      obtain: () =>
        d.storeFails ? Promise.reject(new Error('store unavailable')) : Promise.resolve(storeImpl),
    },
    toast(text) {
      d.toasts.push(text);
    },
    openExternal(url) {
      d.opened.push(url);
      return Promise.resolve();
    },
    onBack: (handler) => backStack.push(handler),
    pressBack: () => backStack.press(),
    screen: () => size,
    onScreenChange(handler) {
      screenHandlers.add(handler);
      return () => screenHandlers.delete(handler);
    },
    setScreen(width, height) {
      size = { width, height };
      screenHandlers.forEach((h) => h());
    },
    ads: new FakeAds(),
    privacy: new FakePrivacy(),
    splash: {
      hide() {
        d.splashHides++;
        return Promise.resolve();
      },
    },
  };
  setDevice(d);
  return d;
}
