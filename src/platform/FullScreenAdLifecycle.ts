import {
  adError,
  messageOf,
  type AdError,
  type FullScreenContentCallback,
  type InterstitialAd,
  type LoadCallback,
  type RewardItem,
  type RewardedAd,
} from './adService';

export type FullScreenFormat = 'rewarded' | 'interstitial';

/** The callback of a rewarded or an interstitial load. */
export type FullScreenLoadCallback = LoadCallback<RewardedAd> | LoadCallback<InterstitialAd>;

type OnEarned = (ad: RewardedAd, reward: RewardItem) => void;

const alreadyShownError = () => adError('AdError', 1, 'The ad has already been shown.');
const releasedError = () => adError('AdError', 2, 'The ad has been released.');

/**
 * One loaded interstitial or rewarded ad, with the rules of its life that hold on every device.
 * A device puts the ad on screen (`present`) and reports what happens there (`reportShowed`,
 * `reportEarned`, `reportDismissed`, `reportFailedToShow`); these rules decide what reaches the
 * app through `fullScreenContentCallback` and the earned-reward callback:
 *
 * - An ad shows once. A second show, a show of a released ad, and a show the device can no
 *   longer make (`unavailable`) fail to show, on a later microtask, without asking the device.
 *   A device that throws while putting the ad on screen has failed to show it.
 * - One show is reported as at most one "showed" and then one end: dismissed, or failed to
 *   show. What the device reports after the end reaches no one.
 * - The reward counts once. The service reports it apart from the dismissal and may report it
 *   second; it still counts then, even when the app released the ad at the dismissal. A show
 *   that failed grants nothing.
 * - Releasing an ad while it is on screen cuts the show short: the device takes it down where
 *   it can, and nothing more is reported.
 */
export abstract class FullScreenAdLifecycle implements RewardedAd, InterstitialAd {
  fullScreenContentCallback: FullScreenContentCallback<FullScreenAdLifecycle> | null = null;
  private phase: 'ready' | 'showing' | 'over' = 'ready';
  private releasedAd = false;
  private showedReported = false;
  private onEarned: OnEarned | null = null;

  constructor(
    readonly format: FullScreenFormat,
    readonly id: number,
  ) {}

  /** The printed form of the ad in the console lines. */
  toString(): string {
    return `${this.format === 'rewarded' ? 'RewardedAd' : 'InterstitialAd'}#${this.id}`;
  }

  /**
   * Asks the ad to cover the system bars when it shows. A device that draws the ad keeps the
   * wish; the phone's plugin takes it when it prepares the ad.
   */
  abstract setImmersiveMode(on: boolean): void;

  /** Whether the app has released the ad. */
  get isReleased(): boolean {
    return this.releasedAd;
  }

  /** Shows the ad; a rewarded ad passes the callback run once the player has earned the reward. */
  show(onUserEarnedReward?: OnEarned): void {
    const refusal = this.releasedAd
      ? releasedError()
      : this.phase !== 'ready'
        ? alreadyShownError()
        : (this.unavailable?.() ?? null);
    if (refusal) {
      this.refused?.(refusal);
      queueMicrotask(() =>
        this.fullScreenContentCallback?.onAdFailedToShowFullScreenContent?.(this, refusal),
      );
      return;
    }
    this.phase = 'showing';
    this.onEarned = onUserEarnedReward ?? null;
    try {
      this.present();
    } catch (thrown) {
      this.reportFailedToShow(adError('AdError', 0, messageOf(thrown)));
    }
  }

  dispose(): void {
    if (this.releasedAd) return;
    this.releasedAd = true;
    if (this.phase === 'showing') {
      this.phase = 'over';
      this.onEarned = null;
      this.takeDown?.();
    }
    this.released?.();
  }

  /** The device: the ad is on screen. */
  reportShowed(): void {
    if (this.phase !== 'showing' || this.showedReported) return;
    this.showedReported = true;
    this.fullScreenContentCallback?.onAdShowedFullScreenContent?.(this);
  }

  /** The device: the player has earned the reward. */
  reportEarned(reward: RewardItem): void {
    const onEarned = this.onEarned;
    if (!onEarned) return;
    this.onEarned = null;
    onEarned(this, reward);
  }

  /** The device: the player has closed the ad. */
  reportDismissed(): void {
    if (this.end()) this.fullScreenContentCallback?.onAdDismissedFullScreenContent?.(this);
  }

  /** The device: the ad could not be shown after all. */
  reportFailedToShow(error: AdError): void {
    if (!this.end()) return;
    this.onEarned = null;
    this.fullScreenContentCallback?.onAdFailedToShowFullScreenContent?.(this, error);
  }

  private end(): boolean {
    if (this.phase !== 'showing') return false;
    this.phase = 'over';
    this.takeDown?.();
    return true;
  }

  /** Puts the ad on screen; what follows comes through the `report…` methods. */
  protected abstract present(): void;

  /** The device's own reason it can no longer show this ad, if it has one. */
  protected unavailable?(): AdError | null;

  /** The show is over, or cut short by a release: whatever is left of it goes. */
  protected takeDown?(): void;

  /** The app has released the ad. */
  protected released?(): void;

  /** A show was refused with `error`. */
  protected refused?(error: AdError): void;
}
