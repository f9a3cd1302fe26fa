import { createContext, type ReactElement } from 'react';
import type { Navigator } from '../toolkit/NavigatorHost';

/** A class-wide score of one mode: the right guesses of its current run. */
export interface ScoreCell {
  get(): number;
  set(value: number): void;
}

/** Opens the game-over dialog above the screen of `context`. */
export type ShowGameOver = (context: Navigator, restartScreen: ReactElement, score: number) => void;

/** What a data set is made with: the mode it plays and the dialog that ends its runs. */
export interface RunEnd {
  mode: PlayedMode;
  gameOver: ShowGameOver;
}

/** A mode's high-score operation: keeps the best of its score under its store key. */
export interface HighScoreOperation {
  /** Resolves once the store was read (and written); never rejects. */
  (): Promise<void>;
  /** The key of the mode's best score in the key-value store. */
  readonly storeKey: string;
  /** The score it reads, once the store is available. */
  readonly score: ScoreCell;
}

/** A named game screen: the one game screen bound to a mode's data set. */
export interface ModeScreen<D = unknown> {
  /** The screen-state class, such as `_soruSayfasiState`: its class-wide rewarded request is used. */
  stateName: string;
  /** The data-set class of the mode, made once per screen. */
  dataSet: new (end: RunEnd) => D;
}

/** The facts of one mode that the game's machinery reads, handed down by the mode table. */
export interface PlayedMode<D = unknown> extends ModeScreen<D> {
  /** Called at the end of every run. */
  highScore: HighScoreOperation;
  /** The score of the current run: the one the high-score operation reads. */
  score: ScoreCell;
  /** A fresh screen object of the mode, the target of "RESTART". */
  screen(): ReactElement;
}

/**
 * The game-over dialog, provided by the app's root: the dialog leads back to the menu and the
 * mode table, which sit above the game, so the game reaches it through this context.
 */
export const GameOverContext = createContext<ShowGameOver | null>(null);

/** A score cell over a class-wide numeric field, such as `countryInfo.skor`. */
export function staticScore<K extends string>(owner: Record<K, number>, field: K): ScoreCell {
  return {
    get: () => owner[field],
    set: (value) => {
      owner[field] = value;
    },
  };
}
