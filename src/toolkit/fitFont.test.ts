import { describe, expect, it } from 'vitest';
import { shrinkToFit } from './fitFont';

/**
 * A box whose text fits at `limit` px and below, and at the first size is `over` times as
 * wide as the box; the sizes it was tried at.
 */
function box(limit: number, over = 1) {
  const el = document.createElement('div');
  Object.defineProperty(el, 'clientWidth', { value: 100 });
  Object.defineProperty(el, 'scrollWidth', { value: 100 * over });
  document.body.append(el);
  const tried: number[] = [];
  const fits = () => {
    const size = parseFloat(el.style.fontSize);
    tried.push(size);
    return size <= limit;
  };
  return { el, fits, tried, size: () => parseFloat(el.style.fontSize) };
}

describe('shrinking a text to fit its box', () => {
  it.each([
    // fits at, overflow at 20 px: the size it is set to, whether it fits
    [30, 1, 20, true],
    [20, 1, 20, true],
    [15.6, 1.25, 15.5, true],
    [15.6, 1.1, 15.5, true],
    [12.1, 1.5, 12, true],
    // Too long even at the floor: the floor, never smaller, and the caller is told.
    [5, 1, 12, false],
    [5, 3, 12, false],
  ])('a text that fits at %f px (%f × too wide) is set at %f px', (limit, over, size, fits) => {
    const b = box(limit, over);
    expect(shrinkToFit(b.el, 20, b.fits)).toBe(fits);
    expect(b.size()).toBe(size);
    expect(Math.min(...b.tried)).toBeGreaterThanOrEqual(12);
  });
});
