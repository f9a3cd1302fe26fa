import { FirebaseApp } from './plugins';
import { messageOf } from '../adService';
import type { CloudOptions } from '../device';

const SYNC_HINT =
  'run npm run android:sync with the cloud settings (see docs/release.md) and rebuild';

/**
 * On the phone the cloud project's client is the native SDK's default app, which the SDK makes
 * at launch from the build's string resources; push messaging runs on it. Start-up confirms that
 * it is up and holds the build's own settings: a phone without it, or with another project's,
 * would start and never receive a push.
 */
export async function confirmDefaultApp(expected: CloudOptions): Promise<void> {
  let found: Awaited<ReturnType<typeof FirebaseApp.getOptions>>;
  try {
    found = await FirebaseApp.getOptions();
  } catch (error) {
    throw new Error(
      `The cloud project's default app is not set up on this phone (${messageOf(error)}): ${SYNC_HINT}.`,
      { cause: error },
    );
  }
  const native: CloudOptions = {
    apiKey: found.apiKey,
    appId: found.applicationId,
    messagingSenderId: found.gcmSenderId,
    projectId: found.projectId,
    storageBucket: found.storageBucket,
  };
  const differing = (Object.keys(expected) as (keyof CloudOptions)[]).filter(
    (key) => native[key] !== expected[key],
  );
  if (differing.length > 0) {
    throw new Error(
      `The cloud project's default app on this phone differs from the app's settings in ${differing.join(', ')}: ${SYNC_HINT}.`,
    );
  }
}
