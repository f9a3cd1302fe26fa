/**
 * The phone's WebView scales text by its text zoom: every computed font size is multiplied by
 * it, while boxes keep their sizes. A desktop browser has no such setting, so the simulated
 * phone rewrites the page's font sizes instead: every absolute size in a style sheet (and in
 * sheets added later), every size set through an element's `style`, and the browser's own
 * defaults. Relative sizes (em, %, rem) follow their scaled parents, as they do on the phone.
 */
export function emulateTextZoom(win: Window, zoom: number): void {
  if (zoom === 1) return;
  const doc = win.document;
  const done = new WeakSet<CSSRule>();

  // Built through the CSS object model, which the page's content security policy allows.
  const defaults = new CSSStyleSheet();
  defaults.replaceSync(
    `:where(html) { font-size: ${16 * zoom}px }\n` +
      `:where(button, input, select, textarea) { font-size: ${(40 / 3) * zoom}px }`,
  );
  doc.adoptedStyleSheets = [defaults, ...doc.adoptedStyleSheets];

  const scan = (rules: CSSRuleList) => {
    for (const rule of rules) {
      if (done.has(rule)) continue;
      done.add(rule);
      if (rule instanceof CSSStyleRule) {
        const size = rule.style.getPropertyValue('font-size');
        const to = scaledSize(size, zoom);
        if (to)
          rule.style.setProperty('font-size', to, rule.style.getPropertyPriority('font-size'));
      }
      if ('cssRules' in rule) scan(rule.cssRules as CSSRuleList);
    }
  };
  const scanAll = () => {
    for (const sheet of doc.styleSheets) {
      try {
        scan(sheet.cssRules);
      } catch {
        // A sheet of another origin cannot be read; the app has none.
      }
    }
  };
  scanAll();
  new MutationObserver(scanAll).observe(doc.head, {
    childList: true,
    subtree: true,
    characterData: true,
  });
  // Before the page's own listeners, so a module waiting for its sheet sees it scaled.
  doc.addEventListener('load', (e) => e.target instanceof HTMLLinkElement && scanAll(), true);

  scaleInlineSizes(zoom);
}

const KEYWORDS: Record<string, number> = {
  'xx-small': 9,
  'x-small': 10,
  small: 13,
  medium: 16,
  large: 18,
  'x-large': 24,
  'xx-large': 32,
  'xxx-large': 48,
};
const RELATIVE =
  /[\d.](r?em|ex|ch|cap|ic|r?lh)\b|%|var\(|^(inherit|initial|unset|revert|revert-layer|smaller|larger|math)$/;

/** `size` times `zoom`, or null when it is relative to the parent's size (or empty). */
export function scaledSize(size: string, zoom: number): string | null {
  const value = size.trim().toLowerCase();
  if (value === '' || RELATIVE.test(value)) return null;
  const keyword = Object.hasOwn(KEYWORDS, value) ? KEYWORDS[value] : undefined;
  if (keyword !== undefined) return `${keyword * zoom}px`;
  return `calc((${value}) * ${zoom})`;
}

/**
 * Sizes the app sets through `element.style` are scaled as they are set, so code that sets a
 * size and measures at once measures the zoomed text; reading them back gives what was set.
 */
function scaleInlineSizes(zoom: number): void {
  /** What the app set, and how the scaled value it stands for reads back. */
  const asSet = new WeakMap<CSSStyleDeclaration, { value: string; shown: string }>();
  const proxies = new WeakMap<CSSStyleDeclaration, CSSStyleDeclaration>();
  const setSize = (style: CSSStyleDeclaration, value: string, priority = '') => {
    style.setProperty('font-size', scaledSize(value, zoom) ?? value, priority);
    asSet.set(style, { value, shown: style.getPropertyValue('font-size') });
  };
  const readSize = (style: CSSStyleDeclaration) => {
    const set = asSet.get(style);
    const now = style.getPropertyValue('font-size');
    // Rewritten by other means (cssText, the attribute): what stands there now.
    return set && now === set.shown ? set.value : now;
  };
  const wrap = (style: CSSStyleDeclaration): CSSStyleDeclaration => {
    const known = proxies.get(style);
    if (known) return known;
    const proxy = new Proxy(style, {
      get(target, key) {
        if (key === 'fontSize') return readSize(target);
        if (key === 'setProperty')
          return (name: string, value: string | null, priority?: string) =>
            name === 'font-size' && value
              ? setSize(target, value, priority)
              : target.setProperty(name, value, priority);
        if (key === 'getPropertyValue')
          return (name: string) =>
            name === 'font-size' ? readSize(target) : target.getPropertyValue(name);
        const value: unknown = Reflect.get(target, key, target);
        return typeof value === 'function' ? (value as () => unknown).bind(target) : value;
      },
      set(target, key, value: unknown) {
        if (key === 'fontSize' && typeof value === 'string' && value !== '') {
          setSize(target, value);
          return true;
        }
        return Reflect.set(target, key, value, target);
      },
    });
    proxies.set(style, proxy);
    return proxy;
  };
  for (const proto of [HTMLElement.prototype, SVGElement.prototype]) {
    const own = Object.getOwnPropertyDescriptor(proto, 'style');
    if (!own?.get) continue;
    Object.defineProperty(proto, 'style', {
      ...own,
      get(this: HTMLElement) {
        return wrap(own.get?.call(this) as CSSStyleDeclaration);
      },
    });
  }
}
