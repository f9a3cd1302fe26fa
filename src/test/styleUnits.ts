import { options, type VNode } from 'preact';

/** The style properties CSS takes a plain number for; every other one needs its unit. */
const UNITLESS = new Set([
  'animationIterationCount',
  'aspectRatio',
  'columnCount',
  'flex',
  'flexGrow',
  'flexShrink',
  'fontWeight',
  'lineHeight',
  'opacity',
  'order',
  'scale',
  'zIndex',
  'zoom',
]);

/** The style properties of `style` given a bare number where CSS needs a unit. */
export function bareLengths(style: object): string[] {
  return Object.entries(style)
    .filter(([name, value]) => typeof value === 'number' && !UNITLESS.has(name))
    .filter(([name]) => !name.startsWith('--'))
    .map(([name, value]) => `${name}: ${String(value)}`);
}

/**
 * Fails the render of an element whose style gives a length as a bare number. Preact writes a
 * number as it is, and the browser drops `height = 14` where it takes "14px", so the element
 * would silently lose the property.
 */
export function failOnBareLengths(): void {
  const next = options.vnode?.bind(options);
  options.vnode = (vnode: VNode) => {
    const { style } = vnode.props as { style?: unknown };
    if (typeof vnode.type === 'string' && style && typeof style === 'object') {
      const bare = bareLengths(style);
      if (bare.length > 0)
        throw new Error(`<${vnode.type}> style without units: ${bare.join(', ')}`);
    }
    next?.(vnode);
  };
}
