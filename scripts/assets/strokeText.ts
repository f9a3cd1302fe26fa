// Lettering for the menu pictures, drawn as stroked paths. librsvg renders SVG <text> with whatever
// fonts the build machine has, so the same source would look different (or show boxes) elsewhere;
// a tiny built-in stroke alphabet makes every machine produce the same pixels.

/** Cap height of the glyph designs below, in glyph units; the baseline is at y = 10. */
const CAP = 10;
/** Gap between letters, in glyph units, on top of the stroke itself. */
const TRACKING = 2.2;

interface Glyph {
  width: number;
  d: string;
}

const GLYPHS: Record<string, Glyph> = {
  ' ': { width: 3, d: '' },
  A: { width: 7, d: 'M0 10L3.5 0L7 10M1.4 6.6H5.6' },
  B: { width: 6, d: 'M0 5H3.2A2.5 2.5 0 0 0 3.2 0H0V10H3.5A2.5 2.5 0 0 0 3.5 5' },
  C: { width: 6.3, d: 'M6.3 1.8A3.6 5 0 1 0 6.3 8.2' },
  D: { width: 6.2, d: 'M0 0V10H1.8A4.4 5 0 0 0 1.8 0Z' },
  E: { width: 5.4, d: 'M5.4 0H0V10H5.4M0 5H4.4' },
  G: { width: 6.8, d: 'M6.1 1.6A3.6 5 0 1 0 6.8 5.6V5.4H3.8' },
  I: { width: 0, d: 'M0 0V10' },
  L: { width: 5, d: 'M0 0V10H5' },
  M: { width: 8, d: 'M0 10V0L4 7L8 0V10' },
  N: { width: 6.4, d: 'M0 10V0L6.4 10V0' },
  O: { width: 7.2, d: 'M3.6 0A3.6 5 0 1 0 3.6 10A3.6 5 0 1 0 3.6 0Z' },
  P: { width: 5.8, d: 'M0 10V0H3A2.8 2.8 0 0 1 3 5.6H0' },
  Q: { width: 7.2, d: 'M3.6 0A3.6 5 0 1 0 3.6 10A3.6 5 0 1 0 3.6 0ZM4.4 7L7.4 10.4' },
  R: { width: 6, d: 'M0 10V0H3A2.8 2.8 0 0 1 3 5.6H0M3 5.6L6 10' },
  S: {
    width: 6,
    d: 'M5.6 1.8C4.8 0.1 0.4 -0.5 0.4 2.6C0.4 5.6 5.8 4.2 5.8 7.4C5.8 10.7 1 10.5 0.1 8.3',
  },
  T: { width: 6.4, d: 'M0 0H6.4M3.2 0V10' },
  U: { width: 6, d: 'M0 0V7A3 3 0 0 0 6 7V0' },
  Y: { width: 7, d: 'M0 0L3.5 5.2L7 0M3.5 5.2V10' },
  Z: { width: 6, d: 'M0 0H6L0 10H6' },
};

function glyphOf(ch: string): Glyph {
  const glyph = GLYPHS[ch];
  if (!glyph) throw new Error(`No stroke glyph for ${JSON.stringify(ch)}`);
  return glyph;
}

/** Width of a line of lettering in glyph units (cap height 10), without the stroke's overhang. */
export function textWidth(text: string): number {
  const chars = [...text];
  return chars.reduce((sum, ch) => sum + glyphOf(ch).width, 0) + TRACKING * (chars.length - 1);
}

export interface Lettering {
  text: string;
  /** Anchor point, on the baseline. */
  x: number;
  y: number;
  /** Cap height in the drawing's units. */
  size: number;
  anchor: 'start' | 'middle' | 'end';
  colour: string;
  /** Stroke width as a fraction of the cap height. */
  weight: number;
}

/** One <g> of stroked paths for a line of lettering. */
export function letteringToSvg(l: Lettering): string {
  const scale = l.size / CAP;
  const left = letteringExtent(l).left + (l.weight * l.size) / 2;
  let cursor = 0;
  const parts: string[] = [];
  for (const ch of l.text) {
    const glyph = glyphOf(ch);
    if (glyph.d) parts.push(`<path transform="translate(${round(cursor)} 0)" d="${glyph.d}"/>`);
    cursor += glyph.width + TRACKING;
  }
  const top = l.y - l.size;
  return (
    `<g transform="translate(${round(left)} ${round(top)}) scale(${round(scale)})" fill="none" ` +
    `stroke="${l.colour}" stroke-width="${round(l.weight * CAP)}" stroke-linecap="round" ` +
    `stroke-linejoin="round">${parts.join('')}</g>`
  );
}

function round(n: number): string {
  return String(Math.round(n * 1000) / 1000);
}

function attribute(attrs: string, name: string): string | undefined {
  return new RegExp(`\\b${name}="([^"]*)"`).exec(attrs)?.[1];
}

function numberAttribute(attrs: string, name: string, fallback?: number): number {
  const raw = attribute(attrs, name);
  const value = raw === undefined ? fallback : Number(raw);
  if (value === undefined || !Number.isFinite(value)) {
    throw new Error(`<text> needs a numeric ${name}, got ${JSON.stringify(raw)}`);
  }
  return value;
}

const TEXT_ELEMENT = /<text\b([^>]*)>([^<]*)<\/text>/g;

function parseText(attrs: string, content: string): Lettering {
  const anchor = attribute(attrs, 'text-anchor') ?? 'start';
  if (anchor !== 'start' && anchor !== 'middle' && anchor !== 'end') {
    throw new Error(`Unsupported text-anchor ${anchor}`);
  }
  return {
    text: content.trim().toUpperCase(),
    x: numberAttribute(attrs, 'x'),
    y: numberAttribute(attrs, 'y'),
    size: numberAttribute(attrs, 'font-size'),
    anchor,
    colour: attribute(attrs, 'fill') ?? '#fff',
    weight: numberAttribute(attrs, 'data-weight', 0.17),
  };
}

/**
 * The <text> elements of a picture source, as lettering. `font-size` is taken as the cap height,
 * `fill` as the colour and an optional `data-weight` as the stroke weight relative to it.
 */
export function textElements(svg: string): Lettering[] {
  return [...svg.matchAll(TEXT_ELEMENT)].map((m) => parseText(m[1] ?? '', m[2] ?? ''));
}

/** Horizontal extent of a line of lettering, stroke included. */
export function letteringExtent(l: Lettering): { left: number; right: number } {
  const width = (textWidth(l.text) * l.size) / CAP;
  const left = l.anchor === 'start' ? l.x : l.anchor === 'middle' ? l.x - width / 2 : l.x - width;
  const overhang = (l.weight * l.size) / 2;
  return { left: left - overhang, right: left + width + overhang };
}

/**
 * Replaces every <text> element of a picture source by stroked lettering. The sources keep plain
 * <text> so they stay readable and editable.
 */
export function strokeAllText(svg: string): string {
  return svg.replace(TEXT_ELEMENT, (_match, attrs: string, content: string) =>
    letteringToSvg(parseText(attrs, content)),
  );
}
