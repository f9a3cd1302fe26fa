// The cloud project's settings as the native SDK reads them at launch: its default app is made by
// the SDK's init provider from these string resources (`FirebaseOptions.fromResource`), the same
// ones the vendor's Gradle plugin would make from a `google-services.json`.
import { join } from 'node:path';
import type { Settings } from '../../config/settings.ts';

/** The Android app id of the game, which the cloud project's Android app is registered under. */
export const PACKAGE_NAME = 'com.biggerorsmaller.quiz';

/** Where `npm run android:sync` writes the resources (ignored by git). */
export const CLOUD_RESOURCES = join('android', 'app', 'src', 'main', 'res', 'values', 'cloud_settings.xml');

/** Where a deployer may keep the cloud project's own file (ignored by git). */
export const GOOGLE_SERVICES = join('android', 'app', 'google-services.json');

type CloudName =
  | 'VITE_FIREBASE_API_KEY'
  | 'VITE_FIREBASE_APP_ID'
  | 'VITE_FIREBASE_MESSAGING_SENDER_ID'
  | 'VITE_FIREBASE_PROJECT_ID'
  | 'VITE_FIREBASE_STORAGE_BUCKET';

/** Each cloud setting and the resource the native SDK reads it from. */
export const CLOUD_RESOURCE_NAMES: Record<CloudName, string> = {
  VITE_FIREBASE_API_KEY: 'google_api_key',
  VITE_FIREBASE_APP_ID: 'google_app_id',
  VITE_FIREBASE_MESSAGING_SENDER_ID: 'gcm_defaultSenderId',
  VITE_FIREBASE_PROJECT_ID: 'project_id',
  VITE_FIREBASE_STORAGE_BUCKET: 'google_storage_bucket',
};

export const CLOUD_SETTINGS = Object.keys(CLOUD_RESOURCE_NAMES) as CloudName[];

/** The line that tells a release build which settings were left at their development default. */
export const DEFAULTS_MARK = 'cloud settings left at their development default:';

/**
 * The resource file. `defaulted` names the cloud settings that no deployer set (they came from
 * `.env.example`); the Gradle build refuses to make a release from such a file, naming them.
 */
export function cloudResourcesXml(settings: Settings, defaulted: readonly string[]): string {
  // The settings' forms (config/settingForms.ts) allow no character that XML or Android's
  // string resources treat specially, so the values go in as they are.
  const strings = CLOUD_SETTINGS.map(
    (name) =>
      `    <string name="${CLOUD_RESOURCE_NAMES[name]}" translatable="false">${settings[name]}</string>`,
  );
  const left = CLOUD_SETTINGS.filter((n) => defaulted.includes(n));
  return [
    "<?xml version='1.0' encoding='utf-8'?>",
    '<!-- Written by `npm run android:sync` from the VITE_FIREBASE_* settings; do not edit. -->',
    `<!-- ${DEFAULTS_MARK} ${left.length > 0 ? left.join(' ') : 'none'} -->`,
    '<resources>',
    ...strings,
    '</resources>',
    '',
  ].join('\n');
}

interface GoogleServicesFile {
  project_info?: { project_number?: string; project_id?: string; storage_bucket?: string };
  client?: {
    client_info?: {
      mobilesdk_app_id?: string;
      android_client_info?: { package_name?: string };
    };
    api_key?: { current_key?: string }[];
  }[];
}

/**
 * Where a `google-services.json` disagrees with the settings: one sentence per value, naming the
 * setting. The file's values are not printed (its API key, say), only which ones differ.
 */
export function googleServicesMismatches(json: string, settings: Settings): string[] {
  let file: GoogleServicesFile;
  try {
    file = JSON.parse(json) as GoogleServicesFile;
  } catch {
    return [`${GOOGLE_SERVICES} is not JSON: download it again from the cloud project's console.`];
  }
  const client = file.client?.find(
    (c) => c.client_info?.android_client_info?.package_name === PACKAGE_NAME,
  );
  if (!client) {
    return [
      `${GOOGLE_SERVICES} has no Android app ${PACKAGE_NAME}: register the app in the cloud project and download the file again.`,
    ];
  }
  const inFile: Record<CloudName, string | undefined> = {
    VITE_FIREBASE_API_KEY: client.api_key?.[0]?.current_key,
    VITE_FIREBASE_APP_ID: client.client_info?.mobilesdk_app_id,
    VITE_FIREBASE_MESSAGING_SENDER_ID: file.project_info?.project_number,
    VITE_FIREBASE_PROJECT_ID: file.project_info?.project_id,
    VITE_FIREBASE_STORAGE_BUCKET: file.project_info?.storage_bucket,
  };
  return CLOUD_SETTINGS.filter((name) => inFile[name] !== settings[name]).map(
    (name) =>
      `${name} differs from ${GOOGLE_SERVICES}: set it to the file's value, or remove the file (the build needs only the settings).`,
  );
}
