import type { AuthorizationStatus, ChosenDevice, Device } from '../device';
import { BackStack } from '../BackStack';
import { initializeDefaultApp } from './cloud';
import { cachedStore, obtainPreferencesStore } from '../preferencesStore';
import { webPreferences } from '../webPreferences';
import { buildFrame, type Frame } from './frame';
import { readParams, type SimulatorParams } from './params';
import { createSimulatorAds, type AdInspection } from './ads';
import { notificationPermission } from './permissionPrompt';
import { drawSystemBars } from './systemBars';
import { emulateTextZoom } from './textZoom';
import { createToast } from './toast';
import { linkSimulatorStyles } from './styles';

export interface Simulator {
  device: Device;
  frame: Frame;
  params: SimulatorParams;
  /** What the test ads went through, for tests of the whole app. */
  ads: AdInspection;
}

export interface SimulatorOptions {
  /** Keep every ad event with its ad (tests of the whole app; see `AdInspection`). */
  recordAds?: boolean;
}

/** An Android phone in the browser page: the app runs on it with no network and no account. */
export function createSimulator(win: Window = window, options: SimulatorOptions = {}): Simulator {
  const params = readParams(win.location.search);
  emulateTextZoom(win, params.textZoom);
  const frame = buildFrame(win.document, params.screen);
  frame.showNotes(params.problems);
  const toast = createToast(frame.layer);
  const permission = notificationPermission(params, frame.layer, win.localStorage);

  const backStack = new BackStack();
  const back = () => void backStack.press();
  win.addEventListener('keydown', (e) => {
    if (e.key === 'Escape' && !e.defaultPrevented) {
      e.preventDefault();
      back();
    }
  });
  frame.addKey('◁ System back', back);
  drawSystemBars(frame.screen, frame.app, frame.layer, params.nav, back);
  const forget = frame.addKey('Forget notification answer', () => {
    permission.forget();
    forget.textContent = 'Notification answer forgotten: a reload asks again';
  });

  const ads = createSimulatorAds(params, frame.layer, options.recordAds === true);

  const screenHandlers = new Set<() => void>();
  const screenChanged = () => screenHandlers.forEach((h) => h());
  if (typeof ResizeObserver === 'undefined') win.addEventListener('resize', screenChanged);
  else new ResizeObserver(screenChanged).observe(frame.screen);

  const device: Device = {
    os: params.platform,
    print: (line) => console.log(line),
    cloud: { initializeApp: initializeDefaultApp },
    messaging: {
      requestPermission: (): Promise<AuthorizationStatus> => permission.request(),
    },
    store: cachedStore(() =>
      params.store === 'fail'
        ? Promise.reject(new Error('The key-value store is unavailable (store=fail).'))
        : obtainPreferencesStore(webPreferences),
    ),
    toast,
    openExternal(url) {
      win.open(url, '_blank', 'noopener');
      return Promise.resolve();
    },
    onBack: (handler) => backStack.push(handler),
    screen: () => ({ width: frame.screen.clientWidth, height: frame.screen.clientHeight }),
    onScreenChange(handler) {
      screenHandlers.add(handler);
      return () => screenHandlers.delete(handler);
    },
    ads,
    privacy: ads.privacy,
    // The page in the browser has no launch splash.
    splash: { hide: () => Promise.resolve() },
  };
  return { device, frame, params, ads: ads.inspection };
}

/** The simulator as start-up runs the app on it: its styles linked, then the phone in the page. */
export async function chooseSimulator(): Promise<ChosenDevice> {
  await linkSimulatorStyles(document);
  const sim = createSimulator();
  return {
    device: sim.device,
    mountPoint: sim.frame.app,
    showError: (text) => sim.frame.showError(text),
    draws: sim.params.draws,
  };
}
