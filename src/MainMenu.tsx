import { Fragment, useEffect, useReducer, type CSSProperties, type ReactElement } from 'react';
import { menuRewardedAdUnitId } from './Ads/placements';
import { useRewardedController } from './game/RewardedController';
import { COUNTRY_AREA, FURTHER_MODES, type FurtherMode } from './modes';
import { device } from './platform';
import { PrivacyOptionsEntry } from './PrivacyOptionsEntry';
import { rewardMenu } from './RewardMenu';
import { SizeConfig } from './SizeConfig';
import { offerDialog } from './toolkit/AlertDialog';
import { useNavigator, useRoute, type RouteSpec } from './toolkit/NavigatorHost';
import { Page } from './toolkit/Page';
import './MainMenu.css';

/** The tiles, two to a row, in the mode table's order. */
const TILE_ROWS: readonly (readonly FurtherMode[])[] = FURTHER_MODES.flatMap((_, i, all) =>
  i % 2 === 0 ? [all.slice(i, i + 2)] : [],
);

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

  // Every build refreshes the units and resets the country-area score; both are
  // deliberately part of the build, once per render commit.
  new SizeConfig().init();
  COUNTRY_AREA.score.set(0);
  const W = SizeConfig.blockSizeHorizontal;
  const H = SizeConfig.blockSizeVertical;

  /** A change-and-rebuild of the menu that pushes a fresh screen above it. */
  const openAbove = (screen: ReactElement) => {
    rebuild();
    nav.push(pageOf(screen));
  };

  const tapTile = (mode: FurtherMode) => {
    rewarded._createRewardedAd();
    void offerDialog(nav, {
      title: mode.tile.dialogTitle,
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

  return (
    <div className="mm-root">
      <header className="mm-header" style={{ height: `${14 * H}px` }}>
        <img
          className="mm-logo"
          src="assets/images/logobuyuk.png"
          alt="Bigger or Smaller"
          style={{ width: `${22 * W}px` }}
        />
        <PrivacyOptionsEntry />
      </header>
      <div style={{ height: `${4 * H}px` }} className="mm-gap" />
      <div className="mm-column">
        <MenuButton label="  START  " size={26} onTap={() => openAbove(COUNTRY_AREA.screen())} />
        <div style={{ height: `${3.5 * H}px` }} className="mm-gap" />
        <MenuButton label="Achievements" size={20} onTap={() => openAbove(rewardMenu())} />
        <div style={{ height: `${3.5 * H}px` }} className="mm-gap" />
        <MenuButton
          label=" Other Games "
          size={20}
          // The opener's outcome is not read; a failure surfaces as an unhandled error.
          onTap={() => void device().openExternal(import.meta.env.VITE_STORE_PAGE_URL)}
        />
        <div style={{ height: `${4 * H}px` }} className="mm-gap" />
        {TILE_ROWS.map((row) => (
          <div
            key={row.map((m) => m.id).join()}
            className="mm-tiles"
            style={{ marginBottom: `${H}px` }}
          >
            {row.map((mode, i) => (
              <Fragment key={mode.id}>
                {i > 0 && <div style={{ width: `${7 * W}px` }} className="mm-gap" />}
                <Tile mode={mode} onTap={tapTile} />
              </Fragment>
            ))}
          </div>
        ))}
      </div>
    </div>
  );
}

function Tile({ mode, onTap }: { mode: FurtherMode; onTap: (mode: FurtherMode) => void }) {
  return (
    <button type="button" className="mm-tile" onClick={() => onTap(mode)}>
      <img src={mode.tile.picture} alt={mode.name} />
    </button>
  );
}

/** One of the menu's three buttons: at least 40 % of the width and 48 px square. */
function MenuButton({ label, size, onTap }: { label: string; size: number; onTap: () => void }) {
  const style: CSSProperties = {
    fontSize: `${size}px`,
    minWidth: `${Math.max(40 * SizeConfig.blockSizeHorizontal, 48)}px`,
    minHeight: `${Math.max(6 * SizeConfig.blockSizeVertical, 48)}px`,
  };
  return (
    <button type="button" className="mm-button" style={style} onClick={onTap}>
      {label}
    </button>
  );
}
