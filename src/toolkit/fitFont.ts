import { useLayoutEffect, type RefObject } from 'react';

/** The smallest size fitted text shrinks to, as drawn, in logical px. */
export const FIT_MIN_SIZE = 12;

/**
 * Sets `box`'s font to `size` px, or to the largest smaller size at which `fits()` holds, but
 * never to a size drawn below `FIT_MIN_SIZE`. The system's text zoom scales what is set here,
 * so the floor is found from the size the text is drawn at. False when even the floor is too big.
 */
export function shrinkToFit(box: HTMLElement, size: number, fits: () => boolean): boolean {
  const set = (px: number) => (box.style.fontSize = `${px}px`);
  set(size);
  if (fits()) return true;
  const zoom = parseFloat(getComputedStyle(box).fontSize) / size || 1;
  const floor = Math.min(size, FIT_MIN_SIZE / zoom);
  // Widths grow with the font size about in proportion, so the first guess mostly fits.
  const over = box.scrollWidth / Math.max(1, box.clientWidth);
  let low = floor;
  let high = size;
  const guess = Math.max(floor, Math.floor((size / Math.max(1, over)) * 4) / 4);
  if (guess < size) {
    set(guess);
    if (fits()) low = guess;
    else high = guess;
  }
  if (low === floor) {
    set(floor);
    if (!fits()) return false;
  }
  // In quarter pixels: finer steps are not seen.
  while (high - low > 0.25) {
    const mid = Math.round(((low + high) / 2) * 4) / 4;
    if (mid <= low || mid >= high) break;
    set(mid);
    if (fits()) low = mid;
    else high = mid;
  }
  set(low);
  return true;
}

/**
 * Runs `fit` now and again whenever `box` changes width (a rotation, a window change), until
 * the deps change or the element leaves.
 */
export function useFit(
  box: RefObject<HTMLElement | null>,
  fit: (el: HTMLElement) => void,
  deps: readonly unknown[],
): void {
  useLayoutEffect(() => {
    const el = box.current;
    if (!el) return;
    fit(el);
    if (typeof ResizeObserver === 'undefined') return;
    let width = el.clientWidth;
    const observer = new ResizeObserver(() => {
      if (el.clientWidth === width) return;
      width = el.clientWidth;
      fit(el);
    });
    observer.observe(el);
    return () => observer.disconnect();
    // The caller names what the fit depends on.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, deps);
}

/** Whether the box's content lies within its width and (when it has a max-height) its height. */
export function contentFits(el: HTMLElement): boolean {
  return el.scrollWidth <= el.clientWidth && el.scrollHeight <= el.clientHeight;
}

/**
 * Keeps the text of `box` (which wraps only between words) inside the box: its font is `size`
 * px, or smaller where a word is wider than the box or the text taller than its max-height.
 */
export function useShrinkToFit(
  box: RefObject<HTMLElement | null>,
  size: number,
  deps: readonly unknown[],
  tooBig?: () => void,
): void {
  useFit(
    box,
    (el) => {
      if (el.clientWidth > 0 && !shrinkToFit(el, size, () => contentFits(el))) tooBig?.();
    },
    [size, ...deps],
  );
}
