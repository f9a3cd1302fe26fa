import { describe, expect, it } from 'vitest';
import { withSoftHyphens, withUnitKept } from './FitLine';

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

describe('a number kept on one line with its unit', () => {
  it.each([
    ['You are top  -22.699386503067487 %', ['You are top  ', '-22.699386503067487 %']],
    ['17.098.246 km²', ['', '17.098.246 km²']],
    // No unit: nothing is held together.
    ['Level 3', ['Level 3', '']],
    ['50%', ['50%', '']],
  ])('%s', (text, parts) => {
    expect(withUnitKept(text)).toEqual(parts);
    // The text itself is unchanged: its blanks stay plain spaces.
    expect(parts.join('')).toBe(text);
  });
});
