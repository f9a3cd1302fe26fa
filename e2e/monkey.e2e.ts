import { expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { loadSettings } from '../config/settings';
import { describeInBrowser, openApp } from './harness';

/** Steps of one run; a run stays well under half a minute. */
const STEPS = 150;

/** A small seeded generator (mulberry32): a failing run is replayed with its printed seed. */
function generator(seed: number) {
  let a = seed >>> 0;
  const next = () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 0x1_0000_0000;
  };
  return { next, below: (n: number) => Math.floor(next() * n) };
}

interface Control {
  name: string;
  x: number;
  y: number;
}

/**
 * The controls of the top layer: visible, enabled buttons of the app and of the simulator's
 * layer that no inert cover hides, with the centre of each box.
 */
function controls(page: Page): Promise<Control[]> {
  return page.evaluate(() =>
    [...document.querySelectorAll<HTMLButtonElement>('#app button, .sim-layer button')]
      .filter((b) => !b.disabled && !b.closest('[inert]') && b.offsetParent !== null)
      .map((b) => {
        const r = b.getBoundingClientRect();
        const alts = [...b.querySelectorAll('img')].map((i) => i.alt).join(' ');
        return {
          name: (b.getAttribute('aria-label') ?? (b.textContent || alts)).trim(),
          x: r.left + r.width / 2,
          y: r.top + r.height / 2,
        };
      })
      .filter((c) => document.elementFromPoint(c.x, c.y) !== null),
  );
}

const SEED = Number(process.env.MONKEY_SEED ?? Date.now() % 0x1_0000_0000);

async function monkey(query: Record<string, string>, seed: number) {
  const random = generator(seed);
  console.log(
    `monkey ${new URLSearchParams(query).toString()}: seed ${seed} (MONKEY_SEED=${seed})`,
  );
  const app = await openApp(query);
  const { page, context } = app;
  app.page.setDefaultTimeout(5000);
  // "Other Games" opens the store page: answered locally (no network), and the tab is closed.
  const store = loadSettings('production').VITE_STORE_PAGE_URL;
  await context.route(store, (route) =>
    route.fulfill({ contentType: 'text/html', body: '<title>store</title>' }),
  );
  context.on('page', (tab) => void tab.close());
  await page.locator('.tk-root').waitFor();

  const counts = { taps: 0, escapes: 0, waits: 0, barrier: 0 };
  const tapped = new Map<string, number>();
  for (let step = 0; step < STEPS; step++) {
    let found = await controls(page);
    if (found.length === 0) {
      // A screen in passing (an ad closing, a route changing) may show nothing for a moment.
      await page.waitForTimeout(300);
      found = await controls(page);
    }
    expect(found.length, `no control left at step ${step} (seed ${seed})`).toBeGreaterThan(0);
    const roll = random.next();
    if (roll < 0.08) {
      counts.escapes++;
      await page.keyboard.press('Escape');
    } else if (roll < 0.16) {
      counts.waits++;
      await page.waitForTimeout(50 + random.below(250));
    } else if (roll < 0.2) {
      // A tap anywhere: on a dialog's barrier it may close the dialog.
      counts.barrier++;
      await page.touchscreen.tap(5 + random.below(390), 5 + random.below(790));
    } else {
      const c = found[random.below(found.length)]!;
      counts.taps++;
      tapped.set(c.name, (tapped.get(c.name) ?? 0) + 1);
      await page.touchscreen.tap(c.x, c.y);
    }
    expect(app.errors, `at step ${step} (seed ${seed})`).toEqual([]);
  }
  // Let pending ads, timers and store writes settle before the last look.
  await page.waitForTimeout(400);
  expect(app.errors).toEqual([]);
  expect(await page.locator('.tk-root').count()).toBe(1);
  console.log(
    `monkey ${new URLSearchParams(query).toString()} seed=${seed}: ${STEPS} steps ` +
      `(${counts.taps} taps on controls, ${counts.barrier} taps anywhere, ` +
      `${counts.escapes} Escape, ${counts.waits} waits), ${app.lines.length} console lines; ` +
      `tapped ${[...tapped].map(([n, k]) => `"${n}"×${k}`).join(', ')}`,
  );
  await context.close();
}

describeInBrowser('a random tapper over the built app', () => {
  it('meets no page or console error with ads that fill', async () => {
    await monkey({ ads: 'fill', adLatency: '20', rewardAfter: '100' }, SEED);
  });

  it('meets no page or console error with no ads at all', async () => {
    await monkey({ ads: 'none' }, SEED + 1);
  });
});
