import { memo, useRef, useState, type CSSProperties } from 'react';
import { shrinkToFit, shrinkWords, useFit, usePrefitTemplate, useShrinkToFit } from './fitFont';
import './FitLine.css';

/**
 * A text line whose `text` never breaks: when it is wider than the line's box, its font
 * shrinks to fit (never below the legible floor). `suffix` follows it and may wrap at its blank.
 */
export const FitLine = memo(function FitLine(props: {
  text: string;
  suffix: string;
  color: string;
  size: number;
  className?: string;
  testId?: string;
  /** The lines this one stands for: `prefit({ [fitGroup]: texts })` fits their next texts. */
  fitGroup?: string;
}) {
  const { text, suffix, color, size, className, testId, fitGroup } = props;
  const line = useRef<HTMLDivElement>(null);
  const contentOf = (t: string) => `${size}|${t}|${suffix}`;

  // The line's width is read at each size tried, with the part: a copy fitted ahead is as wide
  // as its text up to the room, so a width read at another size is the text's, not the room.
  // The text and its suffix stay on one line wherever that fits at the floor; only where it
  // does not, the suffix wraps and the text alone is fitted.
  const fit = (box: HTMLElement) => {
    const part = box.firstElementChild;
    if (!part || box.clientWidth <= 0) return false;
    const textFits = () => part.getBoundingClientRect().width / scaleOf(box) <= box.clientWidth;
    return (
      shrinkToFit(box, size, () => textFits() && onOneLine(box, part)) ||
      shrinkToFit(box, size, textFits)
    );
  };
  useFit(line, fit, contentOf(text));
  usePrefitTemplate(fitGroup, {
    box: line,
    content: contentOf,
    fill: (copy, t) => {
      const part = copy.firstElementChild;
      if (part) part.textContent = t;
    },
    fit,
  });

  return (
    <div
      ref={line}
      className={className ? `tk-fit-line ${className}` : 'tk-fit-line'}
      data-testid={testId}
      style={{ color, fontSize: `${size}px` }}
    >
      <span className="tk-fit-unbroken">{text}</span>
      {suffix}
    </div>
  );
});

/**
 * A text that wraps only between its words and after its hyphens: when a word is wider than
 * the box, or the text is taller than the box's max-height, its font shrinks until it fits
 * (never below the legible floor). A word too wide even then is hyphenated between syllables.
 */
export const FitWords = memo(function FitWords(props: {
  text: string;
  size: number;
  color?: string;
  className?: string;
  testId?: string;
  style?: CSSProperties;
  /** The boxes this one stands for: `prefit({ [fitGroup]: texts })` fits their next texts. */
  fitGroup?: string;
}) {
  const { text, size, color, className, testId, style, fitGroup } = props;
  const box = useRef<HTMLSpanElement>(null);
  const [hyphenated, setHyphenated] = useState<string | null>(null);
  const shown = hyphenated === text ? withSoftHyphens(text) : text;
  useShrinkToFit(box, size, shown, () => setHyphenated(text));
  usePrefitTemplate(fitGroup, {
    box,
    content: (t) => `${size}|${t}`,
    fill: (copy, t) => {
      const [head, unit] = withUnitKept(t);
      const kept = copy.ownerDocument.createElement('span');
      kept.className = 'tk-fit-keep';
      kept.textContent = unit;
      copy.replaceChildren(head, ...(unit ? [kept] : []));
    },
    fit: (el) => shrinkWords(el, size),
  });
  const [head, unit] = withUnitKept(shown);
  return (
    <span
      ref={box}
      className={className ? `tk-fit-words ${className}` : 'tk-fit-words'}
      data-testid={testId}
      style={{ ...style, color, fontSize: `${size}px` }}
    >
      {head}
      {/* No empty text in its place: the renderer would write an empty text again each time. */}
      {unit ? <span className="tk-fit-keep">{unit}</span> : null}
    </span>
  );
});

/** A text's last word with the unit after it (" %", " km²"), or nothing when it ends in none. */
const WITH_UNIT = /\S+ (?:%|km²)$/u;

/** The text split before its last number and unit, which are kept on one line. */
export function withUnitKept(text: string): [string, string] {
  const found = WITH_UNIT.exec(text);
  return found ? [text.slice(0, found.index), found[0]] : [text, ''];
}

const SOFT_HYPHEN = '\u00ad';
const VOWEL = /[aeiouyàáâãäåèéêëìíîïòóôõöùúûü]/i;
const LETTER = /\p{L}/u;
/** Second letters that a consonant keeps with it at a syllable's start (tr, pl, ch). */
const GLIDE = /[rlh]/i;

/**
 * The text with soft hyphens where its long words may break: before the consonant (or
 * consonant with r, l or h) that starts a syllable, at least three letters from either end.
 * The browser breaks there, with a hyphen, only where a word does not fit.
 */
export function withSoftHyphens(text: string): string {
  const consonant = (c: string | undefined) => !!c && LETTER.test(c) && !VOWEL.test(c);
  const vowel = (c: string | undefined) => !!c && VOWEL.test(c);
  const glide = (c: string | undefined) => !!c && GLIDE.test(c);
  return text.replace(/\p{L}{7,}/gu, (word) => {
    let out = word.slice(0, 3);
    for (let i = 3; i < word.length - 3; i++) {
      const [before, c, next, after] = [word[i - 1], word[i], word[i + 1], word[i + 2]];
      const single = consonant(c) && vowel(next) && !(glide(c) && consonant(before));
      const pair = vowel(before) && consonant(c) && glide(next) && vowel(after);
      out += (single || pair ? SOFT_HYPHEN : '') + (c ?? '');
    }
    return out + word.slice(Math.max(3, word.length - 3));
  });
}

/** The CSS scale the element is drawn at (a scaled simulator frame), 1 when unscaled. */
function scaleOf(el: HTMLElement): number {
  const drawn = el.getBoundingClientRect().width;
  return el.offsetWidth > 0 && drawn > 0 ? drawn / el.offsetWidth : 1;
}

/** Whether the whole of `box`'s content lies on the line of its first part. */
function onOneLine(box: HTMLElement, part: Element): boolean {
  const whole = document.createRange();
  whole.selectNodeContents(box);
  return whole.getBoundingClientRect().height <= part.getBoundingClientRect().height + 1;
}
