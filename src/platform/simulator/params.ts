import type { PlatformName } from '../device';
import { MAX_TEXT_ZOOM } from '../textZoom';

/** The simulated device's settings, read from the page URL's query parameters. */
export interface SimulatorParams {
  platform: PlatformName;
  notifications: 'ask' | 'allow' | 'deny';
  /** The URL named `notifications`: its value replaces a remembered answer. */
  notificationsGiven: boolean;
  ads: 'fill' | 'none';
  /** Milliseconds until a test ad load succeeds or fails. */
  adLatency: number;
  /** Milliseconds a test rewarded ad must be shown before it grants its reward. */
  rewardAfter: number;
  store: 'ok' | 'fail';
  consent: 'not-required' | 'required';
  /** Whether the consent service asks the app to offer its privacy options (a region's law). */
  privacyOptions: 'not-required' | 'required';
  /** The phone's screen in logical pixels. */
  screen: { width: number; height: number };
  /** Rows the game's next draws of a right-hand item give, in order (tests). */
  draws: readonly number[];
  /** The phone's navigation bar: a gesture handle, three buttons, or none (hidden). */
  nav: 'gesture' | 'buttons' | 'none';
  /** The system font size, as a factor of the default. */
  fontScale: number;
  /** The text zoom the app's WebView gets: the font scale, up to the app's cap. */
  textZoom: number;
  /** One sentence per ill-formed value or unknown name, saying what was used instead. */
  problems: readonly string[];
}

const MAX_MILLIS = 600_000;
const SCREEN_MIN = 240;
const SCREEN_MAX = 4000;
const ROW_COUNT = 178;
/** The font scales a phone's settings offer lie well inside these. */
const FONT_SCALE_MIN = 0.5;
const FONT_SCALE_MAX = 3;
export const DEFAULT_SCREEN = { width: 400, height: 800 };

const KNOWN = [
  'platform',
  'notifications',
  'ads',
  'adLatency',
  'rewardAfter',
  'store',
  'consent',
  'privacyOptions',
  'screen',
  'draws',
  'nav',
  'fontScale',
] as const;

function zoom(fontScale: number) {
  return { fontScale, textZoom: Math.min(fontScale, MAX_TEXT_ZOOM) };
}

/** Unknown or ill-formed values fall back to the default (the first of each list). */
export function readParams(search: string): SimulatorParams {
  const q = new URLSearchParams(search);
  const problems: string[] = [];
  const ill = (name: string, value: string, expected: string, used: string) =>
    problems.push(`${name}=${value}: expected ${expected}; using ${used}.`);

  function oneOf<T extends string>(name: string, allowed: readonly [T, ...T[]]): T {
    const value = q.get(name);
    const found = allowed.find((a) => a === value);
    if (value !== null && !found) ill(name, value, `one of ${allowed.join(', ')}`, allowed[0]);
    return found ?? allowed[0];
  }

  function millis(name: string, fallback: number): number {
    const value = q.get(name);
    if (value === null) return fallback;
    if (!/^\d+$/.test(value.trim())) {
      ill(name, value, `milliseconds, a whole number from 0 to ${MAX_MILLIS}`, String(fallback));
      return fallback;
    }
    const ms = Number(value);
    if (ms > MAX_MILLIS) {
      ill(name, value, `at most ${MAX_MILLIS} ms`, String(MAX_MILLIS));
      return MAX_MILLIS;
    }
    return ms;
  }

  function screen(): { width: number; height: number } {
    const value = q.get('screen');
    if (value === null) return DEFAULT_SCREEN;
    const m = /^(\d+)x(\d+)$/.exec(value.trim());
    const [width, height] = m ? [Number(m[1]), Number(m[2])] : [NaN, NaN];
    const inRange = (n: number) => n >= SCREEN_MIN && n <= SCREEN_MAX;
    if (inRange(width) && inRange(height)) return { width, height };
    const { width: w, height: h } = DEFAULT_SCREEN;
    ill(
      'screen',
      value,
      `WxH in logical pixels, each ${SCREEN_MIN} to ${SCREEN_MAX} (such as 360x640)`,
      `${w}x${h}`,
    );
    return DEFAULT_SCREEN;
  }

  function draws(): number[] {
    const value = q.get('draws');
    if (value === null) return [];
    const rows = value.split(',').map((s) => (/^\d+$/.test(s.trim()) ? Number(s) : NaN));
    if (rows.every((r) => r < ROW_COUNT)) return rows;
    ill('draws', value, `row numbers 0 to ${ROW_COUNT - 1} separated by commas`, 'random draws');
    return [];
  }

  function fontScale(): number {
    const value = q.get('fontScale');
    if (value === null) return 1;
    const scale = /^\s*\d+(\.\d+)?\s*$/.test(value) ? Number(value) : NaN;
    if (scale >= FONT_SCALE_MIN && scale <= FONT_SCALE_MAX) return scale;
    ill('fontScale', value, `a number from ${FONT_SCALE_MIN} to ${FONT_SCALE_MAX}`, '1');
    return 1;
  }

  const known: readonly string[] = KNOWN;
  for (const name of new Set(q.keys())) {
    if (!known.includes(name)) problems.push(`${name}: not a parameter of the simulator; ignored.`);
  }

  return {
    platform: oneOf('platform', ['android', 'ios', 'web'] as const),
    notifications: oneOf('notifications', ['ask', 'allow', 'deny'] as const),
    notificationsGiven: q.has('notifications'),
    ads: oneOf('ads', ['fill', 'none'] as const),
    adLatency: millis('adLatency', 300),
    rewardAfter: millis('rewardAfter', 3000),
    store: oneOf('store', ['ok', 'fail'] as const),
    consent: oneOf('consent', ['not-required', 'required'] as const),
    privacyOptions: oneOf('privacyOptions', ['not-required', 'required'] as const),
    screen: screen(),
    draws: draws(),
    nav: oneOf('nav', ['gesture', 'buttons', 'none'] as const),
    ...zoom(fontScale()),
    problems,
  };
}
