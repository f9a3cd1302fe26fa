import { expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { MAX_TEXT_ZOOM } from '../../src/platform/textZoom';
import { button, describeOnPhone, openPhone, type OpenedPhone } from './phone';
import { minWebViewVersion, type ApiLevel, type Navigation, type Rect } from '../../tools/phone';

/** Boxes of the page, in CSS px from the WebView's top left corner. */
interface PageBoxes {
  bannerBox: Rect | null;
  /** What a player sees of the game: controls, pictures and text. */
  content: { what: string; rect: Rect }[];
}

function measurePage(): PageBoxes {
  const rectOf = (el: Element) => {
    const r = el.getBoundingClientRect();
    return { left: r.left, top: r.top, right: r.right, bottom: r.bottom };
  };
  const visible = (el: Element) => {
    const r = el.getBoundingClientRect();
    return r.width > 0 && r.height > 0;
  };
  const page = [...document.querySelectorAll('.tk-page')].find(visible);
  const box = page?.querySelector('.gs-banner');
  const content = [...(page?.querySelectorAll('*') ?? [])]
    .filter(
      (el) =>
        el.matches('button, img, svg, .gs-banner') ||
        [...el.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && n.textContent?.trim()),
    )
    .filter(visible)
    .map((el) => ({
      what: el.getAttribute('aria-label') ?? el.textContent?.trim().slice(0, 20) ?? el.tagName,
      rect: rectOf(el),
    }));
  return { bannerBox: box && visible(box) ? rectOf(box) : null, content };
}

/**
 * Runs in the page: each word of the screen on top that a box around it clips (its overflow not
 * visible) or that leaves the WebView, as "word" [box].
 */
function cutText(): string[] {
  const cut: string[] = [];
  const within = (r: DOMRect, b: { left: number; top: number; right: number; bottom: number }) =>
    r.left >= b.left - 0.5 &&
    r.right <= b.right + 0.5 &&
    r.top >= b.top - 0.5 &&
    r.bottom <= b.bottom + 0.5;
  const screen = { left: 0, top: 0, right: innerWidth, bottom: innerHeight };
  const page = [...document.querySelectorAll('.tk-page')]
    .filter((p) => p.getBoundingClientRect().width > 0)
    .at(-1);
  const scopes = [page, ...document.querySelectorAll('[role=dialog]')].filter(
    (e): e is Element => !!e,
  );
  for (const scope of scopes) {
    const walker = document.createTreeWalker(scope, NodeFilter.SHOW_TEXT);
    for (
      let node = walker.nextNode() as Text | null;
      node;
      node = walker.nextNode() as Text | null
    ) {
      const boxes: Element[] = [];
      for (let a = node.parentElement; a && a !== document.body; a = a.parentElement) {
        const style = getComputedStyle(a);
        if (style.overflowX !== 'visible' || style.overflowY !== 'visible') boxes.push(a);
      }
      for (const m of node.data.matchAll(/\S+/g)) {
        const range = document.createRange();
        range.setStart(node, m.index);
        range.setEnd(node, m.index + m[0].length);
        for (const r of range.getClientRects()) {
          if (r.width < 0.5 || r.height < 0.5) continue;
          const by = boxes.find((b) => !within(r, b.getBoundingClientRect()));
          if (by || !within(r, screen))
            cut.push(`"${m[0]}" cut by ${by ? `.${by.className.split(' ')[0]}` : 'the screen'}`);
        }
      }
    }
  }
  return cut;
}

const overlaps = (a: Rect, b: Rect) =>
  a.left < b.right - 0.5 &&
  b.left < a.right - 0.5 &&
  a.top < b.bottom - 0.5 &&
  b.top < a.bottom - 0.5;
const inside = (inner: Rect, outer: Rect) =>
  inner.left >= outer.left - 0.5 &&
  inner.right <= outer.right + 0.5 &&
  inner.top >= outer.top - 0.5 &&
  inner.bottom <= outer.bottom + 0.5;
const shift = (r: Rect, by: Rect): Rect => ({
  left: r.left + by.left,
  top: r.top + by.top,
  right: r.right + by.left,
  bottom: r.bottom + by.top,
});
const show = (r: Rect | null) =>
  r ? `[${[r.left, r.top, r.right, r.bottom].map((n) => Math.round(n)).join(', ')}]` : 'none';

/** What is wrong with the window as the player sees it now: the banner, and the bars. */
async function windowProblems(page: Page, { phone }: OpenedPhone): Promise<string[]> {
  await phone.window.settled();
  const boxes = await page.evaluate(measurePage);
  const webView = phone.window.webView();
  const problems: string[] = [];
  const banner = phone.admob.banner.onScreenRect();
  const box = boxes.bannerBox && shift(boxes.bannerBox, webView);
  if (!banner || !box || !inside(banner, box))
    problems.push(`banner ${show(banner)} outside its box ${show(box)}`);
  else if (Math.abs(banner.left + banner.right - box.left - box.right) > 2)
    problems.push(`banner ${show(banner)} not centred in its box ${show(box)}`);
  problems.push(...(await page.evaluate(cutText)));
  // Nothing found would pass the bars' check below without proving anything.
  if (!boxes.content.some((c) => c.what === 'Bigger')) problems.push('no " Bigger " on the page');
  for (const bar of phone.window.barRects()) {
    for (const { what, rect } of boxes.content) {
      const onScreen = shift(rect, webView);
      if (overlaps(onScreen, bar.rect))
        problems.push(`"${what}" ${show(onScreen)} under the ${bar.name}`);
    }
  }
  return problems;
}

const SCREENS = {
  'a phone': { width: 400, height: 800 },
  'a tablet': { width: 800, height: 1280 },
};
type Device = keyof typeof SCREENS;

const cases: [Device, ApiLevel, Navigation, number, number][] = [];
for (const device of ['a phone', 'a tablet'] as const) {
  for (const nav of ['gesture', 'buttons'] as const) {
    // Below API 35 the window lies between the bars, whatever the WebView.
    cases.push([device, 34, nav, 156, 1]);
    for (const api of [35, 36] as const) {
      cases.push([device, api, nav, 156, 1]);
      cases.push([device, api, nav, 120, 1]);
    }
  }
}
// The largest system font size, which the text zoom's cap holds back.
cases.push(['a phone', 36, 'buttons', 156, 2], ['a phone', 35, 'gesture', 120, 2]);

describeOnPhone('the phone window', () => {
  it.each(cases)(
    'on %s at API %i with %s navigation, WebView %i and font size %d, the banner lies in its box and nothing under a bar, in portrait and turned',
    async (device, api, nav, webView, fontScale) => {
      const app = await openPhone({
        window: { api, nav, webView, fontScale, screen: SCREENS[device] },
      });
      const { page, phone } = app;
      await button(page, '  START  ').click();
      await expect.poll(() => phone.admob.banner.onScreenRect(), { timeout: 5000 }).not.toBeNull();
      await expect.poll(() => windowProblems(page, app)).toEqual([]);

      await phone.window.turn('landscape');
      await expect.poll(() => windowProblems(page, app)).toEqual([]);
      // Phones hold portrait, where the banner box is taller than the banner; tablets turn.
      expect(phone.window.orientation).toBe(device === 'a tablet' ? 'landscape' : 'portrait');
      // Capacitor's listener still handles the insets: the page's safe area follows the window.
      expect(phone.window.decorListenerOwners[0]).toBe('SystemBars');
      expect(app.errors).toEqual([]);
      await app.context.close();
    },
  );

  it.each([
    [34, 'gesture', 156],
    [35, 'buttons', 120],
    [36, 'gesture', 156],
    [36, 'buttons', 120],
  ] as const)(
    'on a foldable at API %i with %s navigation and WebView %i, the banner stays in its box as it opens and turns',
    async (api, nav, webView) => {
      const app = await openPhone({
        window: { api, nav, webView, screen: { width: 344, height: 882 } },
      });
      const { page, phone } = app;
      await button(page, '  START  ').click();
      await expect.poll(() => phone.admob.banner.onScreenRect(), { timeout: 5000 }).not.toBeNull();
      await expect.poll(() => windowProblems(page, app)).toEqual([]);

      await phone.window.resize({ width: 673, height: 841 });
      await expect.poll(() => windowProblems(page, app)).toEqual([]);
      // Opened, it has a tablet's smallest width and turns.
      await phone.window.turn('landscape');
      await expect.poll(() => windowProblems(page, app)).toEqual([]);
      expect(phone.window.orientation).toBe('landscape');
      expect(app.errors).toEqual([]);
      await app.context.close();
    },
  );

  it.each([
    ['a phone', 'portrait'],
    ['a tablet', 'landscape'],
  ] as const)('launched held sideways, %s opens in %s', async (device, expected) => {
    const app = await openPhone({
      window: { api: 35, screen: SCREENS[device], held: 'landscape' },
    });
    await button(app.page, '  START  ').waitFor();
    expect(app.phone.window.orientation).toBe(expected);
    expect(app.errors).toEqual([]);
    await app.context.close();
  });

  it.each([
    ['a light', false],
    ['a dark', true],
  ])('shows light status-bar icons over the dark game with %s system theme', async (_, night) => {
    const app = await openPhone({ window: { night } });
    const { page, phone } = app;
    await button(page, '  START  ').waitFor();
    await expect.poll(() => phone.window.lightStatusBars).toBe(false);
    expect(phone.window.lightNavigationBars).toBe(false);
    // A configuration change re-applies the style.
    await phone.window.turn('landscape');
    expect(phone.window.lightStatusBars).toBe(false);
    await app.context.close();
  });

  it.each([1, 1.15, 1.3, 2])(
    'sets the WebView text zoom at launch from a system font size of %d, up to the cap',
    async (fontScale) => {
      const app = await openPhone({ window: { fontScale } });
      await button(app.page, '  START  ').waitFor();
      const zoom = Math.min(fontScale, MAX_TEXT_ZOOM);
      expect(app.phone.window.textZoom).toBe(Math.round(100 * zoom));
      // The page's text is drawn at that zoom.
      await expect(
        app.page.evaluate(() => getComputedStyle(document.documentElement).fontSize),
      ).resolves.toBe(`${16 * zoom}px`);
      // No text of the menu is cut at that zoom.
      await expect(app.page.evaluate(cutText)).resolves.toEqual([]);
      await app.context.close();
    },
  );

  it('below the WebView floor opens a page that says what to update, with no splash over it', async () => {
    const app = await openPhone({ window: { webView: 83 } });
    const { page, phone } = app;
    await expect
      .poll(() => page.getByRole('heading', { name: 'Update Android System WebView' }).count())
      .toBe(1);
    await expect(page.getByText('Google Play').count()).resolves.toBeGreaterThan(0);
    await new Promise((r) => setTimeout(r, 600));
    expect(phone.splash.visible).toBe(false);
    expect(app.errors).toEqual([]);
    await app.context.close();
  });

  it('at the WebView floor starts the game, which lifts the splash', async () => {
    const app = await openPhone({ window: { webView: minWebViewVersion() } });
    const { page, phone } = app;
    await button(page, '  START  ').waitFor();
    await expect.poll(() => phone.splash.liftedBy).toBe('app');
    expect(app.errors).toEqual([]);
    await app.context.close();
  });
});
