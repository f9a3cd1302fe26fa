/*
 * Checks the storage keys the tests know against the app's own screen, and the modelled key order
 * against a real JDK. Both tests start from the keys in `ALL_FACTS`: one seeds them as
 * preferences, the other feeds them to `hashMapCopyOrder` and to Java.
 */
import { spawnSync } from 'node:child_process';
import { expect, inject, it } from 'vitest';
import { button, describeOnPhone, openPhone } from './phone';
import { hashMapCopyOrder } from '../../tools/phone';
import { ALL_FACTS, LEVEL_PROMPTS } from '../../src/test/modeFacts';

const javaOrder = (keys: string[]) => {
  // The suite is skipped when `activity` is null, so the assertion holds inside its tests.
  const { java, classPath } = inject('activity')!;
  const run = spawnSync(java, ['-cp', classPath, 'HashMapOrder', ...keys], { encoding: 'utf8' });
  // One key is read per line; the filter drops the empty piece after the last newline.
  return run.stdout.split('\n').filter(Boolean);
};

describeOnPhone('the stored keys on the phone', () => {
  // The keys the game stores its bests under, one for each mode the tests know.
  const bests = ALL_FACTS.map((m) => m.storeKey);

  it('are every best the app reads: with them stored, every ranking tile shows a rank', async () => {
    const app = await openPhone({ prefs: Object.fromEntries(bests.map((k) => [k, '1'])) });
    const { page } = app;
    await button(page, 'Achievements').click();
    const tiles = page.locator('.rm-row');
    await tiles.first().waitFor();
    for (let i = 0; i < (await tiles.count()); i++) await tiles.nth(i).click();
    const texts = await page.locator('.rm-row .rm-title').allTextContents();
    // A mode the tests do not know has no best stored, and its tile says so.
    expect(texts.slice(LEVEL_PROMPTS.length).filter((t) => !t.startsWith('You are top'))).toEqual(
      [],
    );
    expect(app.errors).toEqual([]);
    await app.context.close();
  });

  it.each([
    ['every best the app stores', bests],
    ['the bests the other way round', [...bests].reverse()],
    ['enough keys to grow the map', [...bests, ...Array.from({ length: 20 }, (_, i) => `k${i}`)]],
  ])('come in the order Java gives %s', (_, keys) => {
    const order = hashMapCopyOrder(new Map(keys.map((k) => [k, '1'])));
    expect(order).toEqual(javaOrder(keys));
    // The order must also differ from the input, or returning the keys untouched could pass.
    expect(order).not.toEqual(keys);
  });
});
