/**
 * Pictures of the game for the README: the menu, a game screen, the game-over dialog and the
 * achievements screen at two phone sizes, the game screen and its game-over dialog in each
 * further window shape, and the menu in the short windows, taken from the built app on the
 * simulator, written to docs/screenshots/.
 */
import { execSync } from 'node:child_process';
import { mkdirSync, readFileSync } from 'node:fs';
import { chromium, type Browser, type Page } from 'playwright-core';
import { CHROMIUM_ARGS, findChromium, NO_CHROMIUM_HELP } from '../tools/chromium';
import { serveFolder } from '../tools/staticServer';

const OUT = 'docs/screenshots';
const SIZES = [
  [360, 640],
  [412, 915],
] as const;
/** The further window shapes: split screen both ways, a phone held sideways, free-form, tablets. */
const SHAPES = [
  [412, 450],
  [457, 412],
  [800, 360],
  [600, 400],
  [800, 1280],
  [1280, 800],
] as const;
/** The short windows the menu arranges for, with the navigation bar each is shown with. */
const MENU_SHAPES = [
  { size: [412, 450], nav: 'buttons' },
  { size: [457, 412], nav: 'gesture' },
  { size: [600, 400], nav: 'gesture' },
  { size: [915, 412], nav: 'gesture' },
] as const;
/** A window at most this wide is the simulated device itself; a larger one draws the device. */
const PHONE_MAX_WIDTH = 500;
/** The rows the first two draws bring: India, then Brazil, on a run two right guesses long. */
const DRAWS = '62,28';
const STORED_BESTS: Record<string, string> = {
  highscore: '57',
  countryIQhighscoreArea: '41',
  countryGPDhighscoreArea: '12',
};

const areas = (
  JSON.parse(readFileSync('src/data/countryArea.json', 'utf8')) as { value: string }[]
).map((r) => Number(r.value));
const areaOf = (row: number): number => {
  const area = areas[row];
  if (area === undefined) throw new Error(`The page shows row ${row}, which the table lacks.`);
  return area;
};

const flagRow = (page: Page, card: 'left' | 'right') =>
  page.evaluate(
    (sel) => Number(document.querySelector<HTMLImageElement>(sel)?.dataset.flag),
    `.gs-card-${card} img`,
  );

/** Taps the right (or the wrong) guess for the pair on screen. */
async function guess(page: Page, right: boolean) {
  const [left, next] = [await flagRow(page, 'left'), await flagRow(page, 'right')];
  const bigger = areaOf(next) > areaOf(left) === right;
  await page.getByRole('button', { name: bigger ? 'Bigger' : 'Smaller' }).click();
  if (right)
    await page.waitForFunction((row) => {
      const img = document.querySelector<HTMLImageElement>('.gs-card-left img');
      return img?.dataset.flag === String(row) && img.complete;
    }, next);
}

async function shoot(
  page: Page,
  scene: string,
  [width, height]: readonly [number, number],
  nav = 'gesture',
) {
  await page.evaluate(() =>
    Promise.all([
      document.fonts.ready,
      ...[...document.images].map((img) => img.decode().catch(() => undefined)),
    ]),
  );
  const path = `${OUT}/${scene}-${width}x${height}${nav === 'gesture' ? '' : `-${nav}`}.png`;
  // A drawn device is shot alone, without the desk around it.
  if (width <= PHONE_MAX_WIDTH) await page.screenshot({ path });
  else await page.locator('.sim-screen').screenshot({ path });
  console.log(`wrote ${path}`);
}

async function take(
  browser: Browser,
  origin: string,
  size: readonly [number, number],
  scenes: 'all' | 'game' | 'menu',
  nav = 'gesture',
) {
  const [width, height] = size;
  // A drawn device gets room around it, so it is drawn at its own size.
  const room = width <= PHONE_MAX_WIDTH ? 0 : 200;
  const context = await browser.newContext({
    viewport: { width: width + room, height: height + 2 * room },
    hasTouch: true,
    reducedMotion: 'reduce',
  });
  await context.addInitScript((bests) => {
    for (const [key, value] of Object.entries(bests))
      localStorage.setItem(`CapacitorStorage.${key}`, value);
  }, STORED_BESTS);
  const page = await context.newPage();
  const query = new URLSearchParams({
    notifications: 'allow',
    adLatency: '0',
    draws: DRAWS,
    screen: `${width}x${height}`,
    nav,
  });
  await page.goto(`${origin}/index.html?${query.toString()}`);

  await page.getByRole('button', { name: 'START' }).waitFor();
  if (scenes !== 'game') await shoot(page, 'menu', size, nav);
  if (scenes === 'menu') {
    await context.close();
    return;
  }

  await page.getByRole('button', { name: 'START' }).click();
  await page.getByTestId('sim-banner').getByText('Test banner').waitFor();
  await guess(page, true);
  await guess(page, true);
  await shoot(page, 'game', size);

  // The run ends: the test interstitial first, then the game-over dialog.
  await guess(page, false);
  const ad = page.locator('[data-testid="sim-ad"][data-format="interstitial"]');
  await ad.getByRole('button', { name: 'Close ad' }).click();
  const over = page.getByRole('dialog', { name: 'NICE TRY' });
  await over.waitFor();
  await shoot(page, 'game-over', size);
  if (scenes === 'game') {
    await context.close();
    return;
  }

  await over.getByRole('button', { name: 'Main Menu' }).click();
  await page.getByRole('button', { name: 'Achievements' }).click();
  const tiles = page.locator('.rm-row');
  for (const i of [0, 1, 2, 5, 8]) await tiles.nth(i).click();
  await page.getByText(/^You are top/).waitFor();
  await page.locator('.rm-body').evaluate((body) => body.scrollTo(0, 0));
  await shoot(page, 'achievements', size);
  await context.close();
}

async function main() {
  const executablePath = findChromium();
  if (!executablePath) throw new Error(NO_CHROMIUM_HELP);
  execSync('npm run build', { stdio: 'inherit' });
  mkdirSync(OUT, { recursive: true });
  const browser = await chromium.launch({ executablePath, args: CHROMIUM_ARGS });
  const server = await serveFolder('dist');
  try {
    for (const size of SIZES) await take(browser, server.origin, size, 'all');
    for (const size of SHAPES) await take(browser, server.origin, size, 'game');
    for (const { size, nav } of MENU_SHAPES) await take(browser, server.origin, size, 'menu', nav);
  } finally {
    await browser.close();
    await server.close();
  }
}

await main();
