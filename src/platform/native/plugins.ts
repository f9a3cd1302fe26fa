import { registerPlugin } from '@capacitor/core';
import type { AdMobPlugin } from '@capacitor-community/admob';
import type { FirebaseAppPlugin } from '@capacitor-firebase/app';
import type { FirebaseMessagingPlugin } from '@capacitor-firebase/messaging';
import type { AppPlugin } from '@capacitor/app';
import type { AppLauncherPlugin } from '@capacitor/app-launcher';
import type { SplashScreenPlugin } from '@capacitor/splash-screen';
import type { ToastPlugin } from '@capacitor/toast';

/*
 * The plugins only the phone uses, registered by their names as each package registers them but
 * without the browser implementation each package names: in a browser the app runs on the
 * simulator, which uses none of them, so their web halves are never loaded and their loaders
 * would only weigh on the phone's code.
 */

export const AdMob = registerPlugin<AdMobPlugin>('AdMob');
export const App = registerPlugin<AppPlugin>('App');
export const AppLauncher = registerPlugin<AppLauncherPlugin>('AppLauncher');
export const FirebaseApp = registerPlugin<FirebaseAppPlugin>('FirebaseApp');
export const FirebaseMessaging = registerPlugin<FirebaseMessagingPlugin>('FirebaseMessaging');
export const SplashScreen = registerPlugin<SplashScreenPlugin>('SplashScreen');
export const Toast = registerPlugin<ToastPlugin>('Toast');
