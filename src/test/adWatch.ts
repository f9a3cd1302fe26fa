import type { AdError, InterstitialAd, LoadCallback, RewardedAd } from '../platform/adService';

/** A load callback that records the load's outcome. */
export function loadOutcome<A>() {
  const seen: { ad?: A; error?: AdError } = {};
  const cb: LoadCallback<A> = {
    onAdLoaded: (ad) => (seen.ad = ad),
    onAdFailedToLoad: (error) => (seen.error = error),
  };
  return { seen, cb };
}

/** Gives `ad` full-screen callbacks that record what reaches the app, in order. */
export function watchAd(ad: RewardedAd | InterstitialAd): string[] {
  const events: string[] = [];
  ad.fullScreenContentCallback = {
    onAdShowedFullScreenContent: () => events.push('showed'),
    onAdDismissedFullScreenContent: () => events.push('dismissed'),
    onAdFailedToShowFullScreenContent: (_ad: unknown, e: AdError) =>
      events.push(`failed: ${e.code} ${e.message}`),
  };
  return events;
}
