import { expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { seriousViolations } from './axe';
import { describeInBrowser, openApp } from './harness';
import {
  ACHIEVEMENT_PROMPTS,
  BY_RANK_PLACE,
  LEVEL_PROMPTS,
  MODE_FACTS,
} from '../src/test/modeFacts';
import { playAreaRun } from './play';

/** The texts of the tiles, blanks kept ("top" is followed by two spaces). */
function tileTexts(page: Page): Promise<string[]> {
  return page.locator('.rm-row .rm-title').allTextContents();
}

const tile = (page: Page, text: string) => page.getByRole('button', { name: text, exact: true });

const PROMPTS = ACHIEVEMENT_PROMPTS;
const GDP = PROMPTS.indexOf(MODE_FACTS.countryGDP.tile.rank.prompt);

describeInBrowser('the achievements screen', () => {
  it('shows the levels earned by a country-area run and the hints of unplayed modes', async () => {
    const app = await openApp({ ads: 'none' });
    const { page } = app;
    await page.getByRole('button', { name: 'START' }).click();

    // Right guesses up to a score of 10, then one wrong guess ends the run and stores the best.
    const target = 10;
    await playAreaRun(page, target);
    await page.getByRole('button', { name: 'Main Menu' }).click();
    await expect
      .poll(() => page.evaluate(() => localStorage.getItem('CapacitorStorage.highscore')))
      .toBe(String(target));

    await page.getByRole('button', { name: 'Achievements' }).click();
    await expect.poll(() => tileTexts(page)).toEqual(PROMPTS);
    expect(await page.getByRole('heading', { name: 'Achievements' }).isVisible()).toBe(true);

    await tile(page, PROMPTS[0]!).click();
    await tile(page, PROMPTS[1]!).click();
    for (const m of BY_RANK_PLACE) await tile(page, m.tile.rank.prompt).click();
    await expect
      .poll(() => tileTexts(page))
      .toEqual([
        'Newbie',
        'Not enough score',
        ...LEVEL_PROMPTS.slice(2),
        ...BY_RANK_PLACE.map((m) => m.tile.rank.absent),
      ]);
    expect(await seriousViolations(page)).toEqual([]);

    // Back to the menu and in again: the prompts return.
    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByRole('button', { name: 'Achievements' }).click();
    await expect.poll(() => tileTexts(page)).toEqual(PROMPTS);
    expect(app.errors).toEqual([]);
    await app.context.close();
  });

  it('ranks a stored best and draws the glyphs from the packaged icon subset', async () => {
    const fonts: { url: string; bytes: number }[] = [];
    const app = await openApp(
      {},
      {
        init: () => {
          localStorage.setItem('CapacitorStorage.countryGPDhighscoreArea', '400');
          localStorage.setItem('CapacitorStorage.highscore', '230');
        },
      },
    );
    const { page } = app;
    page.on('response', (r) => {
      if (r.url().endsWith('.woff2'))
        void r.body().then((b) => fonts.push({ url: r.url(), bytes: b.length }));
    });
    await page.getByRole('button', { name: 'Achievements' }).click();
    await tile(page, PROMPTS[GDP]!).click();
    await tile(page, PROMPTS[4]!).click();
    await expect
      .poll(async () => (await tileTexts(page))[GDP])
      .toBe('You are top  -22.699386503067487 %');
    expect((await tileTexts(page))[4]).toBe('Expert+230');

    const iconFont = await page.evaluate(async () => {
      await document.fonts.ready;
      const icon = document.querySelector('.rm-icon');
      return {
        family: icon ? getComputedStyle(icon).fontFamily : null,
        loaded: document.fonts.check('35px RpgAwesome', '\uead7'),
        faces: [...document.fonts]
          .filter((f) => f.family.replace(/"/g, '') === 'RpgAwesome')
          .map((f) => f.status),
      };
    });
    expect(iconFont).toEqual({ family: 'RpgAwesome', loaded: true, faces: ['loaded'] });
    await expect.poll(() => fonts.length).toBe(1);
    expect(new URL(fonts[0]!.url).pathname).toMatch(/\/assets\/fonts\/rpgawesome\.woff2$/);
    expect(fonts[0]!.bytes).toBeLessThan(8 * 1024);
    expect(app.errors).toEqual([]);
    await app.context.close();
  });
});
