import { readFileSync } from 'node:fs';
import { packageFile } from './plugin';

/** A package whose Android code the harness follows, at the version it was read from. */
export interface Modelled {
  pkg: string;
  version: string;
}

/** The bridge itself: `native-bridge.js` and the Java of the message handler and plugin calls. */
export const BRIDGE_PACKAGES: readonly Modelled[] = [
  { pkg: '@capacitor/android', version: '8.6.2' },
  { pkg: '@capacitor/core', version: '8.6.2' },
];

/**
 * Where a modelled package differs from the model: its installed version, or a range in
 * package.json that would let a fresh install bring another one. The harness answers as the
 * Java of one version does (threads, answers, the view work), so a test passing on another
 * version proves nothing about the phone.
 */
export function versionMismatches(
  modelled: readonly Modelled[],
  installedVersion: (pkg: string) => string | null = installed,
  declared: Record<string, string> = rootDependencies(),
): string[] {
  const problems: string[] = [];
  for (const { pkg, version } of modelled) {
    const found = installedVersion(pkg);
    if (found !== version) {
      problems.push(
        `${pkg} ${found ?? 'is not installed'}${found ? ' is installed' : ''}, but the phone harness models ${version}: read its Android sources, update the model and its version`,
      );
    }
    if (declared[pkg] !== version) {
      problems.push(
        `package.json asks for ${pkg} "${declared[pkg] ?? '(nothing)'}": pin it to exactly ${version}, the version the phone harness models`,
      );
    }
  }
  return problems;
}

function installed(pkg: string): string | null {
  try {
    return (JSON.parse(packageFile(pkg, 'package.json')) as { version: string }).version;
  } catch {
    return null;
  }
}

function rootDependencies(): Record<string, string> {
  const root = JSON.parse(readFileSync('package.json', 'utf8')) as {
    dependencies?: Record<string, string>;
  };
  return root.dependencies ?? {};
}

/** The ads SDK (`com.google.android.gms:play-services-ads`) whose behaviour `plugins/googleAds.ts` models. */
export const MODELLED_ADS_SDK = '25.4.0';

/** The Gradle properties of `android/variables.gradle` (`name = 'value'`), by name. */
export function gradleVersions(
  text = readFileSync('android/variables.gradle', 'utf8'),
): Map<string, string> {
  return new Map(
    [...text.matchAll(/^\s*(\w+)\s*=\s*'([^']*)'\s*$/gm)].map(([, name, value]) => [name!, value!]),
  );
}

/** Where the app's Gradle build would bring another ads SDK than the one the harness models. */
export function adsSdkMismatch(versions = gradleVersions()): string | null {
  const pinned = versions.get('playServicesAdsVersion');
  return pinned === MODELLED_ADS_SDK
    ? null
    : `android/variables.gradle pins playServicesAdsVersion ${pinned === undefined ? '(not at all)' : `'${pinned}'`}, but the phone harness models the ads SDK ${MODELLED_ADS_SDK}: pin it exactly, or update the model and its version`;
}
