import { describe, expect, it } from 'vitest';
import { withSoftHyphens } from './FitLine';

describe('soft hyphens for words too wide to fit', () => {
  it.each([
    ['Sri Jayawardenepura Kotte', 'Sri Jaya-war-de-ne-pura Kotte'],
    ['Democratic Republic', 'Demo-cratic Repu-blic'],
    ['Turkmenistan', 'Turk-me-nistan'],
    // Short words, and the three letters at each end, stay whole.
    ['UK', 'UK'],
    ['Guinea-Bissau', 'Guinea-Bissau'],
  ])('%s may break as %s', (name, breaks) => {
    const text = withSoftHyphens(name);
    expect(text.replaceAll('\u00ad', '-')).toBe(breaks);
    expect(text.replaceAll('\u00ad', '')).toBe(name);
  });
});
