import { createRoot } from 'react-dom/client';
import { AppRoot } from './appRoot';
import { loadTables } from './data/tables';
import { scriptDraws } from './game/scriptedDraws';
import { chooseDevice, setDevice, type ChosenDevice } from './platform';
import { connectCloudAndAsk } from './startup';

// Preact renders at once: the first view is in the document when this returns.
function mountApp(at: HTMLElement) {
  createRoot(at).render(<AppRoot />);
}

/**
 * Start-up, each step waiting for the one before: the device services and the packaged
 * tables, the cloud project, the notification permission, its console line, then the app. A
 * failing step rejects, so the failure is reported as an unhandled error and no app view appears.
 *
 * The launch splash stays through the permission prompt and is lifted once the first view is
 * in the document, so the first frame after it is the menu, never an empty page. It is not
 * lifted on a later frame: on Android the splash holds the web view's drawing until it goes,
 * so waiting for a frame could wait on the splash itself. A failed start-up lifts it too, so
 * the failure is not hidden behind it.
 */
export async function main(
  choose: () => Promise<ChosenDevice> = chooseDevice,
  mount: (at: HTMLElement) => void = mountApp,
  load: () => Promise<void> = loadTables,
): Promise<void> {
  const tablesLoaded = load();
  // Awaited below; a failure is reported there, once.
  tablesLoaded.catch(() => undefined);
  const chosen = await choose();
  setDevice(chosen.device);
  // Only the simulator scripts draws (for browser tests).
  if (chosen.draws?.length) scriptDraws(chosen.draws);
  try {
    await tablesLoaded;
    await connectCloudAndAsk(chosen.device);
  } catch (error) {
    chosen.showError(error instanceof Error ? error.message : String(error));
    // The start-up's own failure is the one reported.
    await chosen.device.splash.hide().catch(() => undefined);
    throw error;
  }
  mount(chosen.mountPoint);
  await chosen.device.splash.hide();
}
