import { Capacitor } from '@capacitor/core';
import type { AuthorizationStatus, Device, PlatformName } from '../device';
import { BackStack } from '../BackStack';
import { cachedStore, obtainPreferencesStore } from '../preferencesStore';
import { createNativeAds } from './ads';
import { confirmDefaultApp } from './cloud';
import { privacyOptions } from './consent';
import { App, AppLauncher, FirebaseMessaging, Preferences, SplashScreen, Toast } from './plugins';
import { toAuthorizationStatus } from './permission';

/** The device services of a phone, over the Capacitor plugins. */
export function createNativeDevice(): Device {
  const backStack = new BackStack();
  void App.addListener('backButton', () => {
    if (!backStack.press()) void App.exitApp();
  });
  const screenHandlers = new Set<() => void>();
  window.addEventListener('resize', () => screenHandlers.forEach((h) => h()));

  return {
    os: Capacitor.getPlatform() as PlatformName,
    print: (line) => console.log(line),
    // The native SDK made its default app at launch; start-up confirms it.
    cloud: { initializeApp: confirmDefaultApp },
    messaging: {
      // The plugin asks the system with its own fixed options; ours are the ones it shows.
      async requestPermission(): Promise<AuthorizationStatus> {
        const { receive } = await FirebaseMessaging.requestPermissions();
        return toAuthorizationStatus(receive);
      },
    },
    store: cachedStore(() => obtainPreferencesStore(Preferences)),
    toast(text) {
      void Toast.show({ text, duration: 'short', position: 'bottom' });
    },
    async openExternal(url) {
      await AppLauncher.openUrl({ url });
    },
    onBack: (handler) => backStack.push(handler),
    screen: () => ({ width: window.innerWidth, height: window.innerHeight }),
    onScreenChange(handler) {
      screenHandlers.add(handler);
      return () => screenHandlers.delete(handler);
    },
    ads: createNativeAds(),
    privacy: privacyOptions,
    splash: { hide: () => SplashScreen.hide() },
  };
}
