/**
 * The main menu's arrangement in the room the system bars leave it: the drawn one (the header,
 * the buttons and the tiles two to a row, one under the other, sized by the screen units) where
 * it holds every tile readable, else one that uses the width (more tiles to a row, or the tiles
 * beside the buttons), giving way only as far as the room asks.
 */

/** The tile pictures' own proportions (480 × 330). */
export const TILE_ASPECT = 480 / 330;
/** The white border around a tile's picture, on each side. */
export const TILE_BORDER = 2;
/**
 * The narrowest readable tile picture: as a 320 × 568 phone draws it (88 × 61), the smallest
 * screen the menu was drawn for.
 */
export const TILE_PICTURE_MIN = 88;
/** A touch target's least side, the floor of the buttons and the header (its privacy entry). */
export const TOUCH_MIN = 48;

/** What the arrangement depends on, in logical px. */
export interface MenuRoom {
  /** The room between the system bars. */
  width: number;
  height: number;
  /** The screen units: a hundredth of the window's width and height. */
  W: number;
  H: number;
  tiles: number;
  /** The widest of the three buttons, as its label and its least width make it. */
  buttonWidth: number;
}

/** The sizes of an arrangement other than the drawn one. */
export interface FittedLayout {
  kind: 'stacked' | 'beside';
  columns: number;
  header: number;
  /** Under the header. */
  gapTop: number;
  /** Between two buttons. */
  gapButtons: number;
  /** Between the buttons and the tiles: below them, or beside them. */
  gapTiles: number;
  /** Under each row of tiles, and between two tiles of a row. */
  rowGap: number;
  columnGap: number;
  button: number;
  /** A tile's picture width; its height follows in proportion. */
  picture: number;
}

export type MenuLayout = { kind: 'drawn' } | FittedLayout;

/** An arrangement, with the widest picture its width allows and the tallest its height. */
interface Fitted {
  layout: FittedLayout;
  widest: number;
  tallest: number;
}

const clamp01 = (x: number) => Math.min(1, Math.max(0, x));
const pictureIn = (width: number, height: number) =>
  Math.min(width - 2 * TILE_BORDER, (height - 2 * TILE_BORDER) * TILE_ASPECT);

/** The tile picture of the drawn arrangement (as `MainMenu.css` sizes it). */
function drawnPicture({ width, height, H, tiles }: MenuRoom): number {
  const rows = Math.ceil(tiles / 2);
  const button = Math.max(6 * H, TOUCH_MIN);
  // The header, the gaps around and between the buttons, and a gap under each row.
  const rowsHeight = height - (14 + 4 + 3.5 + 3.5 + 4) * H - 3 * button - rows * H;
  // Two tiles to a row with 7 W between them: each 46.5 % of the row.
  return pictureIn(0.465 * width, rowsHeight / rows);
}

/**
 * The arrangement at `squeeze`, from 0 (every size as drawn) to 3: up to 1 the gaps give way,
 * to none; up to 2 the header, to a touch target's height (the logo drawn smaller, whole); up
 * to 3 the buttons' height, to a touch target's.
 */
function fitted(
  room: MenuRoom,
  kind: FittedLayout['kind'],
  columns: number,
  squeeze: number,
): Fitted {
  const { width, height, W, H, tiles, buttonWidth } = room;
  const gaps = 1 - clamp01(squeeze);
  const header = Math.max(TOUCH_MIN, 14 * H - clamp01(squeeze - 1) * (14 * H - TOUCH_MIN));
  const button = Math.max(TOUCH_MIN, 6 * H - clamp01(squeeze - 2) * (6 * H - TOUCH_MIN));
  const layout = {
    kind,
    columns,
    header,
    gapTop: 4 * H * gaps,
    gapButtons: 3.5 * H * gaps,
    gapTiles: (kind === 'stacked' ? 4 * H : 7 * W) * gaps,
    rowGap: H * gaps,
    columnGap: 7 * W * gaps,
    button,
  };
  const rows = Math.ceil(tiles / columns);
  const buttons = 3 * button + 2 * layout.gapButtons;
  const below = height - header - layout.gapTop;
  let across = width - (columns - 1) * layout.columnGap;
  let down = below / rows - layout.rowGap;
  if (kind === 'stacked') {
    down -= (buttons + layout.gapTiles) / rows;
    if (buttonWidth > width) across = -Infinity;
  } else {
    across -= buttonWidth + layout.gapTiles;
    if (buttons > below) down = -Infinity;
  }
  const widest = across / columns - 2 * TILE_BORDER;
  const tallest = (down - 2 * TILE_BORDER) * TILE_ASPECT;
  return { layout: { ...layout, picture: Math.min(widest, tallest) }, widest, tallest };
}

/** A hair over the floor, so rounding never draws a picture below it. */
const FITTED_PICTURE_MIN = TILE_PICTURE_MIN + 0.5;

/**
 * Of two arrangements given way as far as they go, below the smallest window: whether `b`
 * beats `a`. Readable tiles first, then the one that scrolls least; else the widest tiles.
 */
function scrollsBetter(b: Fitted, a: Fitted): boolean {
  const readable = (f: Fitted) => f.widest >= FITTED_PICTURE_MIN;
  if (readable(a) !== readable(b)) return readable(b);
  return readable(b) ? b.tallest > a.tallest : b.widest > a.widest;
}

export function menuLayout(room: MenuRoom): MenuLayout {
  if (drawnPicture(room) >= TILE_PICTURE_MIN) return { kind: 'drawn' };
  const arrangements = (['stacked', 'beside'] as const).flatMap((kind) =>
    Array.from(
      { length: room.tiles },
      (_, i) => (squeeze: number) => fitted(room, kind, i + 1, squeeze),
    ),
  );
  // The arrangement with the largest readable tiles at `squeeze` (the first of equals); null
  // where none is readable.
  const bestAt = (squeeze: number) =>
    arrangements.reduce<FittedLayout | null>((best, arrangement) => {
      const { layout } = arrangement(squeeze);
      return layout.picture >= FITTED_PICTURE_MIN && !(best && best.picture >= layout.picture)
        ? layout
        : best;
    }, null);
  if (bestAt(3)) {
    // The least squeeze that holds the tiles readable, by halving the range: every size that
    // gives way only grows the room, so each picture grows with the squeeze.
    let [lo, hi] = [0, bestAt(0) ? 0 : 3];
    for (let i = 0; i < 40 && hi > 0; i++) {
      const mid = (lo + hi) / 2;
      if (bestAt(mid)) hi = mid;
      else lo = mid;
    }
    return bestAt(hi)!;
  }
  // A window below the smallest the app declares: everything as far as it gives way, and the
  // tiles readable where the width allows, in the arrangement that scrolls least.
  const { layout, widest, tallest } = arrangements
    .map((arrangement) => arrangement(3))
    .reduce((a, b) => (scrollsBetter(b, a) ? b : a));
  return { ...layout, picture: Math.min(widest, Math.max(tallest, FITTED_PICTURE_MIN)) };
}
