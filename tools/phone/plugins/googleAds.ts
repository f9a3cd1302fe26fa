import type { Looper } from '../looper';

/**
 * The test ad network: a stand-in for the ads SDK (play-services-ads at `MODELLED_ADS_SDK`,
 * versions.ts) and its consent service (UMP) behind the
 * AdMob plugin, with the simulator's knobs. Loads finish on the main thread after
 * `latencyMs`, filled or failing with "No fill."; a shown rewarded ad earns its reward once it
 * has been on screen for `rewardAfterMs`. Every request is recorded with its `npa` extra and
 * whether the network may serve it personalised, which the SDK decides from `npa` and the
 * user's answer in the consent form.
 */
export interface AdNetworkOptions {
  fill: boolean;
  /** Time until a load finishes; `Infinity` leaves each load for the test to finish (`finish`). */
  latencyMs: number;
  rewardAfterMs: number;
  /**
   * The reward reaches the app only after the dismissal, as the SDK allows: its reward and
   * dismissal callbacks are independent and some ad sources report the reward on closing.
   */
  rewardOnDismiss: boolean;
  /**
   * How long a loaded banner shows before the SDK refreshes it by itself (the ad unit's refresh
   * rate, 30 to 120 s in the network's console); `Infinity` for none. A refresh without fill
   * reports a failed load, on which the plugin destroys the banner.
   */
  bannerRefreshMs: number;
}

export interface ConsentOptions {
  /** What the consent service answers for this user. */
  consent: 'not-required' | 'required' | 'unreachable';
  /** The user's choice in the consent form, or a form that fails to load. */
  answer: 'consent' | 'refuse' | 'form-error';
  /**
   * The consent status the SDK kept from an earlier launch (UNKNOWN on a first launch); an
   * OBTAINED one holds `answer` as the choice made then.
   */
  earlier: ConsentStatus;
}

export type AdFormat = 'banner' | 'interstitial' | 'rewarded';

export interface AdRequestRecord {
  format: AdFormat;
  adUnitId: string;
  npa: boolean;
  personalised: boolean;
  outcome: 'pending' | 'filled' | 'no fill';
  /** The SDK's own refresh of a shown banner, not a load the plugin asked for. */
  refresh: boolean;
}

export interface SdkError {
  code: number;
  message: string;
}

export interface FullScreenContentCallback {
  onAdShowedFullScreenContent(): void;
  onAdFailedToShowFullScreenContent(error: SdkError): void;
  onAdDismissedFullScreenContent(): void;
}

export interface RewardItem {
  type: string;
  amount: number;
}

/** The reward of the network's test rewarded ads. */
export const TEST_REWARD: RewardItem = { type: 'coins', amount: 10 };
const NO_FILL: SdkError = { code: 3, message: 'No fill.' };

export type ConsentStatus = 'UNKNOWN' | 'REQUIRED' | 'NOT_REQUIRED' | 'OBTAINED';

export class GoogleAds {
  readonly requests: AdRequestRecord[] = [];
  /** The full-screen ad covering the app, if one is shown. */
  onScreen: FullScreenAd | null = null;
  /** How many banner views have been made (each view's `serial` is its place in that count). */
  viewsMade = 0;
  /** How many times the consent form was shown (the privacy options form included). */
  consentForms = 0;
  consentStatus: ConsentStatus;
  private consentAnswer: 'consent' | 'refuse' | null = null;
  private readonly unfinished: { format: AdFormat; finish: () => void }[] = [];

  constructor(
    readonly main: Looper,
    readonly options: AdNetworkOptions,
    readonly consent: ConsentOptions,
  ) {
    this.consentStatus = consent.earlier;
    if (consent.earlier === 'OBTAINED')
      this.consentAnswer = consent.answer === 'refuse' ? 'refuse' : 'consent';
  }

  /** The consent service answers as fast as the ad network, and never waits for the test. */
  private get consentLatencyMs(): number {
    return Number.isFinite(this.options.latencyMs) ? this.options.latencyMs : 0;
  }

  /** Later, on the main thread, as the SDK calls back. */
  later(ms: number, task: () => void): void {
    setTimeout(() => this.main.post(task), ms);
  }

  /** A load request: filled or not after the latency. */
  request(
    format: AdFormat,
    adUnitId: string,
    npa: boolean,
    loaded: () => void,
    failed: (e: SdkError) => void,
    refresh = false,
  ): void {
    const personalised =
      !npa && this.consentStatus !== 'REQUIRED' && this.consentAnswer !== 'refuse';
    const record: AdRequestRecord = {
      format,
      adUnitId,
      npa,
      personalised,
      outcome: 'pending',
      refresh,
    };
    this.requests.push(record);
    const finish = () => {
      record.outcome = this.options.fill ? 'filled' : 'no fill';
      if (this.options.fill) loaded();
      else failed(NO_FILL);
    };
    if (this.options.latencyMs === Infinity) this.unfinished.push({ format, finish });
    else this.later(this.options.latencyMs, finish);
  }

  /** Finishes the oldest load of `format` left for the test, on the main thread. */
  finish(format: AdFormat): void {
    const i = this.unfinished.findIndex((u) => u.format === format);
    if (i < 0) throw new Error(`no ${format} load is waiting`);
    const [load] = this.unfinished.splice(i, 1);
    this.main.post(load!.finish);
  }

  /** `ConsentInformation.requestConsentInfoUpdate`. */
  requestConsentInfoUpdate(done: () => void, failed: (message: string) => void): void {
    this.later(this.consentLatencyMs, () => {
      if (this.consent.consent === 'unreachable') return failed('Error making request.');
      if (this.consentStatus !== 'OBTAINED') {
        this.consentStatus = this.consent.consent === 'required' ? 'REQUIRED' : 'NOT_REQUIRED';
      }
      done();
    });
  }

  /**
   * `UserMessagingPlatform.loadAndShowConsentFormIfRequired`: where the form is required it
   * is shown, and the user's choice (either one) leaves the status OBTAINED; the SDK then reads
   * the choice itself when it serves ads.
   */
  loadAndShowConsentFormIfRequired(done: (formError: string | null) => void): void {
    if (this.consentStatus !== 'REQUIRED') return done(null);
    this.showForm(done);
  }

  /** `UserMessagingPlatform.showPrivacyOptionsForm`: the form again, whatever the status. */
  showPrivacyOptionsForm(done: (formError: string | null) => void): void {
    this.showForm(done);
  }

  private showForm(done: (formError: string | null) => void): void {
    this.later(this.consentLatencyMs, () => {
      if (this.consent.consent === 'unreachable') return done('Error making request.');
      if (this.consent.answer === 'form-error') return done('Consent form is unavailable.');
      this.consentForms++;
      this.consentAnswer = this.consent.answer;
      this.consentStatus = 'OBTAINED';
      done(null);
    });
  }

  get isConsentFormAvailable(): boolean {
    return this.consent.consent === 'required';
  }

  get canRequestAds(): boolean {
    return this.consentStatus === 'NOT_REQUIRED' || this.consentStatus === 'OBTAINED';
  }

  get privacyOptionsRequirementStatus(): string {
    return this.consent.consent === 'required' ? 'REQUIRED' : 'NOT_REQUIRED';
  }

  /** The user closes the full-screen ad on top (its close button, or the back key). */
  closeAd(): void {
    this.main.post(() => this.onScreen?.close());
  }
}

/** A loaded interstitial or rewarded ad of the SDK. */
export class FullScreenAd {
  fullScreenContentCallback: FullScreenContentCallback | null = null;
  immersiveMode = false;
  /** The reward was earned while the ad was shown. */
  earned = false;
  private shown = false;
  private onEarned: ((item: RewardItem) => void) | null = null;
  private shownAt = 0;

  constructor(
    private readonly sdk: GoogleAds,
    readonly format: 'interstitial' | 'rewarded',
    readonly adUnitId: string,
  ) {}

  /** `show(activity[, onUserEarnedReward])`; an ad shows once. */
  show(onEarned?: (item: RewardItem) => void): void {
    if (this.shown) {
      this.fullScreenContentCallback?.onAdFailedToShowFullScreenContent({
        code: 1,
        message: 'The ad has already been shown.',
      });
      return;
    }
    this.shown = true;
    this.sdk.onScreen = this;
    this.shownAt = Date.now();
    this.onEarned = onEarned ?? null;
    this.fullScreenContentCallback?.onAdShowedFullScreenContent();
    if (this.format === 'rewarded' && !this.sdk.options.rewardOnDismiss) {
      this.sdk.later(this.sdk.options.rewardAfterMs, () => {
        if (this.sdk.onScreen === this) this.earn();
      });
    }
  }

  close(): void {
    if (this.sdk.onScreen !== this) return;
    this.sdk.onScreen = null;
    const watched = Date.now() - this.shownAt >= this.sdk.options.rewardAfterMs;
    this.fullScreenContentCallback?.onAdDismissedFullScreenContent();
    if (this.format === 'rewarded' && this.sdk.options.rewardOnDismiss && watched) this.earn();
  }

  private earn(): void {
    if (this.earned || !this.onEarned) return;
    this.earned = true;
    this.onEarned(TEST_REWARD);
  }
}

/** `com.google.android.gms.ads.AdValue`: an ad's estimated earnings. */
export interface AdValue {
  valueMicros: number;
  currencyCode: string;
  /** `AdValue.PrecisionType`: 1 is ESTIMATED. */
  precisionType: number;
}

/** What the test network reports an ad as earning. */
const TEST_AD_VALUE: AdValue = { valueMicros: 1000, currencyCode: 'USD', precisionType: 1 };

/** A banner view of the SDK. */
export class AdView {
  adUnitId = '';
  listener: {
    onAdLoaded(): void;
    onAdFailedToLoad(e: SdkError): void;
    onAdOpened(): void;
    onAdClosed(): void;
    onAdImpression(): void;
  } | null = null;
  /** `setOnPaidEventListener`: the ad's estimated earnings, reported with its impression. */
  onPaidEvent: ((value: AdValue) => void) | null = null;
  /** The user tapped the banner and its content covers the app. */
  contentOpen = false;
  loaded = false;
  destroyed = false;
  paused = false;
  readonly serial: number;
  /** The `npa` extra of the view's newest request. */
  npa = false;
  private refreshTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(
    private readonly sdk: GoogleAds,
    readonly adSize: string,
  ) {
    this.serial = ++sdk.viewsMade;
  }

  loadAd(npa: boolean): void {
    this.npa = npa;
    this.request(false);
  }

  /** The user taps the loaded banner: its content (the advertiser's page) opens over the app. */
  tap(): void {
    if (!this.loaded || this.destroyed || this.contentOpen) throw new Error('no banner to tap');
    this.sdk.main.post(() => {
      this.contentOpen = true;
      this.listener?.onAdOpened();
    });
  }

  /** The user comes back from the banner's content. */
  returnFromContent(): void {
    if (!this.contentOpen) throw new Error('no banner content open');
    this.sdk.main.post(() => {
      this.contentOpen = false;
      this.listener?.onAdClosed();
    });
  }

  pause(): void {
    this.paused = true;
  }

  resume(): void {
    this.paused = false;
  }

  destroy(): void {
    this.destroyed = true;
    if (this.refreshTimer) clearTimeout(this.refreshTimer);
  }

  private request(refresh: boolean): void {
    if (this.refreshTimer) clearTimeout(this.refreshTimer);
    this.refreshTimer = null;
    this.sdk.request(
      'banner',
      this.adUnitId,
      this.npa,
      () => {
        if (this.destroyed) return;
        this.loaded = true;
        this.listener?.onAdLoaded();
        // Each ad shown counts an impression, which its paid event follows.
        this.listener?.onAdImpression();
        this.onPaidEvent?.(TEST_AD_VALUE);
        this.scheduleRefresh();
      },
      // A failed refresh reports as a failed load; the ad shown before stays until the
      // listener acts (the plugin destroys the view).
      (e) => {
        if (!this.destroyed) this.listener?.onAdFailedToLoad(e);
      },
      refresh,
    );
  }

  /** The SDK refreshes a loaded banner while it is not paused (a paused one waits its turn). */
  private scheduleRefresh(): void {
    const every = this.sdk.options.bannerRefreshMs;
    if (!Number.isFinite(every)) return;
    this.refreshTimer = setTimeout(
      () =>
        this.sdk.main.post(() => {
          if (this.destroyed) return;
          if (this.paused) this.scheduleRefresh();
          else this.request(true);
        }),
      every,
    );
  }
}
