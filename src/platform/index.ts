import { Capacitor } from '@capacitor/core';
import type { ChosenDevice } from './device';
import { createNativeDevice } from './native';

export type { ChosenDevice, Device } from './device';
export { device, setDevice } from './current';

/**
 * Chooses the device: the native services on a phone, the simulator in a browser. The native
 * device is in the app's own file; the simulator is a chunk of its own, loaded only here, so a
 * phone never loads its code.
 */
export async function chooseDevice(): Promise<ChosenDevice> {
  if (Capacitor.isNativePlatform()) {
    const mountPoint = document.getElementById('root') ?? document.body;
    return { device: createNativeDevice(), mountPoint, showError: () => undefined };
  }
  const { chooseSimulator } = await import('./simulator');
  return chooseSimulator();
}
