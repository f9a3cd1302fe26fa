import type {
  AdmobConsentStatus,
  BannerAdPluginEvents,
  BannerAdPosition,
  BannerAdSize,
  InterstitialAdPluginEvents,
  RewardAdPluginEvents,
} from '@capacitor-community/admob';

/*
 * The AdMob plugin's enum members the app reads, typed as the plugin's own. Each of its enums is
 * a module of code, so importing one ships all its members (app-open ads, sizes the game never
 * shows) to the phone; these ship only what is read, each a constant of its own, which the build
 * writes in where it is read. A unit test holds each to the plugin's enum member.
 */

export const REWARD_FAILED_TO_LOAD =
  'onRewardedVideoAdFailedToLoad' as RewardAdPluginEvents.FailedToLoad;
export const REWARD_SHOWED = 'onRewardedVideoAdShowed' as RewardAdPluginEvents.Showed;
export const REWARD_FAILED_TO_SHOW =
  'onRewardedVideoAdFailedToShow' as RewardAdPluginEvents.FailedToShow;
export const REWARD_DISMISSED = 'onRewardedVideoAdDismissed' as RewardAdPluginEvents.Dismissed;
export const REWARD_REWARDED = 'onRewardedVideoAdReward' as RewardAdPluginEvents.Rewarded;

export const INTERSTITIAL_FAILED_TO_LOAD =
  'interstitialAdFailedToLoad' as InterstitialAdPluginEvents.FailedToLoad;
export const INTERSTITIAL_SHOWED = 'interstitialAdShowed' as InterstitialAdPluginEvents.Showed;
export const INTERSTITIAL_FAILED_TO_SHOW =
  'interstitialAdFailedToShow' as InterstitialAdPluginEvents.FailedToShow;
export const INTERSTITIAL_DISMISSED =
  'interstitialAdDismissed' as InterstitialAdPluginEvents.Dismissed;

export const BANNER_FAILED_TO_LOAD = 'bannerAdFailedToLoad' as BannerAdPluginEvents.FailedToLoad;
export const BANNER_CLOSED = 'bannerAdClosed' as BannerAdPluginEvents.Closed;

export const LARGE_BANNER = 'LARGE_BANNER' as BannerAdSize.LARGE_BANNER;
export const BOTTOM_CENTER = 'BOTTOM_CENTER' as BannerAdPosition.BOTTOM_CENTER;

export const CONSENT_REQUIRED = 'REQUIRED' as AdmobConsentStatus.REQUIRED;
export const CONSENT_NOT_REQUIRED = 'NOT_REQUIRED' as AdmobConsentStatus.NOT_REQUIRED;
export const CONSENT_OBTAINED = 'OBTAINED' as AdmobConsentStatus.OBTAINED;
