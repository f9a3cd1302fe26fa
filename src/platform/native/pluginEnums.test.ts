import {
  AdmobConsentStatus,
  BannerAdPluginEvents,
  BannerAdPosition,
  BannerAdSize,
  InterstitialAdPluginEvents,
  RewardAdPluginEvents,
} from '@capacitor-community/admob';
import {
  BOTTOM_CENTER,
  BannerEvent,
  ConsentStatus,
  InterstitialEvent,
  LARGE_BANNER,
  RewardEvent,
} from './pluginEnums';

test.each<[string, Record<string, string>, Record<string, string>]>([
  ['RewardAdPluginEvents', RewardEvent, RewardAdPluginEvents],
  ['InterstitialAdPluginEvents', InterstitialEvent, InterstitialAdPluginEvents],
  ['BannerAdPluginEvents', BannerEvent, BannerAdPluginEvents],
  ['AdmobConsentStatus', ConsentStatus, AdmobConsentStatus],
  ['BannerAdSize', { LARGE_BANNER }, BannerAdSize],
  ['BannerAdPosition', { BOTTOM_CENTER }, BannerAdPosition],
])("the app's copies of the plugin's %s are its members", (_, copy, plugin) => {
  for (const [name, value] of Object.entries(copy))
    expect([name, value]).toEqual([name, plugin[name]]);
});
