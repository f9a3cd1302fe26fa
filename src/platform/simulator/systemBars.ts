import type { SimulatorParams } from './params';

/** Space a bar takes from the app's window, in logical px, per side. */
export interface Insets {
  top: number;
  right: number;
  bottom: number;
  left: number;
}

const STATUS_BAR = 24;
const GESTURE_BAR = 24;
const BUTTON_BAR = 48;
/** Below this smallest width a device is a phone, whose button bar turns to the side in landscape. */
const TABLET_WIDTH = 600;

/**
 * The system bars' insets as an Android phone drawn edge to edge reports them: the status bar
 * on top, the navigation bar at the bottom, except that a phone held in landscape moves its
 * three buttons to the right edge.
 */
export function systemBarInsets(
  nav: SimulatorParams['nav'],
  screen: { width: number; height: number },
): Insets {
  const insets = { top: STATUS_BAR, right: 0, bottom: 0, left: 0 };
  if (nav === 'gesture') insets.bottom = GESTURE_BAR;
  if (nav === 'buttons') {
    const phoneLandscape =
      screen.width > screen.height && Math.min(screen.width, screen.height) < TABLET_WIDTH;
    if (phoneLandscape) insets.right = BUTTON_BAR;
    else insets.bottom = BUTTON_BAR;
  }
  return insets;
}

const SIDES = ['top', 'right', 'bottom', 'left'] as const;

/**
 * Draws the status bar and the navigation bar over the app's screen and hands the app their
 * insets as the `--safe-area-inset-*` variables, the way Capacitor passes them to a WebView
 * that has no safe-area `env()` values of its own. The drawn back button presses back.
 */
export function drawSystemBars(
  screen: HTMLElement,
  app: HTMLElement,
  before: HTMLElement,
  nav: SimulatorParams['nav'],
  back: () => void,
): void {
  const doc = screen.ownerDocument;
  const bars = doc.createElement('div');
  bars.className = 'sim-bars';
  // A picture of the phone's own bars: the panel's key and Escape are the accessible back.
  bars.setAttribute('aria-hidden', 'true');
  bars.dataset.testid = 'sim-system-bars';

  const status = doc.createElement('div');
  status.className = 'sim-status-bar';
  status.dataset.testid = 'sim-status-bar';
  const clock = doc.createElement('span');
  clock.textContent = '12:30';
  const icons = doc.createElement('span');
  icons.className = 'sim-status-icons';
  icons.append(doc.createElement('i'), doc.createElement('i'));
  status.append(clock, icons);

  const navBar = doc.createElement('div');
  navBar.className = `sim-nav-bar sim-nav-${nav}`;
  navBar.dataset.testid = 'sim-nav-bar';
  if (nav === 'gesture') navBar.append(doc.createElement('i'));
  if (nav === 'buttons') {
    for (const key of ['back', 'home', 'recents']) {
      const button = doc.createElement('span');
      button.className = `sim-nav-key sim-nav-${key}`;
      if (key === 'back') button.addEventListener('click', back);
      navBar.append(button);
    }
  }
  bars.append(status, navBar);
  screen.insertBefore(bars, before);

  const place = () => {
    const size = { width: screen.clientWidth, height: screen.clientHeight };
    const insets = systemBarInsets(nav, size);
    for (const side of SIDES) {
      app.style.setProperty(`--safe-area-inset-${side}`, `${insets[side]}px`);
    }
    status.style.height = `${insets.top}px`;
    const side = insets.right > 0;
    navBar.classList.toggle('sim-nav-side', side);
    navBar.style.width = side ? `${insets.right}px` : '';
    navBar.style.height = side ? '' : `${insets.bottom}px`;
    navBar.hidden = nav === 'none';
  };
  place();
  if (typeof ResizeObserver !== 'undefined') new ResizeObserver(place).observe(screen);
}
