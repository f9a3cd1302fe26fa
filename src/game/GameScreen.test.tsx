import { act, fireEvent, screen, within } from '@testing-library/preact';
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  bannerAdUnitId,
  bannerRequest,
  hintRewardedAdUnitId,
  rewardedRequest,
} from '../Ads/placements';
import { table } from '../data/tables';
import { countryInfo } from '../question';
import { installFakeDevice, type FakeDevice } from '../test/fakeDevice';
import { factsOf } from '../test/modeFacts';
import { renderStack } from '../test/stack';
import type { Navigator } from '../toolkit/NavigatorHost';
import { Page } from '../toolkit/Page';
import { setGeneratorFactory } from './ComparisonDataSet';
import { parseValue } from './engine';
import { ALL_MODES, COUNTRY_AREA, FURTHER_MODES, MODES, resetAllScores } from '../modes';

let d: FakeDevice;
let nav: Navigator;
let restoreGenerator: () => void;

/**
 * Draws the given right-hand rows in order. The screen makes each draw a turn ahead, after the
 * paint before the guess: k right guesses take k + 1 draws.
 */
function useDraws(...values: number[]) {
  restoreGenerator();
  restoreGenerator = setGeneratorFactory(() => ({
    nextInt: () => {
      const v = values.shift();
      if (v === undefined) throw new Error('no draw left');
      return v;
    },
  }));
}

beforeEach(() => {
  d = installFakeDevice();
  resetAllScores();
  // Unless a test says otherwise, draws run 0, 1, 2, …: after the first right guess the
  // pair is UK / Croatia, which loses for " Bigger " in every table.
  let n = 0;
  restoreGenerator = setGeneratorFactory(() => ({ nextInt: (bound) => n++ % bound }));
});
afterEach(() => restoreGenerator());

/** The game screen pushed above a home page, as "  START  " does. */
function startAboveHome(screenObject: ReactElement = COUNTRY_AREA.screen()) {
  nav = renderStack(
    <Page topBar>
      <p>home</p>
    </Page>,
  );
  act(() => nav.push({ kind: 'page', render: () => screenObject }));
}

/** The game screen alone on the stack, as a mode tile or "RESTART" leaves it. */
function startAlone(screenObject: ReactElement) {
  nav = renderStack(screenObject);
}

const names = () =>
  [screen.getByTestId('left-name'), screen.getByTestId('right-name')].map((e) => e.textContent);
const score = () => screen.getByTestId('score').textContent;
const tap = (name: string) => fireEvent.click(screen.getByRole('button', { name }));
/** A value line, whose number and suffix are two pieces of one line. */
const valueLine = (text: string) => (_: string, el: Element | null) =>
  el?.classList.contains('ds-line') === true && el.textContent === text;
const count = (line: string) => d.lines.filter((l) => l === line).length;

describe('the country-area screen', () => {
  it('opens on Croatia against UK, the left value shown, the right one nowhere', () => {
    startAboveHome();
    expect(names()).toEqual(['Croatia', 'UK ']);
    expect(screen.getByText(valueLine('56.594 km²'))).toBeInTheDocument();
    expect(screen.queryByText(/243\.610/)).toBeNull();
    expect(score()).toBe('0');
    expect(screen.getByRole('button', { name: 'Back' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Bigger' }).textContent).toBe(' Bigger ');
    expect(screen.getByRole('button', { name: 'Bigger' })).toHaveStyle({
      background: '#EF5350',
    });
    expect(screen.getByRole('button', { name: 'Smaller' })).toHaveStyle({
      background: '#448AFF',
    });
    expect(screen.getByRole('button', { name: 'Get hint' })).toBeInTheDocument();
  });

  it('a right guess moves UK to the left, draws a new right item and scores 1', () => {
    useDraws(50, 0);
    startAboveHome();
    tap('Bigger');
    expect(names()).toEqual(['UK ', 'France']);
    expect(screen.getByText(valueLine('243.610 km²'))).toBeInTheDocument();
    expect(score()).toBe('1');
    expect(screen.getByRole('img', { name: 'UK' })).toHaveAttribute('src', 'assets/images/1.png');
  });

  it('requests an interstitial on every build: k guesses make at least k + 1 loads', () => {
    // Croatia < UK < Russia (Bigger twice), Russia > Monaco (Smaller), Monaco < Canada (Bigger).
    useDraws(120, 101, 71, 50, 0);
    startAboveHome();
    expect(count('hiti')).toBe(1);
    tap('Bigger');
    tap('Bigger');
    tap('Smaller');
    tap('Bigger');
    expect(score()).toBe('4');
    expect(count('hiti')).toBeGreaterThanOrEqual(5);
    expect(d.ads.loads('interstitial')).toHaveLength(count('hiti'));
  });

  it('a wrong guess opens NICE TRY that only its buttons leave; RESTART starts afresh', () => {
    startAboveHome();
    MODES.countryGDP.score.set(6);
    tap('Bigger');
    const before = count('hiti');
    tap('Bigger'); // UK is bigger than Croatia: the run ends with 1
    expect(count('hiti')).toBe(before + 1);
    expect(names()).toEqual(['UK ', 'Croatia']);
    const dialog = screen.getByRole('dialog', { name: 'NICE TRY' });
    expect(within(dialog).getByText('Score = 1')).toHaveStyle({ fontSize: '24px' });
    const buttons = within(dialog).getAllByRole('button');
    expect(buttons.map((b) => [b.textContent, b.style.background, b.style.fontSize])).toEqual([
      ['Main Menu', 'rgb(29, 53, 87)', '13px'],
      ['RESTART', 'rgb(230, 57, 70)', '13px'],
    ]);
    act(() => void d.pressBack());
    fireEvent.click(dialog.parentElement as HTMLElement);
    expect(screen.getByRole('dialog', { name: 'NICE TRY' })).toBe(dialog);
    expect(nav.kinds()).toEqual(['page', 'page', 'dialog']);

    const oldBanner = d.ads.banners[0]!;
    fireEvent.click(within(dialog).getByRole('button', { name: 'RESTART' }));
    expect(nav.kinds()).toEqual(['page']);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(names()).toEqual(['Croatia', 'UK ']);
    expect(score()).toBe('0');
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
    expect(ALL_MODES.map((m) => m.score.get())).toEqual(ALL_MODES.map(() => 0));
    expect(oldBanner.disposed).toBe(true);
    expect(d.ads.banners).toHaveLength(2);
  });

  it('"Main Menu" leaves the menu alone on the stack with every score at 0', () => {
    startAboveHome();
    MODES.capitalArea.score.set(3);
    tap('Smaller');
    fireEvent.click(screen.getByRole('button', { name: 'Main Menu' }));
    expect(nav.kinds()).toEqual(['page']);
    expect(screen.getByRole('button', { name: 'START' })).toBeInTheDocument();
    expect(screen.queryByTestId('left-name')).toBeNull();
    expect(ALL_MODES.map((m) => m.score.get())).toEqual(ALL_MODES.map(() => 0));
  });

  it('creates its banner once, reloads it from the listener and releases it on removal', () => {
    startAboveHome();
    tap('Bigger');
    expect(d.ads.banners).toHaveLength(1);
    const banner = d.ads.banners[0]!;
    expect(banner.options).toMatchObject({
      adUnitId: bannerAdUnitId,
      size: { width: 320, height: 100 },
      request: bannerRequest,
    });
    expect(banner.loads).toBe(1);
    expect(banner.attachedTo).toHaveClass('gs-banner');
    expect(banner.attachedTo).toHaveStyle({ height: '160px' });
    banner.options.listener.onAdFailedToLoad?.(banner, { code: 2, message: 'x' });
    banner.options.listener.onAdClosed?.(banner);
    expect(banner.loads).toBe(3);
    act(() => d.setScreen(800, 400));
    expect(banner.attachedTo).toHaveStyle({ height: '80px' });
    expect(d.ads.banners).toHaveLength(1);

    // Removal: the banner goes first, then the rewarded ad still held.
    tap('Get hint');
    d.ads.loads('rewarded')[0]!.succeed();
    const order: string[] = [];
    const rewarded = d.ads.rewarded[0]!;
    banner.dispose = () => void order.push('banner');
    rewarded.dispose = () => void order.push('rewarded');
    act(() => nav.pop()); // the hint offer
    tap('Back');
    expect(order).toEqual(['banner', 'rewarded']);
    expect(screen.getByText('home')).toBeVisible();
  });

  it('offers a hint for a rewarded ad and shows the right value with its unit', () => {
    startAboveHome();
    tap('Get hint');
    const load = d.ads.loads('rewarded')[0]!;
    expect(load.adUnitId).toBe(hintRewardedAdUnitId);
    expect(load.request).toBe(rewardedRequest('_soruSayfasiState'));
    const offer = screen.getByRole('dialog', { name: 'GET HINT' });
    expect(within(offer).getByText('Want to watch ads to earn hint?')).toBeInTheDocument();
    expect(within(offer).getByRole('button', { name: 'No' })).toHaveStyle({ fontSize: '20px' });
    const yes = within(offer).getByRole('button', { name: 'Yes' });
    expect(yes).toHaveStyle({ fontSize: '24px' });

    fireEvent.click(yes);
    expect(d.lines.slice(-2)).toEqual([
      'Warning: attempt to show rewarded before loaded.',
      'tıklandı',
    ]);
    expect(d.toasts).toEqual(['please try again']);

    load.succeed();
    fireEvent.click(yes);
    expect(d.lines.at(-1)).toBe('tıklandı');
    expect(d.toasts).toHaveLength(2);
    const ad = d.ads.rewarded[0]!;
    expect(ad.shown).toBe(1);
    act(() => ad.reward());
    const hint = screen.getByRole('dialog', { name: 'Hint' });
    expect(within(hint).getByText(valueLine('243.610 km²'))).toHaveStyle({ color: 'rgb(0, 0, 0)' });
    fireEvent.click(within(hint).getByRole('button', { name: 'CANCEL' }));
    expect(screen.getByRole('dialog', { name: 'GET HINT' })).toBe(offer);
    fireEvent.click(within(offer).getByRole('button', { name: 'No' }));
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});

/** Each further mode: its first pair of names, its first value line, and which guess is right. */
const FURTHER_SCREENS = FURTHER_MODES.map((mode) => {
  const facts = factsOf(mode.id);
  const [first, second] = table<Record<string, string>>(facts.table);
  const value = (row: Record<string, string> | undefined) => parseValue(row![facts.compared]!);
  return {
    mode,
    pair: [first!.name, second!.name],
    valueLine: first![facts.shown] + facts.suffix,
    right: value(second) >= value(first) ? 'Bigger' : 'Smaller',
  };
});

describe.each(FURTHER_SCREENS)('$mode.stateName', ({ mode, pair, valueLine, right }) => {
  it('opens on its first pair and value line, alone, and RESTART opens the same mode', () => {
    startAlone(mode.screen());
    expect(names()).toEqual(pair);
    const value = screen.getByText(
      (_, el) => el?.textContent === valueLine && el.classList.contains('ds-line'),
    );
    expect(value).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();

    tap(right);
    expect(score()).toBe('1');
    expect(mode.score.get()).toBe(1);
    expect(countryInfo.skor).toBe(0);
    tap(right); // Row 1 against row 0: lost.
    fireEvent.click(screen.getByRole('button', { name: 'RESTART' }));
    expect(names()).toEqual(pair);
    expect(score()).toBe('0');
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
  });
});
