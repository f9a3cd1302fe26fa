import { beforeAll, describe, it, type ExpectStatic } from 'vitest';
import type { Page } from 'playwright-core';
import { MAX_TEXT_ZOOM } from '../../src/platform/textZoom';
import { describeInBrowser, openApp, type OpenedApp } from '../harness';
import { pairOnScreen } from '../play';
import { dialogSpacingFaults, layoutFaults } from './inspect';
import { readActivityManifest } from '../../tools/phone';
import { cell, LAYOUT_MODES, LEVEL_COUNT, STORED_BESTS, type LayoutMode } from './modes';

/**
 * The windows Android hands the app, in dp: whole phone screens (among them a foldable's outer
 * screens), split screen on a portrait and a landscape phone, free-form windows, phones held
 * sideways, tablets and an unfolded foldable both ways.
 */
const SIZES = [
  [280, 653],
  [320, 568],
  [344, 882],
  [360, 640],
  [360, 800],
  [393, 873],
  [412, 915],
  [480, 854],
  [600, 960],
  [412, 450],
  [412, 560],
  [360, 380],
  [457, 412],
  [610, 412],
  [500, 500],
  [600, 400],
  [1024, 640],
  [640, 360],
  [732, 412],
  [800, 360],
  [915, 412],
  [800, 1280],
  [1280, 800],
  [673, 841],
  [841, 673],
] as const;

/** Windows at or above this one must show what the player needs without scrolling. */
const { minWidthDp, minHeightDp } = readActivityManifest();
if (minWidthDp === 0 || minHeightDp === 0)
  throw new Error(
    'The activity declares no smallest window (<layout android:minWidth android:minHeight>).',
  );
/**
 * Judged from 360 dp wide, narrower than the declared window: the game screen and six tiles
 * are drawn whole from there (and a whole phone screen 360 dp wide is never held to the
 * declared window, which makes room for a seventh and an eighth tile).
 */
const JUDGED_FROM_WIDTH = Math.min(minWidthDp, 360);
const atLeastSmallest = ([width, height]: readonly [number, number]) =>
  width >= JUDGED_FROM_WIDTH && height >= minHeightDp;

/** The system font size at the default and at the most the app follows. */
const TEXT_ZOOMS = [1, MAX_TEXT_ZOOM];

/**
 * Split-screen and free-form windows between the smallest declared one (the first, itself)
 * and a phone's screen, the room of a phone's half with the other app beside a chat.
 */
const SPLIT_SIZES = [
  [minWidthDp, minHeightDp],
  [360, 384],
  [412, 480],
  [412, 500],
  [412, 520],
  [360, 520],
] as const;

/** A window of compact height (under 480 dp): the short shape, where the bars take most. */
const isShort = ([, height]: readonly [number, number]) => height < 480;

type Nav = 'gesture' | 'buttons';
const BOTH_NAVS: readonly Nav[] = ['gesture', 'buttons'];

/**
 * Every size at both zooms with the default gesture bar; the split windows and the short ones
 * at both zooms with three-button navigation too (which a phone in landscape keeps at its
 * side), and a few more sizes with it at the largest zoom.
 */
const WINDOWS = [
  ...TEXT_ZOOMS.flatMap((zoom) => [
    ...SIZES.flatMap((size) =>
      (isShort(size) ? BOTH_NAVS : (['gesture'] as const)).map((nav) => ({ size, zoom, nav })),
    ),
    ...SPLIT_SIZES.flatMap((size) => BOTH_NAVS.map((nav) => ({ size, zoom, nav }))),
  ]),
  ...(
    [
      [360, 640],
      [800, 1280],
      [1280, 800],
    ] as const
  ).map((size) => ({ size, zoom: MAX_TEXT_ZOOM, nav: 'buttons' })),
];

/** The same screen in a window of its size: a phone-sized one is filled, a larger one drawn. */
function open(
  size: readonly [number, number],
  query: Record<string, string>,
  stored?: Record<string, string>,
) {
  const [width, height] = size;
  return openApp(
    { screen: `${width}x${height}`, adLatency: '0', rewardAfter: '0', ...query },
    { viewport: { width, height }, stored },
  );
}

const rewardedAd = (page: Page) => page.locator('[data-testid="sim-ad"][data-format="rewarded"]');

/** What a mode's table asks most of a card, as the page's font draws it. */
interface HardestRows {
  /** The row whose shown value is widest. */
  value: number;
  /** For each screen width, rows whose names take the most lines or hold the widest word. */
  names: Record<number, number[]>;
}

/**
 * The widest shown value of a mode's table, and for each screen width the names that are
 * hardest to fit in a card of that width: the one that wraps to the most lines and the one
 * whose longest word is widest (each differing in value from the row shown before it).
 */
async function hardestRows(
  page: Page,
  mode: LayoutMode,
  widths: readonly number[],
): Promise<HardestRows> {
  const measured = await page.evaluate(
    ({ values, names, widths }) => {
      const family = getComputedStyle(document.querySelector('#app')!).fontFamily;
      const zoom = parseFloat(getComputedStyle(document.documentElement).fontSize) / 16;
      const ctx = document.createElement('canvas').getContext('2d')!;
      const widthAt = (text: string, size: number) => {
        ctx.font = `${size * zoom}px ${family}`;
        return ctx.measureText(text).width;
      };
      const valueWidths = values.map((t) => widthAt(t, 18));
      // A card's name line: a third of the screen less the card's margin, where
      // the name wraps only between words.
      const probe = document.createElement('div');
      Object.assign(probe.style, {
        position: 'absolute',
        visibility: 'hidden',
        fontSize: '16px',
        lineHeight: '1.2',
        overflowWrap: 'normal',
      });
      document.body.append(probe);
      const lines: Record<number, number[]> = {};
      for (const width of widths) {
        probe.style.width = `${width / 3 - 6}px`;
        lines[width] = names.map((n) => {
          probe.textContent = n;
          return probe.offsetHeight;
        });
      }
      probe.remove();
      const words = names.map((n) => Math.max(...n.split(/[\s-]+/).map((w) => widthAt(w, 16))));
      return { valueWidths, lines, words };
    },
    {
      values: mode.rows.map((_, i) => cell(mode, i, mode.shown)),
      names: mode.rows.map((_, i) => cell(mode, i, 'name')),
      widths,
    },
  );
  const { valueWidths, lines, words } = measured;
  const value = valueWidths.indexOf(Math.max(...valueWidths));
  const compared = (row: number) => cell(mode, row, mode.compared);
  const names: Record<number, number[]> = {};
  for (const width of widths) {
    const chosen: number[] = [];
    for (const score of [
      (i: number) => lines[width]![i]! * 1e4 + words[i]!,
      (i: number) => words[i]!,
    ]) {
      const before = chosen.at(-1) ?? value;
      const order = mode.rows.map((_, i) => i).sort((a, b) => score(b) - score(a));
      const next = order.find(
        (i) => i !== value && !chosen.includes(i) && compared(i) !== compared(before),
      );
      if (next !== undefined) chosen.push(next);
    }
    names[width] = chosen;
  }
  return { value, names };
}

/** How many lines the title of the dialog on top takes. */
function titleLines(page: Page) {
  return page.evaluate(() => {
    const titles = document.querySelectorAll('[aria-modal="true"] h2');
    const title = titles[titles.length - 1];
    return title
      ? Math.round(title.clientHeight / parseFloat(getComputedStyle(title).lineHeight))
      : 0;
  });
}

/** One test's walk through the app at one screen size (with the test's own `expect`). */
class Walk {
  constructor(
    readonly app: OpenedApp,
    readonly expect: ExpectStatic,
    readonly label: string,
    /** Whether the window is at or above the smallest the app declares. */
    readonly whole: boolean,
  ) {}

  get page() {
    return this.app.page;
  }

  /** Fails with every fault the page shows now, named after the scene. */
  async clean(scene: string) {
    // Pictures and fonts first: a layout is judged as the player sees it.
    await this.page.evaluate(() =>
      Promise.all([
        document.fonts.ready,
        ...[...document.images].map((img) => img.decode().catch(() => undefined)),
      ]),
    );
    // Soft: the walk goes on, so one run names the faults of every scene.
    this.expect
      .soft(await this.page.evaluate(layoutFaults, this.whole), `${this.label} ${scene}`)
      .toEqual([]);
  }

  /** Watches the rewarded test ad that "Yes" shows (asking again until one has loaded). */
  async watchRewardedAfterYes(dialogName: string) {
    const { page } = this;
    const yes = page.getByRole('dialog', { name: dialogName }).getByRole('button', { name: 'Yes' });
    await this.expect
      .poll(async () => {
        if ((await rewardedAd(page).count()) === 0) await yes.click();
        return rewardedAd(page).count();
      })
      .toBe(1);
    await rewardedAd(page).getByText('Reward earned').waitFor();
    await rewardedAd(page).getByRole('button', { name: 'Close ad' }).click();
  }

  async openMode(mode: LayoutMode) {
    const { page } = this;
    if (mode.tile === null) {
      await page.getByRole('button', { name: 'START' }).click();
    } else {
      await page.getByRole('button', { name: mode.tile }).click();
      await this.watchRewardedAfterYes(`${mode.tile} Mode`);
    }
    await page.getByRole('button', { name: 'Bigger' }).waitFor();
  }

  /** Taps the right (or, with `right` false, the wrong) guess for the pair on screen. */
  async guess(mode: LayoutMode, right = true) {
    const { page } = this;
    const [left, next] = await pairOnScreen(page);
    const value = (row: number) => Number(cell(mode, row, mode.compared));
    this.expect(value(left), `rows ${left} and ${next} differ`).not.toBe(value(next));
    const bigger = value(next) > value(left) === right;
    await page.getByRole('button', { name: bigger ? 'Bigger' : 'Smaller' }).click();
    if (right) await this.expect.poll(async () => (await pairOnScreen(page))[0]).toBe(next);
  }

  /** The hint offer, the hint and the game-over dialog over a game screen. */
  async hintAndGameOver(mode: LayoutMode) {
    const { page } = this;
    await page.getByRole('button', { name: 'Get hint' }).click();
    const offer = page.getByRole('dialog', { name: 'GET HINT' });
    await offer.waitFor();
    await this.clean('hint offer');
    await this.watchRewardedAfterYes('GET HINT');
    const hint = page.getByRole('dialog', { name: 'Hint', exact: true });
    await hint.waitFor();
    await this.clean('hint');
    await hint.getByRole('button', { name: 'CANCEL' }).click();
    await offer.getByRole('button', { name: 'No' }).click();
    await offer.waitFor({ state: 'detached' });

    // A wrong guess: the loaded interstitial comes first, then the game-over dialog.
    await this.guess(mode, false);
    const interstitial = page.locator('[data-testid="sim-ad"][data-format="interstitial"]');
    if (await interstitial.count())
      await interstitial.getByRole('button', { name: 'Close ad' }).click();
    await page.getByRole('dialog', { name: 'NICE TRY' }).waitFor();
    await this.clean('game-over dialog');
  }
}

/** What a game screen's own rules ask of its layout, measured in the page. */
function gameScreenGeometry(page: Page) {
  return page.evaluate(() => {
    const rect = (sel: string) => document.querySelector(sel)!.getBoundingClientRect();
    const body = rect('.gs-body');
    const scale = body.width / document.querySelector<HTMLElement>('.gs-body')!.offsetWidth;
    // A card draws no box: its name's slot fills the card's third less its margin.
    const [left, middle, right] = [
      '.gs-card-left > .gs-slot',
      '.gs-middle',
      '.gs-card-right > .gs-slot',
    ].map(rect) as [DOMRect, DOMRect, DOMRect];
    const [flagL, flagR] = [...document.querySelectorAll('.gs-card img')].map((f) =>
      f.getBoundingClientRect(),
    ) as [DOMRect, DOMRect];
    const value = document.querySelector<HTMLElement>('.gs-card-left > :last-child')!;
    const logical = (n: number) => Math.round((n / scale) * 10) / 10;
    const third = logical(body.width) / 3;
    return {
      // Each column's third: the cards' 6 px margins lie inside their thirds.
      thirds: [
        logical(left.width + 6 * scale) - third,
        logical(middle.width) - third,
        logical(right.width + 6 * scale) - third,
      ].map((d) => Math.abs(d) <= 1),
      flagsLevel:
        Math.abs(flagL.top - flagR.top) <= 1 && Math.abs(flagL.height - flagR.height) <= 1,
      value: value.textContent,
      valueSize: parseFloat(getComputedStyle(value).fontSize),
      // The guess labels: their sizes, and whether each lies within its button's padding.
      labels: [...document.querySelectorAll<HTMLElement>('.gs-guess')].map((b) => {
        const s = getComputedStyle(b);
        const text = document.createRange();
        text.selectNodeContents(b);
        const t = text.getBoundingClientRect();
        const r = b.getBoundingClientRect();
        const k = r.width / b.offsetWidth;
        const inside =
          t.left >= r.left + (parseFloat(s.paddingLeft) - 1) * k &&
          t.right <= r.right - (parseFloat(s.paddingRight) - 1) * k;
        return { size: s.fontSize, inside };
      }),
      buttons: ['Bigger', 'Smaller'].map((label) => {
        const b = [...document.querySelectorAll('.gs-guess')].find((e) =>
          e.textContent?.includes(label),
        )!;
        // From the body's corner: a body too tall for its screen scrolls.
        const r = b.getBoundingClientRect();
        return [r.left - body.left, r.top - body.top, r.width, r.height].map(logical);
      }),
    };
  });
}

describeInBrowser('layout on every screen', () => {
  const hardest = new Map<string, HardestRows>();

  beforeAll(async () => {
    const widths = [...new Set(WINDOWS.map(({ size: [width] }) => width))];
    for (const zoom of TEXT_ZOOMS) {
      const app = await open([400, 800], { fontScale: String(zoom) });
      await app.page.getByRole('button', { name: 'START' }).waitFor();
      for (const [id, mode] of Object.entries(LAYOUT_MODES))
        hardest.set(`${id} ${zoom}`, await hardestRows(app.page, mode, widths));
      await app.context.close();
    }
  });

  for (const { size, zoom, nav } of WINDOWS) {
    const label =
      `${size[0]}×${size[1]}, text at ${Math.round(zoom * 100)} %` +
      (nav === 'gesture' ? '' : `, ${nav} navigation`);
    const query = { fontScale: String(zoom), nav };
    describe.concurrent(label, () => {
      it('menu, unlock dialog and achievements', async ({ expect }) => {
        // With the privacy options entry, which a region's law puts in the menu's header.
        // Stored bests, so the tiles reveal their longest texts (levels, negative ranks).
        const app = await open(size, { ...query, privacyOptions: 'required' }, STORED_BESTS);
        const walk = new Walk(app, expect, label, atLeastSmallest(size));
        const { page } = app;
        await page.getByRole('button', { name: 'START' }).waitFor();
        await walk.clean('menu');

        await page.getByRole('button', { name: 'Capital Population' }).click();
        const unlock = page.getByRole('dialog', { name: 'Capital Population Mode' });
        await unlock.waitFor();
        await walk.clean('unlock dialog');
        expect.soft(await titleLines(page), 'lines of the unlock title').toBeLessThanOrEqual(2);
        // Over the menu no banner takes room: the dialog's spacing gives way only to the bars.
        if (walk.whole)
          expect
            .soft(await page.evaluate(dialogSpacingFaults), `${label} unlock dialog's spacing`)
            .toEqual([]);
        await unlock.getByRole('button', { name: 'No' }).click();
        await unlock.waitFor({ state: 'detached' });
        // The first ad request asked for consent, and the region's law added the entry.
        await page.getByRole('button', { name: 'Privacy options' }).waitFor();
        await walk.clean('menu with the privacy options entry');

        await page.getByRole('button', { name: 'Achievements' }).click();
        const tiles = page.locator('.rm-row');
        await tiles.first().waitFor();
        await walk.clean('achievements');
        for (let i = 0; i < (await tiles.count()); i++) await tiles.nth(i).click();
        // Every ranking tile shows a rank; one still without is a mode whose best is not stored.
        const unranked = async () =>
          (await tiles.locator('.rm-title').allTextContents())
            .slice(LEVEL_COUNT)
            .filter((text) => !text.startsWith('You are top'));
        await expect.poll(unranked, { timeout: 5000 }).toEqual([]);
        await walk.clean('achievements, every tile revealed');
        expect(app.errors).toEqual([]);
        await app.context.close();
      });

      for (const [id, mode] of Object.entries(LAYOUT_MODES)) {
        it(`${id} screen with its widest value and hardest names`, async ({ expect }) => {
          const found = hardest.get(`${id} ${zoom}`)!;
          const names = found.names[size[0]]!;
          // The first pair is rows 0 and 1; two right guesses bring the widest value to the
          // left and the first hard name to the right, each further one the next name.
          const app = await open(size, { ...query, draws: [found.value, ...names].join(',') });
          const walk = new Walk(app, expect, label, atLeastSmallest(size));
          const { page } = app;
          await walk.openMode(mode);
          await walk.clean(`${id}, first pair`);
          const first = await gameScreenGeometry(page);

          await walk.guess(mode);
          await walk.guess(mode);
          expect(await pairOnScreen(page)).toEqual([found.value, names[0]]);
          await walk.clean(`${id}, widest value, name of row ${names[0]}`);
          const now = await gameScreenGeometry(page);
          expect(now.value).toBe(cell(mode, found.value, mode.shown) + mode.suffix);
          expect(now.valueSize).toBeGreaterThanOrEqual(12);
          expect.soft(now.labels, 'the guess labels: one size, inside their padding').toEqual([
            { size: now.labels[0]!.size, inside: true },
            { size: now.labels[0]!.size, inside: true },
          ]);
          expect
            .soft({
              thirds: now.thirds,
              flagsLevel: now.flagsLevel,
              buttons: now.buttons,
            })
            .toEqual({ thirds: [true, true, true], flagsLevel: true, buttons: first.buttons });
          for (const row of names.slice(1)) {
            await walk.guess(mode);
            await walk.clean(`${id}, name of row ${row}`);
          }

          if (mode.tile === null) await walk.hintAndGameOver(mode);
          expect(app.errors).toEqual([]);
          await app.context.close();
        });
      }
    });
  }

  it('a screen too small for the game scrolls, and keeps its flags and buttons whole', async ({
    expect,
  }) => {
    const app = await open([240, 320], {});
    const { page } = app;
    await page.getByRole('button', { name: 'START' }).click();
    const smaller = page.getByRole('button', { name: 'Smaller' });
    await smaller.scrollIntoViewIfNeeded();
    const seen = await page.evaluate(() => {
      const body = document.querySelector('.tk-page-body:has(> .gs-body)')!;
      const banner = document.querySelector('.gs-banner')!.getBoundingClientRect();
      const button = [...document.querySelectorAll('.gs-guess')].at(-1)!.getBoundingClientRect();
      return {
        scrolls: body.scrollHeight > body.clientHeight && body.scrollTop > 0,
        flagHeights: [...document.querySelectorAll('.gs-card img')].map(
          (f) => f.getBoundingClientRect().height >= 36,
        ),
        buttonAboveBanner: button.bottom <= banner.top + 1,
      };
    });
    expect(seen).toEqual({ scrolls: true, flagHeights: [true, true], buttonAboveBanner: true });
    // The tap reaches the button, not the banner beneath it.
    await smaller.click({ timeout: 5000 });
    expect(app.errors).toEqual([]);
    await app.context.close();
  });
});
