import type { AdRequest } from '../platform/adService';

/** Rewarded unit of the main menu: the reward opens a further mode. */
export const menuRewardedAdUnitId: string = import.meta.env.VITE_MENU_REWARDED_AD_UNIT_ID;

/** Rewarded unit of every game screen: the reward reveals the hidden value. */
export const hintRewardedAdUnitId: string = import.meta.env.VITE_HINT_REWARDED_AD_UNIT_ID;

/** Banner unit under every game screen. */
export const bannerAdUnitId: string = import.meta.env.VITE_BANNER_AD_UNIT_ID;

// One request per screen-state class, shared by every instance of the class and kept for the
// life of the program, so a request's identity tells which class made it.
const rewardedRequests = new Map<string, AdRequest>();

/** The rewarded request of the screen-state class `stateName`, made at its first use. */
export function rewardedRequest(stateName: string): AdRequest {
  let request = rewardedRequests.get(stateName);
  if (!request) {
    request = Object.freeze({
      keywords: Object.freeze(['foo', 'bar']),
      contentUrl: import.meta.env.VITE_REWARDED_CONTENT_URL,
      nonPersonalizedAds: true,
    });
    rewardedRequests.set(stateName, request);
  }
  return request;
}

/** Every banner's request: it says explicitly that personalised ads are fine, nothing else. */
export const bannerRequest: AdRequest = Object.freeze({ nonPersonalizedAds: false });

/** A new, empty request for each interstitial load. */
export function newInterstitialRequest(): AdRequest {
  return {};
}
