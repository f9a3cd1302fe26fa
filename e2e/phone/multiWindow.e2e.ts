/*
 * Checks that a run survives its window being split, resized, unsplit and turned. Each test opens
 * a phone of its own, drives the page through its buttons and changes the window through
 * `phone.window`, then compares what the page shows with what the native side reports. The state
 * that must not change is captured once before the first resize and compared after each one, while
 * the layout is polled until page and WebView agree.
 */
import { expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { areaOf, pairOnScreen } from '../play';
import { button, describeOnPhone, openPhone, type OpenedPhone } from './phone';
import type { MultiWindow, Rect } from '../../tools/phone';

const PHONE = { width: 412, height: 915 };
/**
 * Both split windows keep the phone's full width of 412, so only the requested height changes from
 * step to step: 915, 450, 560 and 915 again.
 */
const SPLIT: MultiWindow = { width: 412, height: 450, at: 'top' };
const DIVIDER_MOVED: MultiWindow = { width: 412, height: 560, at: 'top' };

const score = (page: Page) => page.getByTestId('score').innerText();

/** What a resize must keep: the pair, the score and the banner view on screen. */
async function state(app: OpenedPhone) {
  return {
    pair: await pairOnScreen(app.page),
    score: await score(app.page),
    banner: app.phone.admob.banner.onScreen()?.view ?? null,
  };
}

/** The page laid out at the WebView's new size, and the banner inside the window. */
async function laidOutAgain({ page, phone }: OpenedPhone): Promise<string[]> {
  await phone.window.settled();
  // Mismatches are returned as text rather than thrown, so a poll for an empty list that times out
  // shows which boxes disagreed.
  const problems: string[] = [];
  const box = phone.window.webView();
  const size = await page.evaluate(() => ({ width: innerWidth, height: innerHeight }));
  if (size.width !== box.right - box.left || size.height !== box.bottom - box.top)
    problems.push(`page ${size.width} × ${size.height} in a WebView of ${JSON.stringify(box)}`);
  // A missing banner counts as a problem too. Edges may touch the frame, as only a strict
  // overshoot is reported.
  const banner: Rect | null = phone.admob.banner.onScreenRect();
  const frame = phone.window.frame();
  if (
    !banner ||
    banner.left < frame.left ||
    banner.right > frame.right ||
    banner.top < frame.top ||
    banner.bottom > frame.bottom
  )
    problems.push(`banner ${JSON.stringify(banner)} outside the window ${JSON.stringify(frame)}`);
  return problems;
}

/** The right guess for the pair on screen. */
async function guessRight(page: Page): Promise<void> {
  let [left, right] = await pairOnScreen(page);
  // With equal areas neither button is clearly the answer, so the pair is read again, without a
  // click, until the areas differ.
  while (areaOf(left) === areaOf(right)) [left, right] = await pairOnScreen(page);
  await button(page, areaOf(right) > areaOf(left) ? 'Bigger' : 'Smaller').click();
  // A right guess moves the right-hand entry to the left: A and B become B and C. Seeing the old
  // `right` on the left means the next pair is up.
  await expect.poll(() => pairOnScreen(page).then(([l]) => l)).toBe(right);
}

describeOnPhone('the phone in a multi-window window', () => {
  it('keeps the run, the pair, the score and the banner as the window is split, its divider moved and unsplit', async () => {
    const app = await openPhone({ window: { screen: PHONE } });
    const { page, phone } = app;
    await button(page, '  START  ').click();
    // Without this wait `before` could hold a null banner, and the comparisons below would then
    // demand that no banner appears.
    await expect.poll(() => phone.admob.banner.onScreen()).not.toBeNull();
    await guessRight(page);
    const before = await state(app);
    expect(before.score).toBe('1');

    for (const window of [SPLIT, DIVIDER_MOVED, null]) {
      await phone.window.resizeWindow(window);
      // Compared at once, without polling. The banner is compared by its view's serial, so a new
      // view with the same ad would fail here.
      expect(await state(app)).toEqual(before);
      await expect.poll(() => laidOutAgain(app)).toEqual([]);
    }
    // The run goes on where it was.
    await guessRight(page);
    expect(await score(page)).toBe('2');
    expect(app.errors).toEqual([]);
    await app.context.close();
  });

  it('keeps the game-over dialog open through a split and back', async () => {
    const app = await openPhone({ window: { screen: PHONE }, ads: { fill: false } });
    const { page, phone } = app;
    await button(page, '  START  ').click();
    let [left, right] = await pairOnScreen(page);
    while (areaOf(left) === areaOf(right)) [left, right] = await pairOnScreen(page);
    // The buttons are swapped against `guessRight`: a larger right side gets "Smaller", which ends
    // the run at score 0.
    await button(page, areaOf(right) > areaOf(left) ? 'Smaller' : 'Bigger').click();
    const dialog = page.getByRole('dialog', { name: 'NICE TRY' });
    await dialog.getByText('Score = 0', { exact: true }).waitFor();
    for (const window of [SPLIT, null]) {
      await phone.window.resizeWindow(window);
      // `isVisible` answers at once instead of waiting, so the dialog has to be there right after
      // the resize.
      await expect(dialog.getByText('Score = 0', { exact: true }).isVisible()).resolves.toBe(true);
    }
    await button(dialog, 'RESTART').click();
    await expect.poll(() => score(page)).toBe('0');
    expect(app.errors).toEqual([]);
    await app.context.close();
  });

  it('turns with the device in a split window, where the request for portrait is ignored, and is never smaller than the manifest allows', async () => {
    const app = await openPhone({ window: { screen: PHONE } });
    const { page, phone } = app;
    await button(page, '  START  ').waitFor();
    const minimum = phone.window.minimumWindow;
    // A zero width or height makes the product 0, so this fails before a missing minimum could
    // reduce the `Math.max` below to a plain 200.
    expect(minimum.width * minimum.height).toBeGreaterThan(0);
    await phone.window.resizeWindow({ width: 412, height: 200, at: 'bottom' });
    const bounds = phone.window.bounds();
    expect(bounds.bottom - bounds.top).toBe(Math.max(200, minimum.height));
    expect(await page.evaluate(() => innerHeight)).toBe(
      phone.window.webView().bottom - phone.window.webView().top,
    );

    await phone.window.turn('landscape');
    expect(phone.window.requestedOrientation).toBe('portrait');
    expect(phone.window.orientation).toBe('landscape');
    // Back to the whole screen, the activity holds the phone in portrait again.
    await phone.window.resizeWindow(null);
    expect(phone.window.orientation).toBe('portrait');
    expect(app.errors).toEqual([]);
    await app.context.close();
  });
});
