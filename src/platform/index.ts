import { Capacitor } from '@capacitor/core';
import type { Device } from './device';
import { createNativeDevice } from './native';

export type { Device } from './device';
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
  const { createSimulator, linkSimulatorStyles } = await import('./simulator');
  await linkSimulatorStyles(document);
  const sim = createSimulator();
  return {
    device: sim.device,
    mountPoint: sim.frame.app,
    showError: (text) => sim.frame.showError(text),
    draws: sim.params.draws,
  };
}

export interface ChosenDevice {
  device: Device;
  /** The element the app draws into. */
  mountPoint: HTMLElement;
  /** Shows why start-up failed, where the device can (outside the app). */
  showError(text: string): void;
  /** Rows the game's next right-hand draws must give (the simulator's `draws`; tests). */
  draws?: readonly number[];
}
