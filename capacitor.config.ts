/// <reference types="@capacitor/splash-screen" />
import type { CapacitorConfig } from '@capacitor/cli';

/**
 * The oldest Android System WebView (its Chromium major version) the game starts on. The layouts
 * need container queries and `:has()`, which Chromium has from 105, and the build's JavaScript
 * targets the same Chromium (vite.config.ts reads this figure), so the bundle never holds syntax
 * the WebView cannot parse: below the floor it would fail to run and leave the splash up for good.
 */
export const MIN_WEBVIEW_VERSION = 105;

const config: CapacitorConfig = {
  appId: 'com.biggerorsmaller.quiz',
  appName: 'Bigger or Smaller',
  // The Vite build output; `npm run android:sync` copies it into the Android project.
  webDir: 'dist',
  android: { minWebViewVersion: MIN_WEBVIEW_VERSION },
  server: {
    // Below the floor the bridge opens this page of the app's own instead of the game, and the
    // splash plugin then shows no launch splash. Its markup is plain enough for any WebView.
    errorPath: 'webview-update.html',
  },
  plugins: {
    // Start-up lifts the launch splash itself once the menu is in place (src/main.tsx).
    SplashScreen: { launchAutoHide: false },
    SystemBars: {
      // Light icons: every screen of the game is dark, whatever the system theme.
      style: 'DARK',
      // The page asks for viewport-fit=cover, so the insets go to the WebView from the first
      // layout, with no shift when the page commits.
      initialViewportFitValueHint: 'cover',
    },
  },
};

export default config;
