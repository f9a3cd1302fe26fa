import { useLayoutEffect, useRef, type RefObject } from 'react';
import './fitFont.css';

/** The smallest size fitted text shrinks to, as drawn, in logical px. */
export const FIT_MIN_SIZE = 12;

/**
 * Sets `box`'s font to `size` px, or to the largest smaller size at which `fits()` holds, but
 * never to a size drawn below `FIT_MIN_SIZE`. The system's text zoom scales what is set here,
 * so the floor is found from the size the text is drawn at. False when even the floor is too big.
 */
export function shrinkToFit(box: HTMLElement, size: number, fits: () => boolean): boolean {
  const set = (px: number) => (box.style.fontSize = `${px}px`);
  set(size);
  if (fits()) return true;
  const zoom = parseFloat(getComputedStyle(box).fontSize) / size || 1;
  const floor = Math.min(size, FIT_MIN_SIZE / zoom);
  // Widths grow with the font size about in proportion, so the first guess mostly fits.
  const over = box.scrollWidth / Math.max(1, box.clientWidth);
  let low = floor;
  let high = size;
  const guess = Math.max(floor, Math.floor((size / Math.max(1, over)) * 4) / 4);
  if (guess < size) {
    set(guess);
    if (fits()) low = guess;
    else high = guess;
  }
  if (low === floor) {
    set(floor);
    if (!fits()) return false;
  }
  // In quarter pixels: finer steps are not seen.
  while (high - low > 0.25) {
    const mid = Math.round(((low + high) / 2) * 4) / 4;
    if (mid <= low || mid >= high) break;
    set(mid);
    if (fits()) low = mid;
    else high = mid;
  }
  set(low);
  return true;
}

/**
 * Sizes found by fitting, by all that decides them: the kind of box (its class), its room
 * (width and max-height) and what is fitted into it (size asked, content). The same content in
 * a box of the same kind and room fits at the same size, so a size found once, or ahead of
 * time (`prefit`), is set again without laying anything out: a guess changes the cards' texts
 * and reads no layout to fit them.
 */
const found = new Map<string, number>();

interface Room {
  key: string;
  /** The parent's content width. */
  width: number;
}

/**
 * A box's kind and room; read only where the box is measured anyway. A fitted box is as wide
 * as its text up to its parent's width (its max-width), so the room is the parent's content
 * width, with the box's max-height.
 */
function roomOf(el: HTMLElement): Room {
  const width = contentWidth(el.parentElement);
  return { key: `${el.className}|${width.toFixed(2)}|${getComputedStyle(el).maxHeight}`, width };
}

function contentWidth(el: HTMLElement | null): number {
  if (!el) return 0;
  const s = getComputedStyle(el);
  const width = parseFloat(s.width) || 0;
  if (s.boxSizing !== 'border-box') return width;
  const edges = ['paddingLeft', 'paddingRight', 'borderLeftWidth', 'borderRightWidth'] as const;
  return edges.reduce((w, edge) => w - (parseFloat(s[edge]) || 0), width);
}

/** Measures `el`'s fit; false when it could not be fitted (not laid out, or too big). */
type Fit = (el: HTMLElement) => boolean;

function measure(el: HTMLElement, fit: Fit, content: string, room: string): void {
  if (fit(el)) found.set(`${room}|${content}`, parseFloat(el.style.fontSize));
}

/**
 * Runs `fit` now and again whenever `box`'s room changes (a rotation, a window change), until
 * `content` (what is fitted, as text, with all the fit depends on) changes or the element
 * leaves. A size found before for the same content in a box of the same kind and room is set
 * at once.
 */
export function useFit(box: RefObject<HTMLElement | null>, fit: Fit, content: string): void {
  // This box's room when it was last measured, and how to measure it again.
  const room = useRef<Room | null>(null);
  const refit = useRef<() => void>(() => undefined);
  useLayoutEffect(() => {
    const el = box.current;
    if (!el) return;
    refit.current = () => {
      room.current = roomOf(el);
      measure(el, fit, content, room.current.key);
    };
    const known = room.current ? found.get(`${room.current.key}|${content}`) : undefined;
    if (known === undefined) refit.current();
    // Most texts keep the size the last one had: an unchanged size is not written again.
    else if (el.style.fontSize !== `${known}px`) el.style.fontSize = `${known}px`;
    // The content names what the fit depends on.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [content]);
  useLayoutEffect(() => {
    const el = box.current;
    const parent = el?.parentElement;
    if (!el || !parent || typeof ResizeObserver === 'undefined') return;
    // The room changes with the parent's width (a rotation, a window change) or with the box's
    // max-height (a window's shape: a split window gives a name fewer lines), which resizes the
    // box itself. Its text resizes it too, on every guess, so the room is compared, not assumed.
    const observer = new ResizeObserver(() => {
      if (room.current && roomOf(el).key === room.current.key) return;
      refit.current();
    });
    observer.observe(parent);
    observer.observe(el);
    return () => observer.disconnect();
  }, [box]);
}

/** A fitted box of a group: the texts its group shows next are fitted in its likeness. */
interface Template {
  box: RefObject<HTMLElement | null>;
  /** The content key the box uses for `text`. */
  content(text: string): string;
  /** Puts `text` into a copy of the box. */
  fill(copy: HTMLElement, text: string): void;
  fit: Fit;
}

/** Each group's mounted boxes, each by its latest render's template. */
const templates = new Map<string, Set<RefObject<Template>>>();

/** Makes the box one of `group`'s while it is mounted. */
export function usePrefitTemplate(group: string | undefined, template: Template): void {
  const latest = useRef(template);
  latest.current = template;
  // The box stands for its group for as long as it is mounted.
  useLayoutEffect(() => {
    if (group === undefined) return;
    const members = templates.get(group) ?? new Set();
    members.add(latest);
    templates.set(group, members);
    return () => {
      members.delete(latest);
    };
  }, [group]);
}

/**
 * Fits the texts that each group's boxes are about to show (`{ [group]: texts }`) in a hidden
 * copy of one of them, and keeps the sizes found. Called while nothing is waiting for a frame
 * (after a paint), so the layout this reads costs no interaction its time. Every room is read
 * before the first copy goes in: a room read after a copy has left would lay the page out again.
 */
export function prefit(next: Readonly<Record<string, readonly string[]>>): void {
  const work: (() => void)[] = [];
  for (const [group, texts] of Object.entries(next)) {
    const rooms = new Set<string>();
    for (const { current: template } of templates.get(group) ?? []) {
      const el = template.box.current;
      if (!el?.isConnected || !el.parentElement) continue;
      // Boxes of one kind and room fit alike: one of them is enough.
      const room = roomOf(el);
      if (rooms.has(room.key)) continue;
      rooms.add(room.key);
      const missing = texts.filter((t) => !found.has(`${room.key}|${template.content(t)}`));
      if (missing.length > 0) work.push(() => fitInCopy(el, template, room, missing));
    }
  }
  for (const fitMissing of work) fitMissing();
}

function fitInCopy(el: HTMLElement, template: Template, room: Room, texts: string[]): void {
  const copy = el.cloneNode(true) as HTMLElement;
  copy.removeAttribute('id');
  copy.removeAttribute('data-testid');
  copy.setAttribute('aria-hidden', 'true');
  // Out of the flow (fitFont.css), as wide as its text up to the room the box has.
  copy.classList.add('tk-fit-copy');
  copy.style.maxWidth = `${room.width}px`;
  el.parentElement?.append(copy);
  try {
    for (const text of texts) {
      template.fill(copy, text);
      measure(copy, template.fit, template.content(text), room.key);
    }
  } finally {
    copy.remove();
  }
}

/** Whether the box's content lies within its width and (when it has a max-height) its height. */
export function contentFits(el: HTMLElement): boolean {
  return el.scrollWidth <= el.clientWidth && el.scrollHeight <= el.clientHeight;
}

/**
 * Keeps `text`, the text of `box` (which wraps only between words), inside the box: its font is
 * `size` px, or smaller where a word is wider than the box or the text taller than its
 * max-height. A size found before for the text is set at once (`useFit`).
 */
export function useShrinkToFit(
  box: RefObject<HTMLElement | null>,
  size: number,
  text: string,
  tooBig?: () => void,
): void {
  useFit(
    box,
    (el) => {
      const fitted = shrinkWords(el, size);
      if (!fitted && el.clientWidth > 0) tooBig?.();
      return fitted;
    },
    `${size}|${text}`,
  );
}

/** Shrinks a box's words to fit it; false when it is not laid out or they are too big. */
export function shrinkWords(el: HTMLElement, size: number): boolean {
  return el.clientWidth > 0 && shrinkToFit(el, size, () => contentFits(el));
}
