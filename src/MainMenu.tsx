import {
  Fragment,
  useEffect,
  useLayoutEffect,
  useReducer,
  useRef,
  useState,
  type ReactElement,
  type RefObject,
} from 'react';
import { menuRewardedAdUnitId } from './Ads/placements';
import { useRewardedController } from './game/RewardedController';
import { COUNTRY_AREA, FURTHER_MODES, type FurtherMode } from './modes';
import { device } from './platform';
import { PrivacyOptionsEntry } from './PrivacyOptionsEntry';
import { rewardMenu } from './RewardMenu';
import { menuLayout, TILE_BORDER, TOUCH_MIN, type MenuLayout } from './menuLayout';
import { SizeConfig } from './SizeConfig';
import { offerDialog } from './toolkit/AlertDialog';
import { useNavigator, useRoute, type RouteSpec } from './toolkit/NavigatorHost';
import { Page } from './toolkit/Page';
import './MainMenu.css';

/** The tiles in rows of `columns`, in the mode table's order. */
const tileRows = (columns: number): readonly (readonly FurtherMode[])[] =>
  FURTHER_MODES.flatMap((_, i, all) => (i % columns === 0 ? [all.slice(i, i + columns)] : []));

const px = (n: number) => `${n}px`;

const DRAWN: MenuLayout = { kind: 'drawn' };

/**
 * The menu's arrangement for the room it has between the system bars and the width of its
 * widest button, worked out once laid out and again on every change of either. Until then (and
 * without a layout, as in a page without one) the menu is drawn as the screen units size it.
 */
function useMenuLayout(root: RefObject<HTMLDivElement | null>, visible: boolean) {
  const [layout, setLayout] = useState(DRAWN);
  useLayoutEffect(() => {
    const el = root.current;
    if (!visible || !el || typeof ResizeObserver === 'undefined') return;
    const buttons = [...el.querySelectorAll<HTMLElement>('.mm-button')];
    const measure = () => {
      // Hidden under a page above it: the room is measured again when the menu is seen.
      if (el.offsetWidth === 0 || el.offsetHeight === 0) return;
      const screen = device().screen();
      const next = menuLayout({
        width: el.offsetWidth,
        height: el.offsetHeight,
        W: screen.width / 100,
        H: screen.height / 100,
        tiles: FURTHER_MODES.length,
        // Offset sizes are whole pixels: a button may be up to half of one wider.
        buttonWidth: Math.max(...buttons.map((b) => b.offsetWidth)) + 1,
      });
      // The same arrangement again is no reason to build the menu anew.
      setLayout((was) => (JSON.stringify(was) === JSON.stringify(next) ? was : next));
    };
    measure();
    const observer = new ResizeObserver(measure);
    for (const target of [el, ...buttons]) observer.observe(target);
    return () => observer.disconnect();
  }, [root, visible]);
  return layout;
}

/** A page route holding `screen`, a screen object made by the caller. */
function pageOf(screen: ReactElement): RouteSpec {
  return { kind: 'page', render: () => screen };
}

/** A fresh main menu page, as the game-over dialog's "Main Menu" puts it on the stack. */
export function mainMenuPage(): RouteSpec {
  return {
    kind: 'page',
    render: () => (
      <Page>
        <MainMenu />
      </Page>
    ),
  };
}

/** The screen the player starts from: the logo, three buttons and the further modes' tiles. */
export function MainMenu() {
  const nav = useNavigator();
  const [, rebuild] = useReducer<number, void>((n) => n + 1, 0);
  const rewarded = useRewardedController({
    adUnitId: menuRewardedAdUnitId,
    stateName: '_MainMenuState',
  });

  // Under another page the menu waits until it is seen again to rebuild: a build resets the
  // country-area score, which turning the phone must not take from a run in progress.
  const { visible } = useRoute();
  useEffect(() => (visible ? device().onScreenChange(rebuild) : undefined), [visible]);
  const root = useRef<HTMLDivElement>(null);
  const layout = useMenuLayout(root, visible);

  // Every build refreshes the units and resets the country-area score; both are
  // deliberately part of the build, once per render commit.
  new SizeConfig().init();
  COUNTRY_AREA.score.set(0);
  const W = SizeConfig.blockSizeHorizontal;
  const H = SizeConfig.blockSizeVertical;
  // The drawn arrangement where it holds every tile readable, sized by the units.
  const fitted = layout.kind === 'drawn' ? null : layout;
  const beside = fitted?.kind === 'beside';
  // A fitted arrangement sizes the tiles; the drawn one shares out its rows.
  const tileStyle = fitted ? { width: px(fitted.picture + 2 * TILE_BORDER) } : undefined;

  /** A change-and-rebuild of the menu that pushes a fresh screen above it. */
  const openAbove = (screen: ReactElement) => {
    rebuild();
    nav.push(pageOf(screen));
  };

  const tapTile = (mode: FurtherMode) => {
    rewarded._createRewardedAd();
    void offerDialog(nav, {
      // Every unlock dialog is titled by its mode's name.
      title: `${mode.name} Mode`,
      description: 'Watch ads to play the mode',
      noLabelSize: 18,
      yesLabelSize: 25,
      onYes: () => {
        const screen = mode.screen();
        rewarded._showRewardedAd(() => nav.pushAndRemoveAll(pageOf(screen)));
        device().print('tıklandı');
        device().toast('please try again');
      },
    });
  };

  // One of the three buttons: at least 40 % of the width and 48 px square, as high as laid out.
  const menuButton = (label: string, size: number, onTap: () => void) => (
    <button
      type="button"
      className="mm-button"
      style={{
        fontSize: px(size),
        minWidth: px(Math.max(40 * W, TOUCH_MIN)),
        minHeight: px(fitted?.button ?? Math.max(6 * H, TOUCH_MIN)),
      }}
      onClick={onTap}
    >
      {label}
    </button>
  );
  const gapButtons = () => (
    <div style={{ height: px(fitted?.gapButtons ?? 3.5 * H) }} className="mm-gap" />
  );
  return (
    <div ref={root} className={`mm-root${fitted ? ` mm-fitted mm-${fitted.kind}` : ''}`}>
      <header className="mm-header" style={{ height: px(fitted?.header ?? 14 * H) }}>
        <img
          className="mm-logo"
          src="assets/images/logobuyuk.png"
          alt="Bigger or Smaller"
          style={{ width: px(22 * W) }}
        />
        <PrivacyOptionsEntry />
      </header>
      <div style={{ height: px(fitted?.gapTop ?? 4 * H) }} className="mm-gap" />
      <div className="mm-column">
        <div className="mm-buttons">
          {menuButton('  START  ', 26, () => openAbove(COUNTRY_AREA.screen()))}
          {gapButtons()}
          {menuButton('Achievements', 20, () => openAbove(rewardMenu()))}
          {gapButtons()}
          {menuButton(
            ' Other Games ',
            20,
            // The opener's outcome is not read; a failure surfaces as an unhandled error.
            () => void device().openExternal(import.meta.env.VITE_STORE_PAGE_URL),
          )}
        </div>
        {/* Below the buttons, or beside them. */}
        <div
          style={{ [beside ? 'width' : 'height']: px(fitted?.gapTiles ?? 4 * H) }}
          className="mm-gap"
        />
        <div className="mm-grid">
          {tileRows(fitted?.columns ?? 2).map((row) => (
            <div
              key={row.map((m) => m.id).join()}
              className="mm-tiles"
              style={{ marginBottom: px(fitted?.rowGap ?? H) }}
            >
              {row.map((mode, i) => (
                <Fragment key={mode.id}>
                  {i > 0 && (
                    <div style={{ width: px(fitted?.columnGap ?? 7 * W) }} className="mm-gap" />
                  )}
                  <button
                    type="button"
                    className="mm-tile"
                    style={tileStyle}
                    onClick={() => tapTile(mode)}
                  >
                    <img src={mode.tile.picture} alt={mode.name} />
                  </button>
                </Fragment>
              ))}
            </div>
          ))}
        </div>
      </div>
    </div>
  );
}
