import { describe, expect, it } from 'vitest';
import {
  adsSdkMismatch,
  BRIDGE_PACKAGES,
  gradleVersions,
  MODELLED_ADS_SDK,
  versionMismatches,
} from '../../tools/phone';

describe('the versions the phone harness models', () => {
  const modelled = [{ pkg: '@capacitor-community/admob', version: '8.1.0' }];

  it.each<[string, string | null, string, RegExp | null]>([
    ['installed and pinned as modelled', '8.1.0', '8.1.0', null],
    ['another version installed', '8.2.0', '8.1.0', /admob 8\.2\.0 is installed, .*models 8\.1\.0/],
    ['not installed', null, '8.1.0', /admob is not installed, .*models 8\.1\.0/],
    ['a range in package.json', '8.1.0', '^8.1.0', /asks for .*admob "\^8\.1\.0".*exactly 8\.1\.0/],
  ])('%s', (_, installed, declared, problem) => {
    const found = versionMismatches(modelled, () => installed, {
      '@capacitor-community/admob': declared,
    });
    if (problem) expect(found).toEqual([expect.stringMatching(problem)]);
    else expect(found).toEqual([]);
  });

  it('hold for the bridge as installed here (each plugin is checked as a phone opens)', () => {
    expect(versionMismatches(BRIDGE_PACKAGES)).toEqual([]);
  });

  it.each([
    ['pinned as modelled', `playServicesAdsVersion = '${MODELLED_ADS_SDK}'`, null],
    [
      'left to float',
      `playServicesAdsVersion = '25.4.+'`,
      /pins playServicesAdsVersion '25\.4\.\+'/,
    ],
    ['not pinned at all', `minSdkVersion = 24`, /\(not at all\)/],
  ])('the ads SDK %s', (_, gradle, problem) => {
    const found = adsSdkMismatch(gradleVersions(`ext {\n    ${gradle}\n}`));
    if (problem) expect(found).toMatch(problem);
    else expect(found).toBeNull();
  });

  it('hold for the ads SDK and its libraries as the Gradle build pins them', () => {
    expect(adsSdkMismatch()).toBeNull();
    for (const library of [
      'userMessagingPlatformVersion',
      'firebaseCommonVersion',
      'firebaseMessagingVersion',
    ])
      expect(gradleVersions().get(library)).toMatch(/^\d+\.\d+\.\d+$/);
  });
});
