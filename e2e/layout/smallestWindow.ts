import { readFileSync } from 'node:fs';
import { DOMParser } from '@xmldom/xmldom';

const ANDROID_NS = 'http://schemas.android.com/apk/res/android';

/**
 * The smallest window the app declares on its activity (`<layout android:minWidth
 * android:minHeight>` in the Android manifest), in dp.
 */
export function smallestWindow(manifestPath = 'android/app/src/main/AndroidManifest.xml'): {
  width: number;
  height: number;
} {
  const doc = new DOMParser().parseFromString(readFileSync(manifestPath, 'utf8'), 'text/xml');
  const activity = doc.getElementsByTagName('activity')[0];
  const layout = activity?.getElementsByTagName('layout')[0];
  const dp = (name: string) => {
    const value = layout?.getAttributeNS(ANDROID_NS, name) ?? '';
    const match = /^(\d+)dp$/.exec(value);
    if (!match)
      throw new Error(`The activity's layout declares no ${name} in dp (got "${value}").`);
    return Number(match[1]);
  };
  return { width: dp('minWidth'), height: dp('minHeight') };
}
