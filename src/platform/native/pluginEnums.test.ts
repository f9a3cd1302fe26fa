import {
  AdmobConsentStatus,
  BannerAdPluginEvents,
  BannerAdPosition,
  BannerAdSize,
  InterstitialAdPluginEvents,
  RewardAdPluginEvents,
} from '@capacitor-community/admob';
import {
  BANNER_CLOSED,
  BANNER_FAILED_TO_LOAD,
  BOTTOM_CENTER,
  CONSENT_NOT_REQUIRED,
  CONSENT_OBTAINED,
  CONSENT_REQUIRED,
  INTERSTITIAL_DISMISSED,
  INTERSTITIAL_FAILED_TO_LOAD,
  INTERSTITIAL_FAILED_TO_SHOW,
  INTERSTITIAL_SHOWED,
  LARGE_BANNER,
  REWARD_DISMISSED,
  REWARD_FAILED_TO_LOAD,
  REWARD_FAILED_TO_SHOW,
  REWARD_REWARDED,
  REWARD_SHOWED,
} from './pluginEnums';

test.each<[string, string, string]>([
  ['RewardAdPluginEvents.FailedToLoad', REWARD_FAILED_TO_LOAD, RewardAdPluginEvents.FailedToLoad],
  ['RewardAdPluginEvents.Showed', REWARD_SHOWED, RewardAdPluginEvents.Showed],
  ['RewardAdPluginEvents.FailedToShow', REWARD_FAILED_TO_SHOW, RewardAdPluginEvents.FailedToShow],
  ['RewardAdPluginEvents.Dismissed', REWARD_DISMISSED, RewardAdPluginEvents.Dismissed],
  ['RewardAdPluginEvents.Rewarded', REWARD_REWARDED, RewardAdPluginEvents.Rewarded],
  [
    'InterstitialAdPluginEvents.FailedToLoad',
    INTERSTITIAL_FAILED_TO_LOAD,
    InterstitialAdPluginEvents.FailedToLoad,
  ],
  ['InterstitialAdPluginEvents.Showed', INTERSTITIAL_SHOWED, InterstitialAdPluginEvents.Showed],
  [
    'InterstitialAdPluginEvents.FailedToShow',
    INTERSTITIAL_FAILED_TO_SHOW,
    InterstitialAdPluginEvents.FailedToShow,
  ],
  [
    'InterstitialAdPluginEvents.Dismissed',
    INTERSTITIAL_DISMISSED,
    InterstitialAdPluginEvents.Dismissed,
  ],
  ['BannerAdPluginEvents.FailedToLoad', BANNER_FAILED_TO_LOAD, BannerAdPluginEvents.FailedToLoad],
  ['BannerAdPluginEvents.Closed', BANNER_CLOSED, BannerAdPluginEvents.Closed],
  ['AdmobConsentStatus.REQUIRED', CONSENT_REQUIRED, AdmobConsentStatus.REQUIRED],
  ['AdmobConsentStatus.NOT_REQUIRED', CONSENT_NOT_REQUIRED, AdmobConsentStatus.NOT_REQUIRED],
  ['AdmobConsentStatus.OBTAINED', CONSENT_OBTAINED, AdmobConsentStatus.OBTAINED],
  ['BannerAdSize.LARGE_BANNER', LARGE_BANNER, BannerAdSize.LARGE_BANNER],
  ['BannerAdPosition.BOTTOM_CENTER', BOTTOM_CENTER, BannerAdPosition.BOTTOM_CENTER],
])("the app's copy of the plugin's %s is that member", (_, copy, member) => {
  expect(copy).toBe(member);
});
