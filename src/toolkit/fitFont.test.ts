import { render } from '@testing-library/preact';
import { createElement } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { prefit, shrinkToFit } from './fitFont';
import { FitWords } from './FitLine';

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

describe('fitting the next texts ahead', () => {
  it('reads every room before the first hidden copy goes in: no room read lays out again', () => {
    const kinds = ['names', 'values'];
    render(
      createElement(
        'div',
        null,
        ...kinds.map((group) =>
          createElement(
            'div',
            { key: group },
            createElement(FitWords, { text: 'Chad', size: 16, fitGroup: group }),
          ),
        ),
      ),
    );
    const events: string[] = [];
    const style = window.getComputedStyle.bind(window);
    vi.spyOn(window, 'getComputedStyle').mockImplementation((el, pseudo) => {
      // A room is its box's parent's width.
      if (el.querySelector(':scope > .tk-fit-words:not([aria-hidden])')) events.push('room');
      return style(el, pseudo);
    });
    const append = Element.prototype.append;
    vi.spyOn(Element.prototype, 'append').mockImplementation(function (this: Element, ...nodes) {
      if (nodes.some((n) => n instanceof Element && n.getAttribute('aria-hidden') === 'true'))
        events.push('copy');
      append.apply(this, nodes);
    });
    try {
      prefit({ names: ['Niger'], values: ['Mali'] });
    } finally {
      vi.restoreAllMocks();
    }
    expect(events).toEqual(['room', 'room', 'copy', 'copy']);
  });
});

describe('a fitted box whose text changes', () => {
  it('does not write a size found before when it is the size shown', () => {
    // Laid out as a box 100 px wide in which every text fits at the size asked.
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(100);
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(100);
    const shown = (text: string) =>
      createElement('div', null, createElement(FitWords, { text, size: 16, testId: 'box' }));
    const { rerender, getByTestId } = render(shown('Chad'));
    rerender(shown('Mali'));
    const el = getByTestId('box');
    const written = vi.spyOn(Object.getPrototypeOf(el.style), 'fontSize', 'set');
    rerender(shown('Chad'));
    expect(el.textContent).toBe('Chad');
    expect(el.style.fontSize).toBe('16px');
    expect(written).not.toHaveBeenCalled();
  });
});
