import { expect, it } from 'vitest';
import { areaOf, pairOnScreen } from '../play';
import { button, describeOnPhone, openPhone } from './phone';

/**
 * Notes the app's layout and style reads from a tap's click until the next frame, when a read
 * after the commit's changes makes the browser lay the page out before its time. Reads of the
 * test's own scripts, which have no file of the app on their stack, are not the app's.
 */
function countReadsInTaps() {
  const w = window as unknown as { __reads: string[] };
  w.__reads = [];
  let inTap = false;
  const watch = (proto: object, names: string[]) => {
    for (const name of names) {
      const d = Object.getOwnPropertyDescriptor(proto, name);
      if (!d) continue;
      const note = () => {
        if (inTap && /\/static\//.test(new Error().stack ?? '')) w.__reads.push(name);
      };
      if (d.get) {
        Object.defineProperty(proto, name, {
          ...d,
          get(this: unknown) {
            note();
            return d.get?.call(this) as unknown;
          },
        });
      } else if (typeof d.value === 'function') {
        const fn = d.value as (...a: unknown[]) => unknown;
        Object.defineProperty(proto, name, {
          ...d,
          value(this: unknown, ...a: unknown[]) {
            note();
            return fn.apply(this, a);
          },
        });
      }
    }
  };
  watch(Element.prototype, [
    'getBoundingClientRect',
    'getClientRects',
    'clientWidth',
    'clientHeight',
    'scrollWidth',
    'scrollHeight',
  ]);
  watch(HTMLElement.prototype, ['offsetWidth', 'offsetHeight', 'offsetParent']);
  watch(window, ['getComputedStyle']);
  window.addEventListener(
    'click',
    () => {
      inTap = true;
      requestAnimationFrame(() => (inTap = false));
    },
    true,
  );
}

describeOnPhone('a guess on the phone', () => {
  it('lays nothing out before its frame: the next texts were fitted ahead', async () => {
    const app = await openPhone({ init: countReadsInTaps });
    const { page } = app;
    await button(page, '  START  ').click();
    // The new screen fits its first texts by measuring them: from here on, only the guesses.
    await button(page, 'Smaller').waitFor();
    await page.evaluate(() => ((window as unknown as { __reads: string[] }).__reads.length = 0));
    for (let i = 0; i < 8; i++) {
      const [left, right] = await pairOnScreen(page);
      if (areaOf(left) === areaOf(right)) break;
      await button(page, areaOf(right) > areaOf(left) ? ' Bigger ' : 'Smaller').click();
      await expect.poll(() => pairOnScreen(page).then(([l]) => l)).toBe(right);
      // The left value line, fitted from what was found ahead, still fits its card.
      const fits = await page
        .getByTestId('left-value')
        .evaluate(
          (line) =>
            line.firstElementChild!.getBoundingClientRect().width <=
            line.getBoundingClientRect().width,
        );
      expect(fits).toBe(true);
    }
    expect(await page.evaluate(() => (window as unknown as { __reads: string[] }).__reads)).toEqual(
      [],
    );
    expect(app.errors).toEqual([]);
    await app.context.close();
  });

  it('lays out only the boxes whose texts change, not the cards around them', async () => {
    const app = await openPhone();
    const { page } = app;
    await button(page, '  START  ').click();
    await button(page, 'Smaller').waitFor();
    // A box is laid out on its own when it is size- and layout-contained and is no grid or
    // flex item (those are always laid out with their container).
    const boxes = await page.evaluate(() =>
      ['left-name', 'right-name', 'left-value', 'score'].map((id) => {
        const testee = document.querySelector<HTMLElement>(`[data-testid="${id}"]`)!;
        const box = id === 'score' ? testee.firstElementChild! : testee;
        const contain = getComputedStyle(box).contain;
        const around = getComputedStyle(box.parentElement!).display;
        return {
          id,
          contained: /strict|size/.test(contain) && /strict|layout/.test(contain),
          inBlock: !/grid|flex/.test(around),
        };
      }),
    );
    expect(boxes).toEqual(
      ['left-name', 'right-name', 'left-value', 'score'].map((id) => ({
        id,
        contained: true,
        inBlock: true,
      })),
    );
    await app.context.close();
  });
});
