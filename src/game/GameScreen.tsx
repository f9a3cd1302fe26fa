import {
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useReducer,
  useRef,
  useState,
} from 'react';
import { hintRewardedAdUnitId } from '../Ads/placements';
import { device } from '../platform';
import { SizeConfig } from '../SizeConfig';
import { offerDialog, showAlert } from '../toolkit/AlertDialog';
import { useNavigator } from '../toolkit/NavigatorHost';
import { shrinkToFit } from '../toolkit/fitFont';
import { Page } from '../toolkit/Page';
import type { AnyDataSet } from './ComparisonDataSet';
import { LightBulb } from './LightBulb';
import { GameOverContext, type PlayedMode } from './modeContract';
import { useRewardedController } from './RewardedController';
import { useBanner } from './useBanner';
import './GameScreen.css';

export interface GameScreenProps {
  /** The mode played: its data set is made once, when the screen's state is created. */
  mode: PlayedMode<AnyDataSet>;
}

/**
 * The game screen of every mode: the pair as two cards with the score between them, the two
 * guess buttons, the hint offered for a rewarded ad, and the banner under the page. It holds no
 * game logic: the data set judges, advances and ends the run.
 */
export function GameScreen({ mode }: GameScreenProps) {
  const nav = useNavigator();
  const gameOver = useContext(GameOverContext);
  if (!gameOver) throw new Error('A game screen needs the game-over dialog of the app root.');
  const [, rebuild] = useReducer<number, void>((n) => n + 1, 0);
  const [dataSet] = useState(() => new mode.dataSet({ mode, gameOver }));
  const bannerBox = useRef<HTMLDivElement>(null);

  useEffect(() => device().onScreenChange(rebuild), []);

  // After each paint: the next right-hand flag is drawn and decoded before the next tap.
  useEffect(() => dataSet.prepareNextAdvance());

  // The reward of the hint's ad: the right-hand value in a dialog above the offer.
  const showHint = useCallback(() => {
    void showAlert(nav, { title: 'Hint', content: dataSet.getFlagEnemyNufus() });
  }, [dataSet, nav]);

  // Removal releases in the order of these hooks: the banner first, then a held rewarded ad.
  useBanner(bannerBox);
  const rewarded = useRewardedController({
    adUnitId: hintRewardedAdUnitId,
    stateName: mode.stateName,
    onEarnedDefault: showHint,
  });

  // Every build: an interstitial load request, then the screen-size units, then the page.
  dataSet.loadInterstitialAd();
  new SizeConfig().init();
  const H = SizeConfig.blockSizeVertical;

  // The handlers and the parts of the page that a guess leaves as they are keep their identity
  // across builds, so a guess re-renders only the pair and the score. Each kept part is a
  // component's element (a fragment around plain markup): the renderer skips a kept component
  // element whole, where a kept element of plain markup it would compare again.
  const guess = useCallback(
    (judge: 'karsilastirmaBigger' | 'karsilastirmaSmaller') => {
      dataSet[judge](nav);
      rebuild();
    },
    [dataSet, nav],
  );

  const offerHint = useCallback(() => {
    rewarded._createRewardedAd();
    void offerDialog(nav, {
      title: 'GET HINT',
      description: 'Want to watch ads to earn hint?',
      noLabelSize: 20,
      yesLabelSize: 24,
      onYes: () => {
        rewarded._showRewardedAd();
        device().print('tıklandı');
        device().toast('please try again');
      },
    });
  }, [nav, rewarded]);

  const bannerSlot = useMemo(
    () => (
      <>
        <div ref={bannerBox} className="gs-banner" style={{ height: `${20 * H}px` }} />
      </>
    ),
    [H],
  );
  const lead = useMemo(
    () => (
      <>
        <div className="gs-lead" />
      </>
    ),
    [],
  );
  const lowerRule = useMemo(
    () => (
      <>
        <div className="gs-rule" />
      </>
    ),
    [],
  );

  const hintAndVs = useMemo(
    () => (
      <>
        <div className="gs-rule" />
        <button
          type="button"
          className="gs-badge gs-hint"
          aria-label="Get hint"
          onClick={offerHint}
        >
          <LightBulb />
        </button>
        <div className="gs-badge">VS</div>
      </>
    ),
    [offerHint],
  );

  const guessButtons = useMemo(
    () => (
      <GuessButtons
        onBigger={() => guess('karsilastirmaBigger')}
        onSmaller={() => guess('karsilastirmaSmaller')}
      />
    ),
    [guess],
  );

  return (
    <Page topBar bottom={bannerSlot}>
      <div className="gs-body" style={{ '--screen-lead': `${8.2 * H}px` }}>
        <div className="gs-card gs-card-left">
          {dataSet.getImage()}
          {dataSet.boslukImageArasi()}
          {dataSet.getFlagName()}
          {dataSet.boslukNokta()}
          {dataSet.getFlagNufus()}
        </div>
        <div className="gs-middle">
          {hintAndVs}
          <div
            className="gs-badge gs-score"
            role="status"
            aria-live="polite"
            aria-label="Score"
            data-testid="score"
          >
            <span>{mode.score.get()}</span>
          </div>
          {lowerRule}
        </div>
        <div className="gs-card gs-card-right">
          {lead}
          {dataSet.getImageEnemy()}
          {dataSet.boslukImageArasi()}
          {dataSet.getFlagEnemy()}
          {dataSet.boslukNokta()}
          {guessButtons}
        </div>
      </div>
    </Page>
  );
}

const GUESS_LABEL_SIZE = 20;

/**
 * The two guess buttons. Their labels shrink rather than leave a narrow card, inside the
 * buttons' padding, and both to the size the longer one needs, so they read as a pair.
 */
function GuessButtons(props: { onBigger: () => void; onSmaller: () => void }) {
  const bigger = useRef<HTMLButtonElement>(null);
  const smaller = useRef<HTMLButtonElement>(null);
  // Fitted again whenever the buttons' width changes: a window of another shape may stand
  // them side by side in a card of the same width.
  useLayoutEffect(() => {
    const buttons = [bigger.current, smaller.current].filter((b) => b !== null);
    const fit = () => {
      for (const b of buttons) {
        // Not laid out (hidden, or a page without layout): the label keeps its size.
        if (b.clientWidth <= 0) b.style.fontSize = `${GUESS_LABEL_SIZE}px`;
        else shrinkToFit(b, GUESS_LABEL_SIZE, () => labelFits(b));
      }
      const size = Math.min(...buttons.map((b) => parseFloat(b.style.fontSize)));
      for (const b of buttons) b.style.fontSize = `${size}px`;
    };
    fit();
    const first = buttons[0];
    if (!first || typeof ResizeObserver === 'undefined') return;
    let width = first.clientWidth;
    const observer = new ResizeObserver(() => {
      if (first.clientWidth === width) return;
      width = first.clientWidth;
      fit();
    });
    observer.observe(first);
    return () => observer.disconnect();
  }, []);
  return (
    <>
      <button
        ref={bigger}
        type="button"
        className="gs-guess"
        style={{ background: '#EF5350' }}
        onClick={props.onBigger}
      >
        {' Bigger '}
      </button>
      <button
        ref={smaller}
        type="button"
        className="gs-guess"
        style={{ background: '#448AFF' }}
        onClick={props.onSmaller}
      >
        Smaller
      </button>
    </>
  );
}

/** Whether a button's label lies within its content box, the padding left free. */
function labelFits(button: HTMLElement): boolean {
  const s = getComputedStyle(button);
  const room = button.clientWidth - parseFloat(s.paddingLeft) - parseFloat(s.paddingRight);
  const label = document.createRange();
  label.selectNodeContents(button);
  const scale = button.getBoundingClientRect().width / button.offsetWidth || 1;
  return label.getBoundingClientRect().width / scale <= room + 0.5;
}
