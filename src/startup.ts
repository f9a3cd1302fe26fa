import { DefaultFirebaseOptions } from './firebase_options';
import type { Device, PermissionOptions } from './platform/device';

export const PERMISSION_OPTIONS: PermissionOptions = {
  alert: true,
  announcement: true,
  badge: true,
  carPlay: false,
  criticalAlert: true,
  provisional: false,
  sound: true,
};

/**
 * Start-up's two round trips and its line, each waiting for the one before: the cloud project's
 * default app, the notification permission, then the answer printed. A module of its own, with
 * none of the app's code: the bench's start page makes the very same calls.
 */
export async function connectCloudAndAsk(device: Device): Promise<void> {
  const options = DefaultFirebaseOptions.currentPlatform;
  await device.cloud.initializeApp(options);
  const status = await device.messaging.requestPermission(PERMISSION_OPTIONS);
  device.print('User granted permission: ' + status);
}
