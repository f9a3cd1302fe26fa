/**
 * The advertising service as the game uses it: rewarded, interstitial and banner formats,
 * with the callbacks of their life cycles. Both device implementations provide it.
 */

export interface AdRequest {
  keywords?: readonly string[];
  contentUrl?: string;
  nonPersonalizedAds?: boolean;
}

export interface AdError {
  readonly code: number;
  readonly message: string;
  toString(): string;
}

/** An ad error printed as the ad SDK prints it, such as `LoadAdError(code: 3, message: No fill.)`. */
export function adError(kind: 'LoadAdError' | 'AdError', code: number, message: string): AdError {
  return { code, message, toString: () => `${kind}(code: ${code}, message: ${message})` };
}

/** The message of anything thrown: an error's or a plugin's error object's, or else its text. */
export function messageOf(thrown: unknown): string {
  if (typeof thrown === 'object' && thrown !== null && 'message' in thrown) {
    return String(thrown.message);
  }
  return String(thrown);
}

export interface RewardItem {
  readonly type: string;
  readonly amount: number;
}

/** Callbacks of a full-screen ad; each is optional. */
export interface FullScreenContentCallback<A> {
  onAdShowedFullScreenContent?(ad: A): void;
  onAdDismissedFullScreenContent?(ad: A): void;
  onAdFailedToShowFullScreenContent?(ad: A, error: AdError): void;
}

export interface LoadCallback<A> {
  onAdLoaded(ad: A): void;
  onAdFailedToLoad(error: AdError): void;
}

interface FullScreenAd<A> {
  /** The printed form of the ad in the console lines. */
  toString(): string;
  fullScreenContentCallback: FullScreenContentCallback<A> | null;
  setImmersiveMode(on: boolean): void;
  dispose(): void;
}

export interface RewardedAd extends FullScreenAd<RewardedAd> {
  show(onUserEarnedReward: (ad: RewardedAd, reward: RewardItem) => void): void;
}

export interface InterstitialAd extends FullScreenAd<InterstitialAd> {
  show(): void;
}

export interface BannerListener {
  onAdFailedToLoad?(ad: BannerAd, error: AdError): void;
  onAdClosed?(ad: BannerAd): void;
}

export interface BannerAd {
  readonly size: { width: number; height: number };
  load(): void;
  /** Shows the banner inside `box` (the screen's bottom area); returns the detach. */
  attach(box: HTMLElement): () => void;
  dispose(): void;
}

export interface BannerOptions {
  adUnitId: string;
  size: { width: number; height: number };
  request: AdRequest;
  listener: BannerListener;
}

export interface AdService {
  loadRewarded(adUnitId: string, request: AdRequest, callback: LoadCallback<RewardedAd>): void;
  loadInterstitial(
    adUnitId: string,
    request: AdRequest,
    callback: LoadCallback<InterstitialAd>,
  ): void;
  createBanner(options: BannerOptions): BannerAd;
}
