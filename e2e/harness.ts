import { afterAll, beforeAll, describe, inject } from 'vitest';
import {
  chromium as playwright,
  type Browser,
  type BrowserContext,
  type Page,
} from 'playwright-core';
import { CHROMIUM_ARGS } from '../tools/chromium';

export interface OpenedApp {
  page: Page;
  context: BrowserContext;
  /** Every `console.log` line of the page, in order. */
  lines: string[];
  /** Console errors and uncaught page errors. */
  errors: string[];
  /** Resolves once `line` has been printed `times` times. */
  waitForLine(line: string, times?: number): Promise<void>;
}

let browser: Browser | null = null;

/** `describe` for browser tests: skipped, with the set-up's message, when no Chromium is found. */
export function describeInBrowser(name: string, body: () => void, available = true) {
  const executablePath = inject('chromium');
  describe.skipIf(!executablePath || !available)(name, () => {
    beforeAll(async () => {
      browser = await playwright.launch({
        executablePath: executablePath ?? undefined,
        args: CHROMIUM_ARGS,
      });
    });
    afterAll(async () => {
      await browser?.close();
      browser = null;
    });
    body();
  });
}

/**
 * Opens the built app on the simulator with the given URL parameters, in a fresh phone-sized
 * window (400 × 800, touch). `stored` seeds the key-value store, by key; `init` runs in the
 * page before the app (to seed `localStorage` otherwise); `setup` prepares the page before it
 * loads (the phone harness installs its bridge there).
 */
export async function openApp(
  query: Record<string, string> = {},
  options: {
    stored?: Record<string, string>;
    init?: () => void;
    setup?: (page: Page) => Promise<void>;
    viewport?: { width: number; height: number };
    /** The page to open, from the build's root; the app's `index.html` by default. */
    path?: () => string;
  } = {},
): Promise<OpenedApp> {
  if (!browser) throw new Error('openApp outside describeInBrowser');
  const context = await browser.newContext({
    viewport: options.viewport ?? { width: 400, height: 800 },
    hasTouch: true,
    reducedMotion: 'reduce',
  });
  const page = await context.newPage();
  const lines: string[] = [];
  const errors: string[] = [];
  const waiters: (() => void)[] = [];
  page.on('console', (msg) => {
    if (msg.type() === 'log') lines.push(msg.text());
    else if (msg.type() === 'error') errors.push(msg.text());
    waiters.splice(0).forEach((w) => w());
  });
  page.on('pageerror', (e) => errors.push(String(e)));
  if (options.stored)
    await page.addInitScript((entries) => {
      for (const [key, value] of entries) localStorage.setItem(`CapacitorStorage.${key}`, value);
    }, Object.entries(options.stored));
  if (options.init) await page.addInitScript(options.init);
  if (options.setup) await options.setup(page);
  const params = new URLSearchParams({ notifications: 'allow', ...query });
  const path = options.path?.() ?? 'index.html';
  await page.goto(`${inject('origin')}/${path}?${params.toString()}`);
  return {
    page,
    context,
    lines,
    errors,
    waitForLine(line, times = 1) {
      return new Promise((resolve, reject) => {
        const timer = setTimeout(
          () =>
            reject(new Error(`"${line}" not printed ${times}×; lines: ${JSON.stringify(lines)}`)),
          10_000,
        );
        const check = () => {
          if (lines.filter((l) => l === line).length >= times) {
            clearTimeout(timer);
            resolve();
          } else waiters.push(check);
        };
        check();
      });
    },
  };
}
