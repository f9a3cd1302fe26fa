/**
 * The phone harness: the built app's web half in Chromium as on an Android phone, under
 * Capacitor's bridge, the plugins the app calls, the app's own activity and the Android window
 * (README.md). The phone tests and the bench reach it through this module alone.
 */
export { installPhone, Phone, type PhoneOptions } from './handset';
export { compiledActivity, findJdk, NO_JDK_HELP } from './jdk';
export type { CompiledActivity } from './mainActivity';
export { readActivityManifest, type ActivityManifest } from './manifest';
export type { MessagingOptions } from './plugins/firebaseMessaging';
export type { AdNetworkOptions, ConsentOptions } from './plugins/googleAds';
export { hashMapCopyOrder } from './plugins/preferences';
export {
  adsSdkMismatch,
  BRIDGE_PACKAGES,
  gradleVersions,
  MODELLED_ADS_SDK,
  versionMismatches,
} from './versions';
export { minWebViewVersion } from './webView';
export type { ApiLevel, MultiWindow, Navigation, Rect } from './window';
