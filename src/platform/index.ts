import { Capacitor } from '@capacitor/core';
import type { Device } from './device';

export type { Device } from './device';
export { device, setDevice } from './current';

/**
 * Chooses the device: the native services on a phone, the simulator in a browser. Each is
 * its own chunk, so a phone never loads the simulator's code.
 */
export async function chooseDevice(): Promise<ChosenDevice> {
  if (Capacitor.isNativePlatform()) {
    const { createNativeDevice } = await import('./native');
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
