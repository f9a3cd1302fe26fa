import { expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { seriousViolations } from './axe';
import { describeInBrowser, openApp as openAppSlow, type OpenedApp } from './harness';
import { ACHIEVEMENT_PROMPTS, FURTHER_FACTS } from '../src/test/modeFacts';
import { areaOf, pairOnScreen, rewardedLoaded, visibleFlags } from './play';

/** The modes behind a rewarded ad, by the name their tile carries. */
const FURTHER_MODES = FURTHER_FACTS.map((m) => m.name);

/** Full-screen test ads that reward after 50 ms and load at once. */
const FAST_ADS = { rewardAfter: '50', adLatency: '0' };

/** The app, with a short wait for any element: a missing one fails fast. */
async function openApp(...args: Parameters<typeof openAppSlow>): Promise<OpenedApp> {
  const app = await openAppSlow(...args);
  app.page.setDefaultTimeout(5000);
  return app;
}

interface Target {
  name: string;
  width: number;
  height: number;
}

/**
 * Every visible button the player can reach now (outside inert layers), with the size of its
 * box and the name it is announced by.
 */
async function reachableButtons(page: Page): Promise<Target[]> {
  return page.evaluate(() =>
    [...document.querySelectorAll<HTMLElement>('#app button, .sim-layer button')]
      .filter((b) => !b.closest('[inert]') && b.offsetParent !== null)
      .map((b) => {
        const box = b.getBoundingClientRect();
        const label = b.getAttribute('aria-label');
        const alts = [...b.querySelectorAll('img')].map((i) => i.alt).join(' ');
        const name = (label ?? `${b.textContent ?? ''} ${alts}`).trim();
        return { name, width: box.width, height: box.height };
      }),
  );
}

/** Names every reachable button and fails on any smaller than 48 × 48 px. */
async function expectTargets(page: Page): Promise<string[]> {
  const targets = await reachableButtons(page);
  expect(targets.length).toBeGreaterThan(0);
  for (const t of targets) {
    expect(t.name, 'a button without a name').not.toBe('');
    expect(t.width, `width of "${t.name}"`).toBeGreaterThanOrEqual(48);
    expect(t.height, `height of "${t.name}"`).toBeGreaterThanOrEqual(48);
  }
  return targets.map((t) => t.name);
}

async function expectClean(page: Page) {
  expect(await seriousViolations(page)).toEqual([]);
}

/** Resolves once the focused element lies inside `box`. */
async function expectFocusInside(box: Locator) {
  await expect
    .poll(() => box.evaluate((el) => el.contains(document.activeElement)), { timeout: 3000 })
    .toBe(true);
}

/** The label, text or picture names of the focused element. */
function focusedName(page: Page): Promise<string> {
  return page.evaluate(() => {
    const el = document.activeElement;
    if (!el || el === document.body) return '';
    const alts = [...el.querySelectorAll('img')].map((img) => img.alt).join(' ');
    return el.getAttribute('aria-label') ?? (el.textContent || alts);
  });
}

const testAd = (page: Page, format: 'rewarded' | 'interstitial') =>
  page.locator(`[data-testid="sim-ad"][data-format="${format}"]`);

/** Watches the rewarded test ad up to its reward, checking it on the way, then closes it. */
async function watchRewardedAd(page: Page) {
  const ad = testAd(page, 'rewarded');
  await ad.waitFor();
  await expectFocusInside(ad);
  expect(await focusedName(page)).toBe('Close ad');
  await ad.getByText('Reward earned').waitFor();
  await expectClean(page);
  await ad.getByRole('button', { name: 'Close ad' }).click();
  await ad.waitFor({ state: 'detached' });
}

/** Checks the game screen on top: names, flags, score badge, targets, axe. */
async function checkGameScreen(page: Page) {
  await page.getByRole('button', { name: 'Bigger' }).waitFor();
  const names = await expectTargets(page);
  expect(names).toEqual(expect.arrayContaining(['Get hint', 'Bigger', 'Smaller']));

  // Each flag is named after the entity written under it.
  const flags = await page.evaluate(() =>
    [...document.querySelectorAll<HTMLImageElement>('#app img[data-flag]')]
      .filter((img) => img.offsetParent !== null)
      .map((img) => img.alt),
  );
  const written = [
    await page.getByTestId('left-name').textContent(),
    await page.getByTestId('right-name').textContent(),
  ];
  expect(flags).toEqual(written);
  expect(flags.every((alt) => alt.trim() !== '')).toBe(true);

  const badge = page.getByTestId('score');
  expect(await badge.getAttribute('aria-live')).toBe('polite');
  expect(await page.getByLabel('Score').textContent()).toBe(await badge.textContent());
  await expectClean(page);
}

/** From the menu, unlocks `mode` through its dialog and the rewarded test ad. */
async function unlock(app: OpenedApp, mode: string) {
  const { page } = app;
  await page.getByRole('button', { name: mode }).click();
  const dialog = page.getByRole('dialog', { name: `${mode} Mode` });
  await dialog.waitFor();
  await expectFocusInside(dialog);
  await expectClean(page);
  await expectTargets(page);
  await rewardedLoaded(app, 1);
  await dialog.getByRole('button', { name: 'Yes' }).click();
  await watchRewardedAd(page);
}

/** Loses the run on top at once: the right flag's button is pressed for the wrong answer. */
async function loseRun(page: Page) {
  // Both buttons are tried in turn until the game-over dialog appears.
  const over = page.getByRole('dialog', { name: 'NICE TRY' });
  for (let i = 0; i < 400 && !(await over.isVisible()); i++) {
    await page.getByRole('button', { name: i % 2 ? 'Smaller' : 'Bigger' }).click();
  }
  return over;
}

describeInBrowser('accessibility', () => {
  it('names every control of the menu, sizes it for touch and passes the checker', async () => {
    const app = await openApp({ ads: 'none' });
    const { page } = app;
    await page.getByRole('button', { name: 'START' }).waitFor();
    const names = await expectTargets(page);
    // A tile for every mode the tests know, and none they do not.
    expect(await page.locator('button img[src*="levelselect/"]').count()).toBe(
      FURTHER_MODES.length,
    );
    for (const mode of FURTHER_MODES) {
      expect(
        names.some((n) => n.includes(mode)),
        mode,
      ).toBe(true);
      expect(await page.getByRole('button', { name: mode }).count()).toBe(1);
    }
    expect(await page.getByRole('img', { name: 'Bigger or Smaller' }).count()).toBe(1);
    await expectClean(page);
    expect(app.errors).toEqual([]);
    await app.context.close();
  });

  it.each(FURTHER_MODES)(
    'reaches the %s screen through its dialog and test ad, all accessible',
    async (mode) => {
      const app = await openApp(FAST_ADS);
      const { page } = app;
      await unlock(app, mode);
      await checkGameScreen(page);
      expect(app.errors).toEqual([]);
      await app.context.close();
    },
  );

  it('keeps the dialogs of a run accessible: hint offer, hint, test ads, game over', async () => {
    const app = await openApp(FAST_ADS);
    const { page } = app;
    await page.getByRole('button', { name: 'START' }).click();
    await checkGameScreen(page);

    // The hint offer takes focus and gives it back to the hint control on "No".
    const hint = page.getByRole('button', { name: 'Get hint' });
    await hint.click();
    const offer = page.getByRole('dialog', { name: 'GET HINT' });
    await expectFocusInside(offer);
    await expectClean(page);
    await expectTargets(page);
    await offer.getByRole('button', { name: 'No' }).click();
    await offer.waitFor({ state: 'detached' });
    expect(await focusedName(page)).toBe('Get hint');

    // "Yes" shows the rewarded ad; its reward opens the hint, which takes focus.
    await hint.click();
    await rewardedLoaded(app, 1);
    await offer.getByRole('button', { name: 'Yes' }).click();
    await watchRewardedAd(page);
    const shown = page.getByRole('dialog', { name: 'Hint', exact: true });
    await shown.waitFor();
    await expectFocusInside(shown);
    await expectClean(page);
    await expectTargets(page);
    await shown.getByRole('button', { name: 'CANCEL' }).click();
    await shown.waitFor({ state: 'detached' });
    // Back in the offer, which is still open beneath.
    await expectFocusInside(offer);
    await offer.getByRole('button', { name: 'No' }).click();

    // A lost run shows the interstitial over the game-over dialog, then the dialog has focus.
    const over = await loseRun(page);
    const interstitial = testAd(page, 'interstitial');
    await interstitial.waitFor();
    await expectFocusInside(interstitial);
    await expectClean(page);
    await expectTargets(page);
    await interstitial.getByRole('button', { name: 'Close ad' }).click();
    await interstitial.waitFor({ state: 'detached' });
    await expectFocusInside(over);
    await expectClean(page);
    await expectTargets(page);
    expect(app.errors).toEqual([]);
    await app.context.close();
  });

  it('plays with the keyboard: Tab to the guesses, Enter and Space guess, Escape goes back', async () => {
    const app = await openApp({ ads: 'none' });
    const { page } = app;
    const start = page.getByRole('button', { name: 'START' });
    await start.click();
    await page.getByRole('button', { name: 'Bigger' }).waitFor();
    // The system back action leaves the game screen for the menu beneath.
    await page.keyboard.press('Escape');
    await start.waitFor();
    expect(await page.getByRole('button', { name: 'Bigger' }).count()).toBe(0);

    await start.focus();
    await page.keyboard.press('Enter');
    /** Tabs to the button named `label`, from wherever the focus is. */
    const tabTo = async (label: string) => {
      for (let i = 0; i < 12 && (await focusedName(page)) !== label; i++) {
        await page.keyboard.press('Tab');
      }
      expect(await focusedName(page)).toBe(label);
    };
    // Two right guesses, by Enter then by Space, then a wrong one by Enter.
    const keys = ['Enter', 'Space', 'Enter'];
    for (const [i, key] of keys.entries()) {
      await expect.poll(async () => (await visibleFlags(page)).length).toBe(2);
      const [left, right] = await pairOnScreen(page);
      const rightIsBigger = areaOf(right) > areaOf(left);
      const wantRight = i < 2;
      await tabTo(rightIsBigger === wantRight ? ' Bigger ' : 'Smaller');
      await page.keyboard.press(key);
      if (wantRight)
        await expect.poll(() => page.getByTestId('score').textContent()).toBe(`${i + 1}`);
    }
    const over = page.getByRole('dialog', { name: 'NICE TRY' });
    await over.getByText('Score = 2').waitFor();
    await expectFocusInside(over);
    // The dialog refuses the system back action; its buttons answer the keyboard.
    await page.keyboard.press('Escape');
    expect(await over.isVisible()).toBe(true);
    await tabTo('RESTART');
    await page.keyboard.press('Enter');
    await over.waitFor({ state: 'detached' });
    expect(await page.getByTestId('score').textContent()).toBe('0');
    expect(app.errors).toEqual([]);
    await app.context.close();
  });

  it('slides dialogs in only when motion is welcome', async () => {
    const app = await openApp({ ads: 'none' });
    const { page } = app;
    const animation = () =>
      page.locator('.tk-alert').evaluate((el) => getComputedStyle(el).animationName);
    await page.getByRole('button', { name: 'Country GDP' }).click();
    await page.getByRole('dialog', { name: 'Country GDP Mode' }).waitFor();
    expect(await animation()).toBe('none');
    await page.emulateMedia({ reducedMotion: 'no-preference' });
    expect(await animation()).toBe('tk-alert-slide-in');
    // The system back action closes the offer and focus returns to the tile.
    await page.keyboard.press('Escape');
    await page.locator('.tk-alert').waitFor({ state: 'detached' });
    expect(await focusedName(page)).toBe('Country GDP');
    expect(app.errors).toEqual([]);
    await app.context.close();
  });

  it('names the achievements tiles and passes the checker', async () => {
    const app = await openApp({ ads: 'none' });
    const { page } = app;
    await page.getByRole('button', { name: 'Achievements' }).click();
    await page.getByRole('heading', { name: 'Achievements' }).waitFor();
    const names = await expectTargets(page);
    // A tile's name holds its glyph beside its prompt.
    expect(names).toHaveLength(1 + ACHIEVEMENT_PROMPTS.length);
    expect(names[0]).toBe('Back');
    ACHIEVEMENT_PROMPTS.forEach((p, i) => expect(names[i + 1]).toContain(p));
    await expectClean(page);
    expect(app.errors).toEqual([]);
    await app.context.close();
  });
});
