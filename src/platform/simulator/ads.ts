import {
  adError,
  type AdRequest,
  type AdService,
  type BannerAd,
  type BannerOptions,
  type InterstitialAd,
  type RewardedAd,
} from '../adService';
import { BannerLoadPacer } from '../BannerLoadPacer';
import {
  FullScreenAdLifecycle,
  type FullScreenFormat,
  type FullScreenLoadCallback,
} from '../FullScreenAdLifecycle';
import type { PrivacyOptions } from '../device';
import { askConsent } from './consentForm';
import type { SimulatorParams } from './params';

/**
 * Test ads of the simulated phone: loads settle after `adLatency` (with fill or without, as
 * `ads` says), shown ads are full-screen elements in the frame's layer, rewards come after
 * `rewardAfter` of watching. The simulator prints nothing: the console carries the app's lines.
 */

/** One thing that happened to the test ads, in order (see `AdInspection`). */
export type AdEvent =
  | { type: 'load'; load: number; format: FullScreenFormat; adUnitId: string; request: AdRequest }
  | { type: 'loaded'; load: number; ad: number; handle: RewardedAd | InterstitialAd }
  | { type: 'failed'; load: number }
  | {
      type: 'shown' | 'reward' | 'closed' | 'failedToShow' | 'disposed';
      ad: number;
      format: FullScreenFormat;
    };

/**
 * A read-only view of the test ads for tests of the whole app: what was loaded, shown and
 * released, and how many banners are alive. Observing it changes nothing.
 */
export interface AdInspection {
  /** Every event since launch; kept only when the simulator was made with `recordAds`. */
  events(): readonly AdEvent[];
  /** Banners created and not yet released. */
  liveBanners(): number;
}

export interface SimulatorAds extends AdService {
  inspection: AdInspection;
  /** The consent form's entry point, once consent has been gathered in a region that asks for it. */
  privacy: PrivacyOptions;
}

const noFill = () => adError('LoadAdError', 3, 'No fill.');

interface Env {
  params: SimulatorParams;
  layer: HTMLElement;
  /** Resolves, once per launch, whether personalised ads are allowed. */
  consent(): Promise<boolean>;
  nextId(): number;
  nextLoad(): number;
  record(event: AdEvent): void;
  bannerGone(): void;
}

/** The ad covers the app as a separate screen would: nothing beneath takes focus or clicks. */
function coverApp(layer: HTMLElement): () => void {
  const beneath = Array.from(layer.parentElement?.children ?? []).filter(
    (el): el is HTMLElement => el !== layer && el instanceof HTMLElement,
  );
  const was = beneath.map((el) => el.hasAttribute('inert'));
  beneath.forEach((el) => el.setAttribute('inert', ''));
  return () => beneath.forEach((el, i) => el.toggleAttribute('inert', was[i]));
}

/** The full-screen element of a shown test ad: a badge, a title, a status line, "Close ad". */
function adOverlay(
  doc: Document,
  format: FullScreenFormat,
  flags: { immersive: boolean; nonPersonalized: boolean },
): { overlay: HTMLElement; status: HTMLElement; close: HTMLButtonElement } {
  const overlay = doc.createElement('div');
  overlay.className = 'sim-ad';
  overlay.dataset.testid = 'sim-ad';
  overlay.dataset.format = format;
  overlay.dataset.immersive = String(flags.immersive);
  overlay.dataset.npa = String(flags.nonPersonalized);
  overlay.setAttribute('role', 'dialog');
  overlay.setAttribute('aria-modal', 'true');
  overlay.setAttribute('aria-label', 'Test ad');
  const badge = doc.createElement('span');
  badge.className = 'sim-ad-badge';
  badge.textContent = 'Test ad';
  const title = doc.createElement('p');
  title.className = 'sim-ad-title';
  title.textContent = format === 'rewarded' ? 'Rewarded test ad' : 'Interstitial test ad';
  const status = doc.createElement('p');
  status.className = 'sim-ad-status';
  status.setAttribute('aria-live', 'polite');
  const close = doc.createElement('button');
  close.type = 'button';
  close.className = 'sim-ad-close';
  close.textContent = 'Close ad';
  overlay.append(badge, title, status, close);
  return { overlay, status, close };
}

/** Counts the seconds down in `status` and calls `earned` after `after` ms; returns the stop. */
function rewardCountdown(status: HTMLElement, after: number, earned: () => void): () => void {
  const due = Date.now() + after;
  const tick = () => {
    status.textContent = `Reward in ${Math.ceil(Math.max(0, due - Date.now()) / 1000)} s`;
  };
  tick();
  let ticker: ReturnType<typeof setInterval> | null = setInterval(tick, 250);
  const stopTicker = () => {
    if (ticker !== null) clearInterval(ticker);
    ticker = null;
  };
  const timer = setTimeout(() => {
    stopTicker();
    status.textContent = 'Reward earned';
    earned();
  }, after);
  return () => {
    clearTimeout(timer);
    stopTicker();
  };
}

class SimFullScreenAd extends FullScreenAdLifecycle {
  private teardown: (() => void) | null = null;
  private immersive = false;

  constructor(
    format: FullScreenFormat,
    id: number,
    private readonly nonPersonalized: boolean,
    private readonly env: Env,
  ) {
    super(format, id);
  }

  setImmersiveMode(on: boolean): void {
    this.immersive = on;
  }

  private note(type: 'shown' | 'reward' | 'closed' | 'failedToShow' | 'disposed'): void {
    this.env.record({ type, ad: this.id, format: this.format });
  }

  protected refused(): void {
    this.note('failedToShow');
  }

  protected released(): void {
    this.note('disposed');
  }

  protected takeDown(): void {
    this.teardown?.();
  }

  protected present(): void {
    this.note('shown');
    const { layer, params } = this.env;
    const doc = layer.ownerDocument;
    const before = doc.activeElement instanceof HTMLElement ? doc.activeElement : null;

    const { overlay, status, close } = adOverlay(doc, this.format, {
      immersive: this.immersive,
      nonPersonalized: this.nonPersonalized,
    });
    const stopCountdown =
      this.format === 'rewarded'
        ? rewardCountdown(status, params.rewardAfter, () => {
            this.note('reward');
            this.reportEarned({ type: 'Reward', amount: 1 });
          })
        : () => undefined;

    // The system back action inside an ad closes the ad, not a screen of the app beneath.
    const onKey = (e: KeyboardEvent) => {
      if (e.key !== 'Escape') return;
      e.preventDefault();
      e.stopPropagation();
      closeAd();
    };
    const uncover = coverApp(layer);
    this.teardown = () => {
      this.teardown = null;
      stopCountdown();
      doc.removeEventListener('keydown', onKey, true);
      overlay.remove();
      uncover();
      before?.focus();
    };
    const closeAd = () => {
      this.note('closed');
      this.reportDismissed();
    };
    close.addEventListener('click', closeAd);
    doc.addEventListener('keydown', onKey, true);
    layer.append(overlay);
    close.focus();
    queueMicrotask(() => this.reportShowed());
  }
}

function loadFullScreen(
  env: Env,
  format: FullScreenFormat,
  adUnitId: string,
  request: AdRequest,
  callback: FullScreenLoadCallback,
): void {
  const load = env.nextLoad();
  env.record({ type: 'load', load, format, adUnitId, request });
  void env.consent().then((personalised) => {
    setTimeout(() => {
      if (env.params.ads === 'none') {
        env.record({ type: 'failed', load });
        callback.onAdFailedToLoad(noFill());
        return;
      }
      const id = env.nextId();
      const nonPersonalized = request.nonPersonalizedAds === true || !personalised;
      const ad = new SimFullScreenAd(format, id, nonPersonalized, env);
      env.record({ type: 'loaded', load, ad: id, handle: ad });
      callback.onAdLoaded(ad);
    }, env.params.adLatency);
  });
}

class SimBanner implements BannerAd {
  readonly size: { width: number; height: number };
  private state: 'idle' | 'loading' | 'loaded' | 'failed' | 'disposed' = 'idle';
  private box: HTMLElement | null = null;
  private element: HTMLElement | null = null;
  private loadTimer: ReturnType<typeof setTimeout> | null = null;
  private nonPersonalized = false;
  private readonly pacer = new BannerLoadPacer(() => this.start());

  constructor(
    private readonly options: BannerOptions,
    private readonly env: Env,
  ) {
    this.size = options.size;
  }

  load(): void {
    if (this.state !== 'disposed') this.pacer.request();
  }

  attach(box: HTMLElement): () => void {
    this.box = box;
    this.render();
    return () => {
      if (this.box !== box) return;
      this.box = null;
      this.render();
    };
  }

  dispose(): void {
    if (this.state !== 'disposed') this.env.bannerGone();
    this.state = 'disposed';
    this.pacer.stop();
    if (this.loadTimer !== null) clearTimeout(this.loadTimer);
    this.loadTimer = null;
    this.box = null;
    this.render();
  }

  private start(): void {
    // A loaded banner keeps its content on screen while it refreshes.
    if (this.state !== 'loaded') this.state = 'loading';
    void this.env.consent().then((personalised) => {
      if (this.state === 'disposed') return;
      this.loadTimer = setTimeout(() => {
        this.loadTimer = null;
        if (this.env.params.ads === 'none') {
          this.state = 'failed';
          this.render();
          this.options.listener.onAdFailedToLoad?.(this, noFill());
        } else {
          this.state = 'loaded';
          this.nonPersonalized = this.options.request.nonPersonalizedAds === true || !personalised;
          this.render();
        }
      }, this.env.params.adLatency);
    });
  }

  private render(): void {
    if (this.state !== 'loaded' || !this.box) {
      this.element?.remove();
      this.element = null;
      return;
    }
    if (!this.element) {
      const el = this.box.ownerDocument.createElement('div');
      el.className = 'sim-banner';
      el.dataset.testid = 'sim-banner';
      el.setAttribute('role', 'img');
      el.setAttribute('aria-label', 'Test banner');
      el.style.width = `${this.size.width}px`;
      el.style.height = `${this.size.height}px`;
      el.textContent = 'Test banner';
      this.element = el;
    }
    this.element.dataset.npa = String(this.nonPersonalized);
    if (this.element.parentElement !== this.box) this.box.append(this.element);
  }
}

/**
 * `record` keeps every event with its ad for tests of the whole app. A played simulator keeps
 * none: each event holds an ad, and each ad the data set that loaded it, so a record would keep
 * every removed screen's data set alive.
 */
export function createSimulatorAds(
  params: SimulatorParams,
  layer: HTMLElement,
  record = false,
): SimulatorAds {
  let consent: Promise<boolean> | null = null;
  let privacyRequired = false;
  const privacyHandlers = new Set<() => void>();
  const gathered = (answer: Promise<boolean>) => {
    void answer.then(() => {
      if (params.privacyOptions !== 'required' || privacyRequired) return;
      privacyRequired = true;
      privacyHandlers.forEach((h) => h());
    });
    return answer;
  };
  let id = 0;
  let loads = 0;
  const events: AdEvent[] = [];
  let banners = 0;
  const env: Env = {
    params,
    layer,
    consent: () =>
      (consent ??= gathered(
        params.consent === 'required' ? askConsent(layer) : Promise.resolve(true),
      )),
    nextId: () => ++id,
    nextLoad: () => ++loads,
    record: (event) => {
      if (record) events.push(event);
    },
    bannerGone: () => (banners -= 1),
  };
  const privacy: PrivacyOptions = {
    required: () => privacyRequired,
    onChange(handler) {
      privacyHandlers.add(handler);
      return () => privacyHandlers.delete(handler);
    },
    async show() {
      // The answer replaces the earlier one for the requests that follow.
      const answer = askConsent(layer);
      await answer;
      consent = answer;
    },
  };
  return {
    privacy,
    loadRewarded(adUnitId, request, callback) {
      loadFullScreen(env, 'rewarded', adUnitId, request, callback);
    },
    loadInterstitial(adUnitId, request, callback) {
      loadFullScreen(env, 'interstitial', adUnitId, request, callback);
    },
    createBanner: (options) => {
      banners += 1;
      return new SimBanner(options, env);
    },
    inspection: {
      events: () => {
        if (!record) throw new Error('The simulator keeps no ad record (made without recordAds).');
        return events;
      },
      liveBanners: () => banners,
    },
  };
}
