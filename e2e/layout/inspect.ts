/**
 * Runs in the page (passed to `page.evaluate`, so it is self-contained): every fault of the
 * layout on the simulated screen, as one sentence each, sizes in the phone's logical px.
 *
 * The screen here is the part the system bars leave free (the app's safe-area insets).
 *
 * - a picture not loaded, drawn out of its proportions, squeezed below 24 px on a side, or
 *   cut by a box around it;
 * - a text outside the screen (where nothing scrolls it into view), outside its own box or
 *   cut by a box around it, drawn below 12 px, or over another text or a control;
 * - a number broken over two lines, a unit (" %", " km²") on a line apart from the number
 *   before it, or a word broken inside itself (not at a hyphen, shown or soft);
 * - two controls of one screen or dialog overlapping, a control over a picture, or a control
 *   outside the screen where nothing scrolls it into view;
 * - a dialog that leaves the screen or comes closer than 16 px to its sides;
 * - with `whole` (a window at or above the smallest the app declares): one of the pieces the
 *   player needs (`NEEDED`) not wholly in view without scrolling, or under the banner, or a
 *   dialog under the banner, or a menu tile's picture smaller than a 320 × 568 phone draws
 *   it. The banner is a native view of 320 × 100 at the bottom of the screen, centred, over
 *   the page.
 */
export function layoutFaults(needWhole = false): string[] {
  const TOLERANCE = 1;
  const PICTURE_MIN = 24;
  const DIALOG_MARGIN = 16;
  const BANNER = { width: 320, height: 100 };
  /** What must be in view. */
  const NEEDED = [
    '.tk-back',
    '.gs-hint',
    '.gs-card .ds-name',
    '.gs-card-left > :last-child',
    '.gs-score',
    '.gs-guess',
    '[aria-modal="true"] button',
    '.mm-button',
    '.mm-tile',
  ];
  /** The least readable tile picture: 88 wide in its 480 × 330 proportions (88 × 61). */
  const TILE_PICTURE = { width: 88, height: (88 * 330) / 480 };
  const faults: string[] = [];
  const screenEl = document.querySelector<HTMLElement>('.sim-screen');
  const found = document.getElementById('app');
  if (!screenEl || !found) return ['no simulated screen in the page'];
  const app: HTMLElement = found;
  const whole = screenEl.getBoundingClientRect();
  const scale = whole.width / screenEl.offsetWidth;
  const px = (n: number) => Math.round((n / scale) * 10) / 10;
  const inset = (side: string) =>
    (parseFloat(getComputedStyle(app).getPropertyValue(`--safe-area-inset-${side}`)) || 0) * scale;
  const screen = {
    left: whole.left + inset('left'),
    top: whole.top + inset('top'),
    right: whole.right - inset('right'),
    bottom: whole.bottom - inset('bottom'),
  };

  interface Box {
    left: number;
    top: number;
    right: number;
    bottom: number;
  }
  const inside = (a: Box, b: Box) =>
    a.left >= b.left - TOLERANCE &&
    a.right <= b.right + TOLERANCE &&
    a.top >= b.top - TOLERANCE &&
    a.bottom <= b.bottom + TOLERANCE;
  const insideAcross = (a: Box, b: Box) =>
    a.left >= b.left - TOLERANCE && a.right <= b.right + TOLERANCE;
  const overlap = (a: Box, b: Box) =>
    Math.min(a.right, b.right) - Math.max(a.left, b.left) > TOLERANCE &&
    Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top) > TOLERANCE;
  const where = (r: Box) =>
    `at ${px(r.left - whole.left)},${px(r.top - whole.top)} ` +
    `size ${px(r.right - r.left)}×${px(r.bottom - r.top)}`;

  function name(el: Element): string {
    const label = el.getAttribute('aria-label') ?? el.getAttribute('alt');
    const text = (label ?? el.textContent ?? '').trim().replace(/\s+/g, ' ').slice(0, 40);
    const cls =
      typeof el.className === 'string' && el.className ? `.${el.className.split(' ')[0]}` : '';
    return `${el.tagName.toLowerCase()}${cls} "${text}"`;
  }

  /** The boxes that clip `el`; scrolling ones clip across only, since they scroll down. */
  function clips(el: Element): { box: Box; scrolls: boolean; by: Element }[] {
    const found: { box: Box; scrolls: boolean; by: Element }[] = [];
    for (let a = el.parentElement; a && a !== app.parentElement; a = a.parentElement) {
      const style = getComputedStyle(a);
      if (style.overflowX === 'visible' && style.overflowY === 'visible') continue;
      const scrolls =
        (style.overflowY === 'auto' || style.overflowY === 'scroll') &&
        a.scrollHeight > a.clientHeight;
      found.push({ box: a.getBoundingClientRect(), scrolls, by: a });
    }
    return found;
  }

  /**
   * What cuts `r`, a part of `el`: a clipping box or the screen. A box that scrolls down
   * shows all of `r` in turn, so it and the boxes around it clip across only.
   */
  function cutBy(el: Element, r: Box): string | null {
    let scrolled = false;
    for (const clip of clips(el)) {
      scrolled ||= clip.scrolls;
      if (scrolled ? !insideAcross(r, clip.box) : !inside(r, clip.box)) return name(clip.by);
    }
    if (scrolled ? !insideAcross(r, screen) : !inside(r, screen)) return 'the screen';
    return null;
  }

  /** The part of `r` that its clipping boxes leave in view (scrolled out: null). */
  function inView(el: Element, r: Box): Box | null {
    let v: Box = r;
    for (const clip of clips(el)) {
      v = {
        left: Math.max(v.left, clip.box.left),
        top: Math.max(v.top, clip.box.top),
        right: Math.min(v.right, clip.box.right),
        bottom: Math.min(v.bottom, clip.box.bottom),
      };
    }
    return v.right - v.left > TOLERANCE && v.bottom - v.top > TOLERANCE ? v : null;
  }

  /** The boxes of a text node's words; blanks are left out, since a line may hang them. */
  function wordRects(node: Text): DOMRect[] {
    const rects: DOMRect[] = [];
    for (const m of node.data.matchAll(/\S+/g)) {
      const range = document.createRange();
      range.setStart(node, m.index);
      range.setEnd(node, m.index + m[0].length);
      rects.push(...[...range.getClientRects()].filter((r) => r.width > 0.5 && r.height > 0.5));
    }
    return rects;
  }

  /** The words of a text node that a line ends inside, other than just after a hyphen. */
  function brokenWords(node: Text): string[] {
    const broken: string[] = [];
    for (const m of node.data.matchAll(/\S+/g)) {
      let lastTop: number | null = null;
      for (let i = 0; i < m[0].length; i++) {
        const char = document.createRange();
        char.setStart(node, m.index + i);
        char.setEnd(node, m.index + i + 1);
        // The last box: a letter after a soft hyphen where the line breaks also reports the
        // drawn hyphen, at the end of the line before.
        const r = [...char.getClientRects()].filter((c) => c.width > 0.5).at(-1);
        if (!r) continue;
        if (
          lastTop !== null &&
          Math.abs(r.top - lastTop) > TOLERANCE &&
          !/[-‐‑–\u00ad]/.test(m[0][i - 1] ?? '')
        ) {
          broken.push(m[0]);
          break;
        }
        lastTop = r.top;
      }
    }
    return broken;
  }

  const shown = (el: Element) =>
    el.getClientRects().length > 0 && getComputedStyle(el).visibility !== 'hidden';
  const routes = [...app.querySelectorAll<HTMLElement>('.tk-route')].filter(
    (r) => !r.hidden && shown(r),
  );

  for (const route of routes) {
    // Pictures.
    for (const img of route.querySelectorAll('img')) {
      if (!shown(img)) continue;
      const r = img.getBoundingClientRect();
      if (!img.complete || img.naturalWidth === 0) {
        faults.push(`picture ${name(img)} is not loaded`);
        continue;
      }
      const fit = getComputedStyle(img).objectFit;
      const natural = img.naturalWidth / img.naturalHeight;
      const drawn = r.width / r.height;
      if ((fit === 'fill' || fit === 'cover') && Math.abs(drawn / natural - 1) > 0.02) {
        const how = fit === 'cover' ? 'cropped' : 'distorted';
        faults.push(
          `picture ${name(img)} is ${how}: ${where(r)}, picture ${img.naturalWidth}×${img.naturalHeight}`,
        );
      }
      if (Math.min(r.width, r.height) < PICTURE_MIN * scale)
        faults.push(`picture ${name(img)} is squeezed: ${where(r)}`);
      const cut = cutBy(img, r);
      if (cut) faults.push(`picture ${name(img)} ${where(r)} is cut by ${cut}`);
    }

    // Controls.
    const controls = [
      ...route.querySelectorAll<HTMLElement>('button, a[href], input, [role="button"]'),
    ].filter(shown);
    const seen = new Map<Element, Box | null>();
    for (const c of controls) {
      const r = c.getBoundingClientRect();
      const cut = cutBy(c, r);
      if (cut) faults.push(`control ${name(c)} ${where(r)} lies outside ${cut}`);
      seen.set(c, inView(c, r));
    }
    controls.forEach((c, i) => {
      const r = seen.get(c);
      for (const d of controls.slice(i + 1)) {
        const s = seen.get(d);
        if (!r || !s || c.contains(d) || d.contains(c)) continue;
        if (overlap(r, s)) faults.push(`controls ${name(c)} and ${name(d)} overlap`);
      }
    });
    for (const img of route.querySelectorAll('img')) {
      const r = shown(img) ? inView(img, img.getBoundingClientRect()) : null;
      for (const c of controls) {
        const cr = seen.get(c);
        if (r && cr && !c.contains(img) && overlap(r, cr))
          faults.push(`control ${name(c)} lies over picture ${name(img)}`);
      }
    }
    for (const dialog of route.querySelectorAll('[aria-modal="true"]')) {
      const r = dialog.getBoundingClientRect();
      if (!inside(r, screen)) faults.push(`dialog ${name(dialog)} ${where(r)} leaves the screen`);
      else if (
        r.left - screen.left < (DIALOG_MARGIN - TOLERANCE) * scale ||
        screen.right - r.right < (DIALOG_MARGIN - TOLERANCE) * scale
      )
        faults.push(`dialog ${name(dialog)} ${where(r)} leaves no margin at the screen's sides`);
    }

    // Texts.
    const texts: { node: Text; block: Element; rects: Box[] }[] = [];
    const walker = document.createTreeWalker(route, NodeFilter.SHOW_TEXT);
    let before: Text | null = null;
    for (let n = walker.nextNode(); n; before = n as Text, n = walker.nextNode()) {
      const node = n as Text;
      const parent = node.parentElement;
      if (!parent || !node.data.trim() || !shown(parent)) continue;
      let block: Element = parent;
      while (getComputedStyle(block).display.startsWith('inline') && block.parentElement)
        block = block.parentElement;
      const rects = wordRects(node);
      for (const m of node.data.matchAll(/ (%|km²)/g)) {
        // The number's last character: in this text, or at the end of the one before.
        const [numberNode, at] =
          m.index > 0 ? [node, m.index - 1] : [before, (before?.data.length ?? 0) - 1];
        if (!numberNode || at < 0 || !/\d/.test(numberNode.data[at] ?? '')) continue;
        const rect = (t: Text, from: number, to: number) => {
          const r = document.createRange();
          r.setStart(t, from);
          r.setEnd(t, to);
          return [...r.getClientRects()].filter((c) => c.width > 0.5);
        };
        const start = numberNode.data.slice(0, at + 1).search(/\S+$/);
        const number = rect(numberNode, start, at + 1);
        const unit = rect(node, m.index, m.index + m[0].length);
        const [digit, sign] = [number.at(-1), unit.at(-1)];
        if (!digit || !sign || Math.abs(digit.top - sign.top) <= TOLERANCE) continue;
        // Apart is a fault where the two would fit on one line at the legible floor, 12 px.
        const size = parseFloat(getComputedStyle(parent).fontSize);
        const widths = [...number, ...unit].reduce((w, r) => w + r.width, 0);
        if ((widths * 12) / size <= (block.clientWidth + TOLERANCE) * scale)
          faults.push(
            `the unit "${m[1]}" of text "${node.data.trim().slice(0, 40)}" is on a line apart from its number`,
          );
      }
      const visible = rects.map((r) => inView(parent, r)).filter((r): r is Box => r !== null);
      texts.push({ node, block, rects: visible });
      const label = `text "${node.data.trim().slice(0, 40)}"`;

      const own = block.getBoundingClientRect();
      for (const r of rects) {
        if (!inside(r, own))
          faults.push(`${label} ${where(r)} leaves its box ${name(block)} ${where(own)}`);
        const cut = cutBy(parent, r);
        if (cut) faults.push(`${label} ${where(r)} is cut by ${cut}`);
      }
      const size = parseFloat(getComputedStyle(parent).fontSize) / 1;
      if (size < 12 && !/^[\s.]*$/.test(node.data))
        faults.push(`${label} is drawn at ${size} px, below 12`);

      for (const m of node.data.matchAll(/[-+]?\d[\d.,]*\d|\d/g)) {
        const part = document.createRange();
        part.setStart(node, m.index);
        part.setEnd(node, m.index + m[0].length);
        const tops = new Set(
          [...part.getClientRects()].filter((r) => r.width > 0.5).map((r) => Math.round(r.top)),
        );
        if (tops.size > 1)
          faults.push(`the number ${m[0]} of ${label} is broken over ${tops.size} lines`);
      }
      for (const broken of brokenWords(node))
        faults.push(`the word "${broken}" of ${label} is broken inside itself`);

      for (const c of controls) {
        const cr = seen.get(c);
        if (!cr || c.contains(node)) continue;
        if (visible.some((r) => overlap(r, cr)))
          faults.push(`${label} lies over control ${name(c)}`);
      }
    }
    texts.forEach((a, i) => {
      for (const b of texts.slice(i + 1)) {
        if (a.block === b.block || a.block.contains(b.block) || b.block.contains(a.block)) continue;
        if (a.rects.some((r) => b.rects.some((s) => overlap(r, s))))
          faults.push(
            `texts "${a.node.data.trim().slice(0, 30)}" and "${b.node.data.trim().slice(0, 30)}" overlap`,
          );
      }
    });
  }
  if (needWhole) faults.push(...notWhole());
  return faults;

  /** The needed pieces that are not wholly in view, or lie under the banner. */
  function notWhole(): string[] {
    const found: string[] = [];
    const banner = app.querySelector('.gs-banner')
      ? {
          left: (screen.left + screen.right - BANNER.width * scale) / 2,
          right: (screen.left + screen.right + BANNER.width * scale) / 2,
          top: screen.bottom - BANNER.height * scale,
          bottom: screen.bottom,
        }
      : null;
    // What lies on top (a page, or a dialog over one) is what the player needs now.
    const top = routes.at(-1);
    if (top) {
      for (const el of top.querySelectorAll(NEEDED.join(','))) {
        if (!shown(el)) continue;
        const r = el.getBoundingClientRect();
        const v = inView(el, r);
        const all = v !== null && inside(r, v) && inside(r, screen);
        if (!all) found.push(`${name(el)} ${where(r)} is not wholly in view without scrolling`);
        else if (banner && overlap(r, banner))
          found.push(`${name(el)} ${where(r)} lies under the banner`);
      }
      for (const img of top.querySelectorAll('.mm-tile img')) {
        const r = img.getBoundingClientRect();
        if (
          shown(img) &&
          (px(r.width) < TILE_PICTURE.width - 0.1 || px(r.height) < TILE_PICTURE.height - 0.1)
        )
          found.push(
            `picture ${name(img)} ${where(r)} is smaller than ` +
              `${TILE_PICTURE.width}×${Math.round(TILE_PICTURE.height)}`,
          );
      }
      // A dialog over the game is read whole: the banner would hide part of it.
      for (const dialog of top.querySelectorAll('[aria-modal="true"]')) {
        const r = dialog.getBoundingClientRect();
        if (banner && overlap(r, banner))
          found.push(`dialog ${name(dialog)} ${where(r)} lies under the banner`);
      }
    }
    return found;
  }
}

/**
 * Runs in the page (self-contained, as `layoutFaults`): how the alert dialog on top keeps its
 * spacing, as one sentence per fault, in the phone's logical px. Where the room between the
 * system bars holds the dialog with its spacing in full and 24 px from each bar, it keeps every
 * space as a phone window draws it: the 8 px above the title after the 24 at the dialog's top
 * (a narrow dialog's title below the 48 px close control: 52 in all), 12 above the
 * description, 20 above and below the button row. Where it does not, the dialog fills that
 * room: it gives up only as much as it must. Either way it keeps 24 px from the bars.
 */
export function dialogSpacingFaults(): string[] {
  const TOLERANCE = 1;
  const EDGE = 24;
  const screenEl = document.querySelector<HTMLElement>('.sim-screen');
  const app = document.getElementById('app');
  const dialog = [...document.querySelectorAll<HTMLElement>('[aria-modal="true"]')].at(-1);
  if (!screenEl || !app || !dialog) return ['no dialog on a simulated screen'];
  const whole = screenEl.getBoundingClientRect();
  const scale = whole.width / screenEl.offsetWidth;
  const inset = (side: string) =>
    parseFloat(getComputedStyle(app).getPropertyValue(`--safe-area-inset-${side}`)) || 0;
  const box = (el: Element) => {
    const r = el.getBoundingClientRect();
    return { top: (r.top - whole.top) / scale, bottom: (r.bottom - whole.top) / scale };
  };
  const title = dialog.querySelector('h2');
  const description = dialog.querySelector('p');
  const close = dialog.querySelector('button[aria-label="Close"]');
  const buttons = [...dialog.querySelectorAll('button')].filter((b) => b !== close).map(box);
  if (!title || !description || !close || buttons.length === 0)
    return ['the dialog lacks a title, a description, its close control or its buttons'];
  const d = box(dialog);
  const [t, p, c] = [box(title), box(description), box(close)];
  const row = {
    top: Math.min(...buttons.map((b) => b.top)),
    bottom: Math.max(...buttons.map((b) => b.bottom)),
  };
  const round = (n: number) => Math.round(n * 10) / 10;
  const spaces = [
    ['above the title', t.top - d.top, t.top >= c.bottom - TOLERANCE ? 52 : 32],
    ['above the description', p.top - t.bottom, 12],
    ['above the buttons', row.top - p.bottom, 20],
    ['below the buttons', d.bottom - row.bottom, 20],
  ] as const;
  const faults: string[] = [];
  const room = screenEl.offsetHeight - inset('top') - inset('bottom') - 2 * EDGE;
  const fromTop = d.top - inset('top');
  const fromBottom = screenEl.offsetHeight - inset('bottom') - d.bottom;
  if (fromTop < EDGE - TOLERANCE || fromBottom < EDGE - TOLERANCE)
    faults.push(
      `the dialog is ${round(fromTop)} px below the status bar and ${round(fromBottom)} px above the navigation bar`,
    );
  const given = spaces.reduce((sum, [, now, full]) => sum + Math.max(0, full - now), 0);
  const hidden = dialog.scrollHeight - dialog.clientHeight;
  const natural = d.bottom - d.top + given + hidden;
  if (natural <= room + TOLERANCE) {
    for (const [where, now, full] of spaces)
      if (now < full - TOLERANCE)
        faults.push(
          `the space ${where} is ${round(now)} px, not ${full}, though the dialog fits in full`,
        );
  } else if (d.bottom - d.top < room - TOLERANCE) {
    faults.push(
      `the dialog gives up ${round(given)} px of its spacing but is ${round(d.bottom - d.top)} px tall in ${round(room)} px of room`,
    );
  }
  return faults;
}
