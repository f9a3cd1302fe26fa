import { memo } from 'react';
import { FitWords } from '../toolkit/FitLine';

/** The flag picture of a row. */
export function flagSrc(index: number): string {
  return `assets/images/${index}.png`;
}

/**
 * Flags are drawn at 120 × 90 CSS px from 360 × 270 pictures, sharp at 3× density; the size
 * is reserved before the picture arrives so the cards never jump.
 */
export const FLAG_WIDTH = 120;
export const FLAG_HEIGHT = 90;

/**
 * A row's flag, named by its entity. Its box is set by size, so the picture needs no density
 * descriptor: a `srcset` would add a second source selection to every change of flag.
 */
export function Flag({ index, name }: { index: number; name: string }) {
  const src = flagSrc(index);
  return (
    <img
      className="ds-flag"
      data-flag={index}
      src={src}
      width={FLAG_WIDTH}
      height={FLAG_HEIGHT}
      decoding="sync"
      alt={name}
    />
  );
}

// Memoised: the pieces are built anew on every build, and most come out as they were.
export const Line = memo(function Line(props: {
  text: string;
  color: string;
  size: number;
  testId?: string;
}) {
  return (
    <div
      className="ds-line"
      data-testid={props.testId}
      style={{ color: props.color, fontSize: `${props.size}px` }}
    >
      {props.text}
    </div>
  );
});

/** The fit groups of the cards' names and of the value line (`prefit`). */
export const NAME_FIT = 'card name';
export const VALUE_FIT = 'card value';

/**
 * A row's name, white at size 16: it wraps between its words, and a word too wide for the card,
 * or a name taller than the room the card keeps for it, shrinks the font instead.
 */
export function Name(props: { text: string; testId: string }) {
  return (
    <div className="gs-slot">
      <FitWords
        text={props.text}
        size={16}
        color="#fff"
        className="ds-line ds-name"
        testId={props.testId}
        fitGroup={NAME_FIT}
      />
    </div>
  );
}
