// @vitest-environment node
import { readFileSync } from 'node:fs';
import { parseEnv } from 'node:util';
import { describe, expect, it } from 'vitest';
import { validateSettings } from '../../config/settings';
import { cloudResourcesXml, googleServicesMismatches, PACKAGE_NAME } from './cloudResources';

const settings = validateSettings(parseEnv(readFileSync('.env.example', 'utf8')));

/** A google-services.json as the cloud project's console gives it, for these settings. */
function servicesFile(change: (f: ReturnType<typeof agreeing>) => void = () => undefined) {
  const file = agreeing();
  change(file);
  return JSON.stringify(file);
}
function agreeing() {
  return {
    project_info: {
      project_number: settings.VITE_FIREBASE_MESSAGING_SENDER_ID,
      project_id: settings.VITE_FIREBASE_PROJECT_ID,
      storage_bucket: settings.VITE_FIREBASE_STORAGE_BUCKET,
    },
    client: [
      {
        client_info: {
          mobilesdk_app_id: '1:123456789012:android:ffffffffffffffffffffff',
          android_client_info: { package_name: 'com.example.other' },
        },
        api_key: [{ current_key: 'another-key' }],
      },
      {
        client_info: {
          mobilesdk_app_id: settings.VITE_FIREBASE_APP_ID,
          android_client_info: { package_name: PACKAGE_NAME },
        },
        api_key: [{ current_key: settings.VITE_FIREBASE_API_KEY }],
      },
    ],
  };
}

describe("the cloud settings as the native SDK's resources", () => {
  it('are the five strings the SDK reads, and name the settings left at their default', () => {
    const xml = cloudResourcesXml(settings, ['VITE_FIREBASE_APP_ID', 'VITE_ADMOB_APP_ID']);
    const strings = Object.fromEntries(
      [...xml.matchAll(/<string name="(\w+)" translatable="false">([^<]*)<\/string>/g)].map(
        ([, name = '', value = '']) => [name, value],
      ),
    );
    expect(strings).toEqual({
      google_api_key: settings.VITE_FIREBASE_API_KEY,
      google_app_id: settings.VITE_FIREBASE_APP_ID,
      gcm_defaultSenderId: settings.VITE_FIREBASE_MESSAGING_SENDER_ID,
      project_id: settings.VITE_FIREBASE_PROJECT_ID,
      google_storage_bucket: settings.VITE_FIREBASE_STORAGE_BUCKET,
    });
    // The line the release build reads; only cloud settings count there.
    expect(xml).toContain('<!-- cloud settings left at their development default: VITE_FIREBASE_APP_ID -->');
    expect(cloudResourcesXml(settings, [])).toContain('development default: none -->');
  });

  it("carry the mark the release build reads, in the form of the Gradle build's pattern", () => {
    const gradle = readFileSync('android/app/build.gradle', 'utf8');
    const pattern = /cloudResources\.text =~ \/(.+?)\/\)/.exec(gradle)?.[1];
    expect(pattern).toBeDefined();
    const mark = new RegExp(pattern!);
    expect(mark.exec(cloudResourcesXml(settings, ['VITE_FIREBASE_API_KEY']))?.[1]).toBe(
      'VITE_FIREBASE_API_KEY',
    );
    expect(mark.exec(cloudResourcesXml(settings, []))?.[1]).toBe('none');
  });

  it.each<[string, string, RegExp[]]>([
    ['agrees', servicesFile(), []],
    [
      'names another project',
      servicesFile((f) => {
        f.project_info.project_id = 'another-project';
        f.project_info.project_number = '999999999999';
      }),
      [/^VITE_FIREBASE_MESSAGING_SENDER_ID differs/, /^VITE_FIREBASE_PROJECT_ID differs/],
    ],
    [
      "has another key for the game's app",
      servicesFile((f) => (f.client[1]!.api_key[0]!.current_key = 'rotated')),
      [/^VITE_FIREBASE_API_KEY differs/],
    ],
    [
      "lacks the game's app",
      servicesFile((f) => f.client.pop()),
      [/has no Android app com\.biggerorsmaller\.quiz/],
    ],
    ['is not JSON', '{"project_info":', [/is not JSON/]],
  ])('a google-services.json that %s', (_, json, problems) => {
    const found = googleServicesMismatches(json, settings);
    expect(found).toEqual(problems.map((p): unknown => expect.stringMatching(p)));
    // The file's values are never repeated in a message.
    for (const line of found) expect(line).not.toContain('rotated');
  });
});
