import { initializeApp } from 'firebase/app';
import type { CloudOptions } from '../device';

/** Initialises the default app of the cloud project client (no network is needed for it). */
export function initializeDefaultApp(options: CloudOptions): Promise<void> {
  initializeApp(options);
  return Promise.resolve();
}
