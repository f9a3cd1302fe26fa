import { registerPlugin } from '@capacitor/core';
import type { AdMobPlugin } from '@capacitor-community/admob';
import type { FirebaseAppPlugin } from '@capacitor-firebase/app';
import type { FirebaseMessagingPlugin } from '@capacitor-firebase/messaging';
import type { AppPlugin } from '@capacitor/app';
import type { AppLauncherPlugin } from '@capacitor/app-launcher';
import type { PreferencesPlugin } from '@capacitor/preferences';
import type { SplashScreenPlugin } from '@capacitor/splash-screen';
import type { ToastPlugin } from '@capacitor/toast';

/*
 * The phone's plugins, registered by their names as each package registers them but without
 * the browser implementation each package names: in a browser the app runs on the simulator,
 * which uses none of them but the key-value store, whose browser half it holds itself
 * (`../webPreferences.ts`), so no loader of a web half weighs on the phone's code.
 */

export const AdMob = registerPlugin<AdMobPlugin>('AdMob');
export const App = registerPlugin<AppPlugin>('App');
export const AppLauncher = registerPlugin<AppLauncherPlugin>('AppLauncher');
export const FirebaseApp = registerPlugin<FirebaseAppPlugin>('FirebaseApp');
export const FirebaseMessaging = registerPlugin<FirebaseMessagingPlugin>('FirebaseMessaging');
export const Preferences = registerPlugin<PreferencesPlugin>('Preferences');
export const SplashScreen = registerPlugin<SplashScreenPlugin>('SplashScreen');
export const Toast = registerPlugin<ToastPlugin>('Toast');
