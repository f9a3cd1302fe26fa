import { describe, expect, it } from 'vitest';
import { ecmaEditionOf, syntaxErrorAt } from './webViewSyntax';

describe('the syntax a WebView parses', () => {
  it.each([
    ['a class static block', 'class A { static { A.x = 1; } }', 93, 94],
    ['a private method', 'class A { #m() {} m() { this.#m(); } }', 79, 94],
    ['optional chaining', 'export const f = (o) => o?.a ?? 1;', 79, 80],
    ['logical assignment', 'let a; a ||= 1;', 84, 85],
    ['a RegExp v flag', 'export const r = /[\\p{L}--[a-z]]/v;', 111, 112],
  ])('%s fails below its Chromium and parses from it', (_, source, below, from) => {
    expect(syntaxErrorAt(below, source)).toMatch(/\(ES\d{4}, Chromium \d+\)$/);
    expect(syntaxErrorAt(from, source)).toBeNull();
  });

  it('names no edition for a WebView older than ES2015', () => {
    expect(() => ecmaEditionOf(45)).toThrow(/predates ES2015/);
  });
});
