import { useLayoutEffect, useState } from 'react';
import { rewardedRequest } from '../Ads/placements';
import { device } from '../platform';
import {
  adError,
  messageOf,
  type AdError,
  type AdRequest,
  type RewardedAd,
} from '../platform/adService';

/** Failed loads in a row after which the controller stops retrying by itself. */
const RETRY_LIMIT = 3;

const errorOf = (thrown: unknown): AdError => adError('AdError', -1, messageOf(thrown));

/**
 * Runs `body` so that nothing it throws reaches the ad service that called it: the error is
 * raised again on a later task, where it is reported as unhandled but breaks no ad state.
 */
function guarded(body: () => void): void {
  try {
    body();
  } catch (error) {
    setTimeout(() => {
      throw error;
    }, 0);
  }
}

function disposeQuietly(ad: RewardedAd): void {
  try {
    ad.dispose();
  } catch {
    // The service has already let go of it; nothing is left to free.
  }
}

/**
 * The rewarded ad life cycle of one screen state (the main menu's or a game screen's): load with
 * retries, show once with the full-screen callbacks, release with the owner.
 */
export class RewardedController {
  /** Loaded and not yet shown; the one whose load finished last. */
  rewardedAd: RewardedAd | null = null;
  /** Failed loads since the last successful one. */
  rewardedLoadAttempts = 0;
  /** The earned-reward effect used when `_showRewardedAd` is given none. */
  onEarnedDefault: (() => void) | undefined;
  private released = false;

  constructor(
    readonly adUnitId: string,
    readonly request: AdRequest,
    onEarnedDefault?: () => void,
  ) {
    this.onEarnedDefault = onEarnedDefault;
  }

  /** Starts one load; the outcome arrives through the callbacks. */
  _createRewardedAd(): void {
    if (this.released) return;
    const failed = (error: AdError) => {
      if (this.released) return;
      device().print('RewardedAd failed to load: ' + String(error));
      this.rewardedAd = null;
      this.rewardedLoadAttempts += 1;
      if (this.rewardedLoadAttempts < RETRY_LIMIT) this._createRewardedAd();
    };
    try {
      device().ads.loadRewarded(this.adUnitId, this.request, {
        onAdLoaded: (ad) =>
          guarded(() => {
            if (this.released) {
              // The owner is gone: the ad would never be shown nor freed.
              disposeQuietly(ad);
              return;
            }
            device().print(`${String(ad)} loaded.`);
            this.rewardedAd = ad;
            this.rewardedLoadAttempts = 0;
          }),
        onAdFailedToLoad: (error) => guarded(() => failed(error)),
      });
    } catch (thrown) {
      failed(errorOf(thrown));
    }
  }

  /** Shows the held ad, if any; `onEarned` runs once when the player has earned the reward. */
  _showRewardedAd(onEarned: (() => void) | undefined = this.onEarnedDefault): void {
    const ad = this.rewardedAd;
    if (!ad) {
      device().print('Warning: attempt to show rewarded before loaded.');
      return;
    }
    // The ad's life cycle reports one end a show and its reward once, even a reward that comes
    // after the dismissal.
    const finish = (line: string) => {
      device().print(line);
      disposeQuietly(ad);
      this._createRewardedAd();
    };
    ad.fullScreenContentCallback = {
      onAdShowedFullScreenContent: () =>
        guarded(() => device().print('ad onAdShowedFullScreenContent.')),
      onAdDismissedFullScreenContent: (shown) =>
        guarded(() => finish(`${String(shown)} onAdDismissedFullScreenContent.`)),
      onAdFailedToShowFullScreenContent: (shown, error) =>
        guarded(() =>
          finish(`${String(shown)} onAdFailedToShowFullScreenContent: ${String(error)}`),
        ),
    };
    ad.setImmersiveMode(true);
    // Cleared before the show: a reward that removes the owner at once must not find the shown
    // ad still held and release it.
    this.rewardedAd = null;
    ad.show(() =>
      guarded(() => {
        if (!this.released) onEarned?.();
      }),
    );
  }

  /** The owner leaves: frees a held ad and stops every later load or reward from reaching it. */
  release(): void {
    if (this.released) return;
    this.released = true;
    const ad = this.rewardedAd;
    this.rewardedAd = null;
    if (ad) disposeQuietly(ad);
  }

  get isReleased(): boolean {
    return this.released;
  }
}

export interface RewardedControllerOptions {
  adUnitId: string;
  /** The screen-state class, such as `_MainMenuState`: its class-wide request is used. */
  stateName: string;
  onEarnedDefault?: () => void;
}

/** One controller per component instance, made at its first render and released on unmount. */
export function useRewardedController({
  adUnitId,
  stateName,
  onEarnedDefault,
}: RewardedControllerOptions): RewardedController {
  const [controller] = useState(
    () => new RewardedController(adUnitId, rewardedRequest(stateName), onEarnedDefault),
  );
  // Layout effects run with the commit: a passive one waits for the next paint, so a tap in
  // between would use the previous default, and an ad loaded after the component left the tree
  // would be held by a screen that is gone.
  useLayoutEffect(() => {
    controller.onEarnedDefault = onEarnedDefault;
  }, [controller, onEarnedDefault]);
  useLayoutEffect(() => () => controller.release(), [controller]);
  return controller;
}
