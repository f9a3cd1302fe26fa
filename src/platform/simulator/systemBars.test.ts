import { describe, expect, it } from 'vitest';
import { systemBarInsets } from './systemBars';

describe('system bar insets', () => {
  it.each([
    ['gesture', 360, 640, { top: 24, right: 0, bottom: 24, left: 0 }],
    ['buttons', 360, 640, { top: 24, right: 0, bottom: 48, left: 0 }],
    ['none', 360, 640, { top: 24, right: 0, bottom: 0, left: 0 }],
    // A phone turned on its side keeps its three buttons at the short edge.
    ['buttons', 640, 360, { top: 24, right: 48, bottom: 0, left: 0 }],
    ['gesture', 640, 360, { top: 24, right: 0, bottom: 24, left: 0 }],
    // A tablet keeps them at the bottom either way.
    ['buttons', 1280, 800, { top: 24, right: 0, bottom: 48, left: 0 }],
  ] as const)('%s navigation on %i×%i', (nav, width, height, insets) => {
    expect(systemBarInsets(nav, { width, height })).toEqual(insets);
  });
});
