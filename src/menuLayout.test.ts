import { describe, expect, it } from 'vitest';
import {
  menuLayout,
  TILE_ASPECT,
  TILE_BORDER,
  TILE_PICTURE_MIN,
  type FittedLayout,
  type MenuRoom,
} from './menuLayout';

/** The room of a window with the status bar (24) and a navigation bar at the bottom. */
function room(
  [width, height]: [number, number],
  nav: number,
  tiles = 6,
  buttonWidth = 225,
): MenuRoom {
  return {
    width,
    height: height - 24 - nav,
    W: width / 100,
    H: height / 100,
    tiles,
    buttonWidth,
  };
}

/** How much room a fitted arrangement takes, laid out as the menu's styles lay it out. */
function extent(l: FittedLayout, r: MenuRoom) {
  const rows = Math.ceil(r.tiles / l.columns);
  const tile = [l.picture + 2 * TILE_BORDER, l.picture / TILE_ASPECT + 2 * TILE_BORDER];
  const buttons = 3 * l.button + 2 * l.gapButtons;
  const grid = {
    width: l.columns * tile[0]! + (l.columns - 1) * l.columnGap,
    height: rows * (tile[1]! + l.rowGap),
  };
  const top = l.header + l.gapTop;
  return l.kind === 'stacked'
    ? {
        width: Math.max(r.buttonWidth, grid.width),
        height: top + buttons + l.gapTiles + grid.height,
      }
    : {
        width: r.buttonWidth + l.gapTiles + grid.width,
        height: top + Math.max(buttons, grid.height),
      };
}

function fittedIn(r: MenuRoom): FittedLayout {
  const layout = menuLayout(r);
  if (layout.kind === 'drawn') throw new Error('the drawn arrangement');
  return layout;
}

describe('the menu arrangement', () => {
  it.each([
    ['360 × 640', room([360, 640], 24)],
    ['320 × 568, its tiles at the floor', room([320, 568], 24)],
    ['412 × 915', room([412, 915], 24)],
    ['1280 × 800', room([1280, 800], 24)],
  ])('keeps the drawn one where it holds every tile readable: %s', (_, r) => {
    expect(menuLayout(r)).toEqual({ kind: 'drawn' });
  });

  it.each([
    ['412 × 450, three buttons', room([412, 450], 48)],
    ['412 × 560', room([412, 560], 24)],
    ['seven tiles on 360 × 640', room([360, 640], 24, 7)],
    ['915 × 412, buttons at the side', { ...room([915, 412], 0), width: 867 }],
  ])('leaves it where the tiles would be too small: %s', (_, r) => {
    expect(menuLayout(r).kind).not.toBe('drawn');
  });

  // Windows of the layout test from the smallest declared one up, with either bar, six to
  // eight tiles, and the buttons as wide as at text zoom 1 and 1.3.
  const windows: [number, number][] = [
    [360, 396],
    [372, 396],
    [412, 450],
    [412, 480],
    [412, 520],
    [360, 520],
    [457, 412],
    [500, 500],
    [600, 400],
    [915, 412],
  ];
  const cases = windows.flatMap((size) =>
    [24, 48].flatMap((nav) =>
      [6, 7, 8].flatMap((tiles) => [181, 225].map((b) => ({ size, nav, tiles, b }))),
    ),
  );
  // Seven tiles or eight need four to a row (368 wide) or three rows under the header and the
  // buttons (387 high).
  const holdable = cases.filter(
    ({ size, nav, tiles }) => tiles === 6 || size[0] >= 368 || room(size, nav).height >= 387,
  );
  it('holds every tile readable in the room, from the smallest window up', () => {
    for (const { size, nav, tiles, b } of holdable) {
      const r = room(size, nav, tiles, b);
      const layout = menuLayout(r);
      if (layout.kind === 'drawn') continue;
      const label = `${size.join(' × ')}, bar ${nav}, ${tiles} tiles, buttons ${b} wide`;
      expect.soft(layout.picture, label).toBeGreaterThanOrEqual(TILE_PICTURE_MIN);
      const taken = extent(layout, r);
      expect.soft(taken.width, label).toBeLessThanOrEqual(r.width + 1e-6);
      expect.soft(taken.height, label).toBeLessThanOrEqual(r.height + 1e-6);
    }
  });

  it('gives way in order: the gaps, then the header, then the buttons, each only as needed', () => {
    // 412 × 450 with three buttons: the gaps shrink, the header stays 14 H.
    const gapsOnly = fittedIn(room([412, 450], 48, 6, 225));
    expect(gapsOnly.header).toBeCloseTo(14 * 4.5);
    expect(gapsOnly.gapButtons).toBeGreaterThan(0);
    expect(gapsOnly.gapButtons).toBeLessThan(3.5 * 4.5);
    expect(gapsOnly.picture).toBeLessThan(TILE_PICTURE_MIN + 1);

    // The smallest window: no gaps left, the header lower than 14 H but a touch target high.
    const header = fittedIn(room([360, 396], 48));
    expect([header.gapTop, header.gapButtons, header.gapTiles, header.rowGap]).toEqual([
      0, 0, 0, 0,
    ]);
    expect(header.header).toBeGreaterThanOrEqual(48);
    expect(header.header).toBeLessThan(14 * 3.96);
    expect(header.button).toBe(48);

    // Units of a tall window in a low room: the buttons' 6 H gives way last.
    const buttons = fittedIn({ width: 360, height: 330, W: 3.6, H: 9, tiles: 6, buttonWidth: 225 });
    expect(buttons.header).toBe(48);
    expect(buttons.button).toBeGreaterThan(48);
    expect(buttons.button).toBeLessThan(6 * 9);
  });

  it('lays the tiles beside the buttons where the width has room for it', () => {
    const layout = fittedIn(room([915, 412], 24));
    expect(layout.kind).toBe('beside');
    expect(layout.picture).toBeGreaterThan(TILE_PICTURE_MIN);
  });

  it('below the smallest window keeps the tiles readable and lets the menu scroll', () => {
    const r = room([360, 380], 48);
    const layout = fittedIn(r);
    expect(layout.picture).toBeGreaterThanOrEqual(TILE_PICTURE_MIN);
    expect(extent(layout, r).width).toBeLessThanOrEqual(r.width);
    expect(extent(layout, r).height).toBeGreaterThan(r.height);
  });
});
