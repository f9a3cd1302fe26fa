import { expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { describeInBrowser, openApp } from './harness';
import { layoutFaults } from './layout/inspect';
import { areaOf, areaRows, pairOnScreen } from './play';

/**
 * A phone-sized browser window is the device's window, so resizing it is what the system does
 * to the app's window: split screen, the divider moved, the phone turned, the split undone.
 */
const WINDOWS = [
  { name: 'split', width: 412, height: 450 },
  { name: 'divider moved', width: 412, height: 560 },
  { name: 'turned in split screen', width: 457, height: 412 },
  { name: 'unsplit', width: 412, height: 915 },
] as const;

/** The row with the longest name, which wraps to the most lines and must be fitted again. */
const LONGEST_NAME = areaRows.reduce(
  (best, r, i) => (r.name.length > areaRows[best]!.name.length ? i : best),
  0,
);

/** What a resize must keep: the pair, the score, the banner (the same one) and an open dialog. */
function kept(page: Page) {
  return page.evaluate(() => {
    const banners = [...document.querySelectorAll<HTMLElement>('[data-testid="sim-banner"]')];
    return {
      pair: [...document.querySelectorAll<HTMLImageElement>('.gs-card img')].map((img) =>
        Number(img.dataset.flag),
      ),
      score: document.querySelector('[data-testid="score"]')?.textContent,
      banners: banners.map((b) => b.dataset.mark ?? 'a new banner'),
      dialog: document.querySelector('[aria-modal="true"] h2')?.textContent,
    };
  });
}

describeInBrowser('a window resized while playing', () => {
  it('keeps the run, the pair, the score, the banner and an open dialog, and lays out again', async () => {
    // The first right guess draws the longest name to the right.
    const app = await openApp(
      { adLatency: '0', rewardAfter: '0', draws: String(LONGEST_NAME) },
      { viewport: { width: 412, height: 915 } },
    );
    const { page } = app;
    await page.getByRole('button', { name: 'START' }).click();
    await page.getByTestId('sim-banner').waitFor();
    const [left, right] = await pairOnScreen(page);
    const tie = areaOf(left) === areaOf(right);
    if (!tie) {
      await page
        .getByRole('button', { name: areaOf(right) > areaOf(left) ? 'Bigger' : 'Smaller' })
        .click();
      await expect.poll(async () => (await pairOnScreen(page))[0]).toBe(right);
      expect((await pairOnScreen(page))[1]).toBe(LONGEST_NAME);
    }
    await page.getByRole('button', { name: 'Get hint' }).click();
    await page.getByRole('dialog', { name: 'GET HINT' }).waitFor();
    await page.getByTestId('sim-banner').evaluate((b) => (b.dataset.mark = 'the first banner'));
    const before = await kept(page);
    expect(before).toMatchObject({
      score: tie ? '0' : '1',
      banners: ['the first banner'],
      dialog: 'GET HINT',
    });

    for (const window of WINDOWS) {
      await page.setViewportSize({ width: window.width, height: window.height });
      // Laid out again: the banner box follows the new height, never lower than its banner.
      await expect
        .poll(() => page.locator('.gs-banner').evaluate((b) => b.getBoundingClientRect().height))
        .toBeCloseTo(Math.max(100, window.height / 5), 0);
      expect(await kept(page), window.name).toEqual(before);
      await page.evaluate(() => document.fonts.ready);
      expect(await page.evaluate(layoutFaults, true), window.name).toEqual([]);
    }

    // The run goes on where it was.
    await page.getByRole('button', { name: 'No', exact: true }).click();
    const [, next] = await pairOnScreen(page);
    expect(next).toBe(before.pair[1]);
    expect(app.errors).toEqual([]);
    await app.context.close();
  });
});
