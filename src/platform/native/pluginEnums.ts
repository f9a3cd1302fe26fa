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
 * shows) to the phone; these ship only what is read. A unit test holds each to the plugin's enum.
 */

export const RewardEvent = {
  FailedToLoad: 'onRewardedVideoAdFailedToLoad' as RewardAdPluginEvents.FailedToLoad,
  Showed: 'onRewardedVideoAdShowed' as RewardAdPluginEvents.Showed,
  FailedToShow: 'onRewardedVideoAdFailedToShow' as RewardAdPluginEvents.FailedToShow,
  Dismissed: 'onRewardedVideoAdDismissed' as RewardAdPluginEvents.Dismissed,
  Rewarded: 'onRewardedVideoAdReward' as RewardAdPluginEvents.Rewarded,
};

export const InterstitialEvent = {
  FailedToLoad: 'interstitialAdFailedToLoad' as InterstitialAdPluginEvents.FailedToLoad,
  Showed: 'interstitialAdShowed' as InterstitialAdPluginEvents.Showed,
  FailedToShow: 'interstitialAdFailedToShow' as InterstitialAdPluginEvents.FailedToShow,
  Dismissed: 'interstitialAdDismissed' as InterstitialAdPluginEvents.Dismissed,
};

export const BannerEvent = {
  FailedToLoad: 'bannerAdFailedToLoad' as BannerAdPluginEvents.FailedToLoad,
  Closed: 'bannerAdClosed' as BannerAdPluginEvents.Closed,
};

export const LARGE_BANNER = 'LARGE_BANNER' as BannerAdSize.LARGE_BANNER;
export const BOTTOM_CENTER = 'BOTTOM_CENTER' as BannerAdPosition.BOTTOM_CENTER;

export const ConsentStatus = {
  REQUIRED: 'REQUIRED' as AdmobConsentStatus.REQUIRED,
  NOT_REQUIRED: 'NOT_REQUIRED' as AdmobConsentStatus.NOT_REQUIRED,
  OBTAINED: 'OBTAINED' as AdmobConsentStatus.OBTAINED,
};
