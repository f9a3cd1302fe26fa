import { describe, expect, it } from 'vitest';
import { scaledSize } from './textZoom';

describe('text zoom of a declared font size', () => {
  it.each([
    ['16px', 'calc((16px) * 1.3)'],
    ['clamp(12px, 4vw, 20px)', 'calc((clamp(12px, 4vw, 20px)) * 1.3)'],
    ['medium', '20.8px'],
    // Relative sizes follow their parent, which is scaled already.
    ['1.5em', null],
    ['2rem', null],
    ['120%', null],
    ['calc(1em + 2px)', null],
    ['inherit', null],
    ['larger', null],
    ['var(--size)', null],
    ['', null],
  ])('%s becomes %s', (size, expected) => {
    expect(scaledSize(size, 1.3)).toBe(expected);
  });
});
