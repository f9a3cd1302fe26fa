import type { ReactElement } from 'react';
import { AdHelper } from '../Ads/AdHelper';
import { newInterstitialRequest } from '../Ads/placements';
import { device } from '../platform';
import type { InterstitialAd } from '../platform/adService';
import { prefit } from '../toolkit/fitFont';
import { FitLine } from '../toolkit/FitLine';
import type { Navigator } from '../toolkit/NavigatorHost';
import {
  advance,
  drawAgainst,
  judge,
  loseRun,
  parseValue,
  seededGenerator,
  type Draw,
  type Guess,
  type IndexGenerator,
  type Rules,
} from './engine';
import { FlagHold } from './FlagHold';
import type { RunEnd } from './modeContract';
import { Flag, Line, Name, NAME_FIT, VALUE_FIT } from './pieces';

let makeGenerator: () => IndexGenerator = seededGenerator;

/** Replaces the generator made for each advance (tests); returns the restore. */
export function setGeneratorFactory(factory: () => IndexGenerator): () => void {
  const before = makeGenerator;
  makeGenerator = factory;
  return () => {
    makeGenerator = before;
  };
}

/** Names the text fields of a record type. */
type TextField<R> = { [K in keyof R]: R[K] extends string ? K : never }[keyof R];

/** What one member of the family is made of: its compared and shown fields and its rules. */
export interface Member<R> {
  /** The field whose digits are compared. */
  compared: TextField<R>;
  /** The field shown as the value line and in the hint. */
  shown: TextField<R>;
  /** Text after the shown value. */
  suffix: string;
  /** Equal values are a right guess (else they lose the run). */
  tieWins: boolean;
}

/** A member's rules in reading order: compared field, shown field, suffix, tie rule. */
export function rules<R>(
  compared: TextField<R>,
  shown: TextField<R>,
  suffix: string,
  tie: 'tie wins' | 'tie loses',
): Member<R> {
  return { compared, shown, suffix, tieWins: tie === 'tie wins' };
}

const print = (line: string) => device().print(line);

export type AnyDataSet = ComparisonDataSet<{ readonly name: string }>;

/**
 * The data set a game screen owns: the mode's table, the pair on screen and the interstitial
 * slot, with the round engine's operations under the names the game gives them. Each mode is a
 * small subclass naming its table and its member; the rules themselves are in `engine.ts`.
 */
export abstract class ComparisonDataSet<R extends { readonly name: string }> {
  enemyIndex = 1;
  flagIndex = 0;
  readonly rows: readonly R[];
  interstitialAd: InterstitialAd | null;
  isInterstitialReady: boolean;

  readonly #end: RunEnd;
  readonly #rules: Rules;
  /** The shown value of a row, and the suffix after it. */
  readonly #shown: (row: number) => { text: string; suffix: string };
  // The next advance's draw, made a turn early (see `prepareNextAdvance`).
  #ahead: Draw | null = null;
  readonly #flags = new FlagHold();

  protected constructor(end: RunEnd, rows: readonly R[], member: Member<R>) {
    // Set after the rows, which a field's initializer would come before: the fields are in
    // their listed order.
    this.rows = rows;
    this.interstitialAd = null;
    this.isInterstitialReady = false;
    this.#end = end;
    this.#rules = {
      compared: (row) => parseValue(this.#row(row)[member.compared] as string),
      tieWins: member.tieWins,
    };
    this.#shown = (row) => ({
      text: this.#row(row)[member.shown] as string,
      suffix: member.suffix,
    });
  }

  /** The record of row `index`; an index outside the table is a fault of the caller, said so. */
  #row(index: number): R {
    const row = this.rows[index];
    if (row === undefined)
      throw new RangeError(`Row ${index} is outside the table of ${this.rows.length} rows.`);
    return row;
  }

  /** Advances after a right guess: score + 1, right to left, a new right row. */
  RandomGenetor(): void {
    const { score } = this.#end.mode;
    score.set(score.get() + 1);
    const next = advance(this, this.#ahead, makeGenerator, print);
    this.#ahead = null;
    this.flagIndex = next.flagIndex;
    this.enemyIndex = next.enemyIndex;
  }

  /**
   * Makes the next advance's draw now, while the player thinks, and starts decoding its flag:
   * the next left row is today's right one, so the draw follows the same rules (a fresh
   * generator, the redraw loop); its lines are printed at the advance. Repeated calls keep the
   * draw made for the same pair.
   */
  prepareNextAdvance(): void {
    if (this.#ahead?.left !== this.enemyIndex) {
      this.#ahead = drawAgainst(this.enemyIndex, makeGenerator());
    }
    this.#flags.keep([this.flagIndex, this.enemyIndex, this.#ahead.index]);
    // After a right guess the right row's name and value move to the left card and the drawn
    // row's name comes in on the right: their fits are found now, not on the guess.
    const next = this.#row(this.#ahead.index).name;
    prefit({
      [NAME_FIT]: [this.#row(this.enemyIndex).name, next],
      [VALUE_FIT]: [this.#shown(this.enemyIndex).text],
    });
  }

  karsilastirmaBigger(context: Navigator): void {
    this.guess(context, 'bigger');
  }

  karsilastirmaSmaller(context: Navigator): void {
    this.guess(context, 'smaller');
  }

  /** Judges a guess of the pair on screen: advance on a right one, end the run on a wrong one. */
  private guess(context: Navigator, guess: Guess): void {
    if (judge(this, guess, this.#rules, print)) {
      this.RandomGenetor();
      return;
    }
    const { mode, gameOver } = this.#end;
    loseRun(
      {
        keepBest: () => void mode.highScore(),
        showInterstitialIfReady: () => {
          if (!this.isInterstitialReady) return false;
          try {
            this.interstitialAd?.show();
          } catch {
            // A failing ad must not keep the run from ending.
          }
          return true;
        },
        gameOver: () => gameOver(context, mode.screen(), mode.score.get()),
      },
      guess,
      print,
    );
  }

  getImage(): ReactElement {
    return <Flag index={this.flagIndex} name={this.#row(this.flagIndex).name} />;
  }

  getImageEnemy(): ReactElement {
    return <Flag index={this.enemyIndex} name={this.#row(this.enemyIndex).name} />;
  }

  getFlagName(): ReactElement {
    return <Name text={this.#row(this.flagIndex).name} testId="left-name" />;
  }

  getFlagEnemy(): ReactElement {
    return <Name text={this.#row(this.enemyIndex).name} testId="right-name" />;
  }

  getFlagNufus(): ReactElement {
    return (
      <div className="gs-slot">
        <FitLine
          {...this.#shown(this.flagIndex)}
          color="#fff"
          size={18}
          className="ds-line"
          testId="left-value"
          fitGroup={VALUE_FIT}
        />
      </div>
    );
  }

  getFlagEnemyNufus(): ReactElement {
    return <FitLine {...this.#shown(this.enemyIndex)} color="#000" size={18} className="ds-line" />;
  }

  boslukImageArasi(): ReactElement {
    return <Line text=" " color="#000" size={10} />;
  }

  boslukNokta(): ReactElement {
    return <Line text="." color="#fff" size={10} />;
  }

  /** Starts loading an interstitial into this data set; returns at once. */
  loadInterstitialAd(): void {
    print('hiti');
    const adUnitId = AdHelper.interstitialAdUnitId;
    device().ads.loadInterstitial(adUnitId, newInterstitialRequest(), {
      onAdLoaded: (ad) => {
        this.interstitialAd = ad;
        ad.fullScreenContentCallback = {
          onAdDismissedFullScreenContent: () => print('yuklemedi'),
        };
        this.isInterstitialReady = true;
      },
      onAdFailedToLoad: (error) => {
        print('Failed to load an interstitial ad: ' + error.message);
        this.isInterstitialReady = false;
      },
    });
  }
}

/** The base class of one family member, over the rows its table makes and its rules. */
export function dataSetOf<R extends { readonly name: string }>(
  rows: () => readonly R[],
  member: Member<R>,
) {
  return class extends ComparisonDataSet<R> {
    constructor(end: RunEnd) {
      super(end, rows(), member);
    }
  };
}
