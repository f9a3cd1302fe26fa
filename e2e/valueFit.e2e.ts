import { readFileSync } from 'node:fs';
import { expect, it } from 'vitest';
import { describeInBrowser, openApp } from './harness';
import { rewardedLoaded } from './play';

const population = new Map(
  (
    JSON.parse(readFileSync('src/data/countryPopulation.json', 'utf8')) as {
      name: string;
      value: string;
    }[]
  ).map((r) => [r.name, Number(r.value)]),
);
/** India's value is wider than a card of a 320-px screen; San Marino's fits it at full size. */
const INDIA = 62;
const SAN_MARINO = 123;

describeInBrowser('the value line', () => {
  it('comes back to its full size after a value that had to shrink', async () => {
    const app = await openApp(
      { adLatency: '0', rewardAfter: '50', draws: `${INDIA},${SAN_MARINO}` },
      { viewport: { width: 320, height: 700 } },
    );
    const { page } = app;
    await page.getByRole('button', { name: 'Country Population' }).click();
    await rewardedLoaded(app, 1);
    await page
      .getByRole('dialog', { name: 'Country Population Mode' })
      .getByRole('button', { name: 'Yes' })
      .click();
    const ad = page.locator('[data-testid="sim-ad"][data-format="rewarded"]');
    await ad.getByText('Reward earned').waitFor();
    await ad.getByRole('button', { name: 'Close ad' }).click();

    const name = (side: 'left' | 'right') => page.getByTestId(`${side}-name`).textContent();
    const value = () =>
      page.getByTestId('left-value').evaluate((line) => ({
        size: getComputedStyle(line).fontSize,
        fits:
          line.firstElementChild!.getBoundingClientRect().width <=
          line.getBoundingClientRect().width,
      }));
    const sizes: string[] = [];
    for (const next of ['UK ', 'India', 'San Marino']) {
      await expect.poll(() => name('right')).toBe(next);
      const [left, right] = [population.get((await name('left'))!), population.get(next)];
      await page.getByRole('button', { name: right! > left! ? 'Bigger' : 'Smaller' }).click();
      await expect.poll(() => name('left')).toBe(next);
      const shown = await value();
      expect(shown.fits).toBe(true);
      sizes.push(shown.size);
    }
    // India's value shrinks to fit; the short value after it is drawn at the full 18 px.
    expect(parseFloat(sizes[1]!)).toBeLessThan(18);
    expect(sizes[2]).toBe('18px');
    expect(app.errors).toEqual([]);
    await app.context.close();
  });
});
