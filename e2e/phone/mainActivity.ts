import { readFileSync } from 'node:fs';
import type { AndroidWindow } from './window';

const SOURCE = 'android/app/src/main/java/com/biggerorsmaller/quiz/MainActivity.java';

/** What the app's own activity does at launch, beyond Capacitor's `BridgeActivity`. */
export interface MainActivityModel {
  /** The text zoom's cap in percent, when `onCreate` sets the zoom from the font size. */
  textZoomCapPercent: number | null;
  /** Below this smallest width (dp) `onCreate` holds the activity in portrait. */
  portraitBelowSmallestWidthDp: number | null;
  /** `onConfigurationChanged` applies the orientation rule again (a foldable folded or opened). */
  orientationFollowsChanges: boolean;
}

function constant(source: string, name: string): number {
  const found = new RegExp(`\\b${name}\\s*=\\s*(\\d+)\\s*;`).exec(source);
  if (!found) throw new Error(`${SOURCE} uses ${name} but the harness cannot read its value`);
  return Number(found[1]);
}

/**
 * The app's `MainActivity.java`, read as it stands: each thing its `onCreate` does is taken with
 * the constant it uses, and an activity that does nothing of its own gives the bridge's defaults.
 */
export function readMainActivity(source = readFileSync(SOURCE, 'utf8')): MainActivityModel {
  return {
    textZoomCapPercent: source.includes('setTextZoom(')
      ? constant(source, 'MAX_TEXT_ZOOM_PERCENT')
      : null,
    portraitBelowSmallestWidthDp: source.includes('SCREEN_ORIENTATION_PORTRAIT')
      ? constant(source, 'TABLET_SMALLEST_WIDTH_DP')
      : null,
    orientationFollowsChanges: /void onConfigurationChanged\(/.test(source),
  };
}

/**
 * `onCreate` after the bridge's own: the orientation and the WebView's text zoom; and
 * `onConfigurationChanged` where the activity has one.
 */
export function createMainActivity(window: AndroidWindow, model = readMainActivity()): void {
  const { portraitBelowSmallestWidthDp, textZoomCapPercent } = model;
  const holdPhonesInPortrait = () => {
    if (portraitBelowSmallestWidthDp === null) return;
    window.requestOrientation(
      window.smallestWidth < portraitBelowSmallestWidthDp ? 'portrait' : 'unspecified',
    );
  };
  holdPhonesInPortrait();
  if (model.orientationFollowsChanges) window.onConfigurationChanged.push(holdPhonesInPortrait);
  if (textZoomCapPercent !== null)
    window.textZoom = Math.min(Math.round(100 * window.options.fontScale), textZoomCapPercent);
}
