import { readFileSync } from 'node:fs';
import { expect } from 'vitest';
import type { Page } from 'playwright-core';
import type { OpenedApp } from './harness';

/** The rows of the country-area table. */
export const areaRows = JSON.parse(readFileSync('src/data/countryArea.json', 'utf8')) as {
  name: string;
  value: string;
}[];

/** The compared value of each row of the country-area table. */
export const areas = areaRows.map((r) => Number(r.value));

/** The area of row `row`; a row the table lacks is a fault of the page or the test. */
export function areaOf(row: number): number {
  const area = areas[row];
  if (area === undefined) throw new Error(`No row ${row} in countryArea.json`);
  return area;
}

/** The row indices of the visible flags, left to right. */
export function visibleFlags(page: Page): Promise<number[]> {
  return page.evaluate(() =>
    [...document.querySelectorAll<HTMLImageElement>('img[data-flag]')]
      .filter((img) => img.offsetParent !== null)
      .map((img) => Number(img.dataset.flag)),
  );
}

/** The row indices of the left and right flags on the game screen on top. */
export async function pairOnScreen(page: Page): Promise<[number, number]> {
  const rows = await visibleFlags(page);
  expect(rows).toHaveLength(2);
  return [rows[0]!, rows[1]!];
}

export type GuessButton = 'Bigger' | 'Smaller';

/**
 * On a country-area screen, plays `rights` right guesses and one wrong one, and waits for the
 * game-over dialog with the run's score; returns it with the buttons pressed. A pair of equal
 * areas loses for either button, so the run ends there. `beforeWrong` runs before the last guess.
 */
export async function playAreaRun(
  page: Page,
  rights: number,
  beforeWrong: () => Promise<void> = () => Promise.resolve(),
): Promise<{ score: number; pressed: GuessButton[] }> {
  const pressed: GuessButton[] = [];
  for (let score = 0; ; score++) {
    const [left, right] = await pairOnScreen(page);
    const wantRight = score < rights && areaOf(left) !== areaOf(right);
    if (!wantRight) await beforeWrong();
    const button = areaOf(right) > areaOf(left) === wantRight ? 'Bigger' : 'Smaller';
    await page.getByRole('button', { name: button }).click();
    pressed.push(button);
    if (!wantRight) {
      await page
        .getByRole('dialog', { name: 'NICE TRY' })
        .getByText(`Score = ${score}`, { exact: true })
        .waitFor();
      return { score, pressed };
    }
    await expect.poll(() => pairOnScreen(page).then(([l]) => l)).toBe(right);
  }
}

/** Resolves once `count` rewarded ads have loaded in all: "Yes" before that shows nothing. */
export async function rewardedLoaded(app: OpenedApp, count: number): Promise<void> {
  await expect
    .poll(() => app.lines.filter((l) => /^RewardedAd#\d+ loaded\.$/.test(l)).length)
    .toBeGreaterThanOrEqual(count);
}
