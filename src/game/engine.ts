/**
 * The round engine: judging a guess, drawing the next right-hand row, advancing the pair and
 * the steps of a lost run, as plain functions over plain data. Nothing here touches React, the
 * page or the device; the console lines go to the `print` it is given.
 */

/** The fixed row count of every table; draws use it, never `rows.length`. */
export const ROW_COUNT = 178;

/** Where the engine's console lines go. */
export type Print = (line: string) => void;

export type Guess = 'bigger' | 'smaller';

/** The pair on screen: the left row and the right row. */
export interface Pair {
  flagIndex: number;
  enemyIndex: number;
}

/** What a mode's rule needs: the compared value of a row and what equal values mean. */
export interface Rules {
  compared(row: number): number;
  /** Equal values are a right guess (else they lose the run). */
  tieWins: boolean;
}

/** A pseudo-random source of whole numbers in [0, bound). */
export interface IndexGenerator {
  nextInt(bound: number): number;
}

/**
 * A small-state generator (sfc32) seeded from the platform's cryptographic source, so no
 * two advances share a sequence. Rejection sampling keeps every index equally likely.
 */
export function seededGenerator(): IndexGenerator {
  const seed = new Uint32Array(4);
  crypto.getRandomValues(seed);
  // Four words, always there; the defaults only satisfy the checker.
  let [a = 0, b = 0, c = 0, d = 0] = seed;
  const next32 = () => {
    const t = (((a + b) >>> 0) + d) >>> 0;
    d = (d + 1) >>> 0;
    a = b ^ (b >>> 9);
    b = (c + (c << 3)) >>> 0;
    c = ((c << 21) | (c >>> 11)) >>> 0;
    c = (c + t) >>> 0;
    return t;
  };
  // Discard the first outputs: they still echo the seed words.
  for (let i = 0; i < 12; i++) next32();
  return {
    nextInt(bound) {
      const limit = Math.floor(0x1_0000_0000 / bound) * bound;
      for (;;) {
        const u = next32();
        if (u < limit) return u % bound;
      }
    },
  };
}

const DECIMAL = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

/** A compared field as a double; blanks around the digits are ignored, anything else is NaN. */
export function parseValue(text: string): number {
  const t = text.trim();
  return DECIMAL.test(t) ? Number(t) : NaN;
}

/**
 * Judges a guess of the pair: true when it is right (the bigger or smaller relation holds, or
 * the values are equal under a winning tie rule). Prints the guess line and, when right, why.
 */
export function judge(pair: Pair, guess: Guess, rules: Rules, print: Print): boolean {
  const bigger = guess === 'bigger';
  print(bigger ? 'karsilastirma Buyuk girdi' : 'karsilaastirma Smaller girdi');
  const left = rules.compared(pair.flagIndex);
  const right = rules.compared(pair.enemyIndex);
  if (bigger ? left < right : left > right) {
    print(bigger ? 'karsilastiriyor buyuk' : 'karsilastiriyor smaller');
    return true;
  }
  if (rules.tieWins && left === right) {
    print('karsilastiriyor esit');
    return true;
  }
  return false;
}

/** A right-hand draw made against the row that will be on the left, with the lines it prints. */
export interface Draw {
  left: number;
  index: number;
  lines: readonly string[];
}

/** Draws from `random` until the index differs from `left` (the redraw loop). */
export function drawAgainst(left: number, random: IndexGenerator): Draw {
  let index = random.nextInt(ROW_COUNT);
  const lines: string[] = [];
  if (index === left) {
    lines.push('Esitegirdi');
    do {
      index = random.nextInt(ROW_COUNT);
      lines.push(String(index));
    } while (index === left);
  }
  return { left, index, lines };
}

/**
 * The pair after a right guess: the right row moves to the left and a new right row is drawn.
 * A draw made ahead counts only when it was made against the row now on the left; otherwise a
 * fresh generator draws. The draw's lines are printed here, at the advance.
 */
export function advance(
  pair: Pair,
  ahead: Draw | null,
  fresh: () => IndexGenerator,
  print: Print,
): Pair {
  const left = pair.enemyIndex;
  const draw = ahead?.left === left ? ahead : drawAgainst(left, fresh());
  for (const line of draw.lines) print(line);
  return { flagIndex: left, enemyIndex: draw.index };
}

/** What a lost run does beyond its console lines. */
export interface LostRunSteps {
  /** Starts the mode's high-score operation, never awaited. */
  keepBest(): void;
  /** Shows the interstitial when one is ready; answers whether one was. */
  showInterstitialIfReady(): boolean;
  /** Opens the game-over dialog. */
  gameOver(): void;
}

/** The steps of a lost run, in order; only a lost " Bigger " guess updates the best twice. */
export function loseRun(steps: LostRunSteps, guess: Guess, print: Print): void {
  steps.keepBest();
  if (!steps.showInterstitialIfReady()) print('reklam yok agam');
  steps.gameOver();
  if (guess === 'bigger') steps.keepBest();
  print('Yanlis');
}
