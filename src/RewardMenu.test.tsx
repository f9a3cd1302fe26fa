import { act, screen, within } from '@testing-library/preact';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import type { IntStore } from './platform/device';
import { rewardMenu } from './RewardMenu';
import { SizeConfig } from './SizeConfig';
import { installFakeDevice, type FakeDevice } from './test/fakeDevice';
import {
  ACHIEVEMENT_PROMPTS,
  LEVEL_PROMPTS,
  MODE_FACTS,
  type FurtherFacts,
} from './test/modeFacts';
import { renderStack } from './test/stack';
import type { Navigator } from './toolkit/NavigatorHost';
import { Page } from './toolkit/Page';

const PROMPTS = ACHIEVEMENT_PROMPTS;
const LEVELS = LEVEL_PROMPTS.length;
/** The place of a mode's ranking tile among all tiles. */
const rankTile = (facts: Pick<FurtherFacts, 'tile'>) => PROMPTS.indexOf(facts.tile.rank.prompt);
const GDP = rankTile(MODE_FACTS.countryGDP);
const SOLDIER = rankTile(MODE_FACTS.militarySize);

let dev: FakeDevice;
let nav: Navigator;

/** The menu beneath, then the achievements pushed on top, as the app opens it. */
function openAchievements() {
  nav = renderStack(
    <Page>
      <div />
    </Page>,
  );
  act(() => nav.push({ kind: 'page', render: rewardMenu }));
}

const tiles = () =>
  screen.getAllByRole('button').filter((b) => b.getAttribute('aria-label') !== 'Back');
const texts = () => tiles().map((b) => b.textContent?.slice(1));

beforeEach(() => {
  dev = installFakeDevice();
  dev.setScreen(400, 800);
  new SizeConfig().init();
});

describe('the achievements page', () => {
  it('shows the title, a back control and every prompt with its glyph', () => {
    openAchievements();
    expect(screen.getByRole('heading', { name: 'Achievements' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Back' })).toBeInTheDocument();
    const glyphs = [
      '\uea2d',
      '\uea2e',
      '\uea30',
      '\uea31',
      '\ue984',
      ...Array<string>(PROMPTS.length - LEVELS).fill('\uead7'),
    ];
    expect(tiles().map((b) => b.textContent)).toEqual(PROMPTS.map((p, i) => glyphs[i] + p));
    // The glyph is decoration: each tile is named by its text alone.
    for (const p of PROMPTS) expect(screen.getByRole('button', { name: p })).toBeInTheDocument();
  });

  it('puts a gap of 2 % of the screen height before every tile and none after the last', () => {
    openAchievements();
    const body = tiles()[0]!.closest('.rm-body')!;
    const children = [...body.children] as HTMLElement[];
    expect(children).toHaveLength(2 * PROMPTS.length);
    children.forEach((el, i) => {
      if (i % 2 === 0) expect(el.style.height).toBe('16px');
      else expect(within(el).getByRole('button')).toBeInTheDocument();
    });
  });
});

describe('tapping a tile', () => {
  it('reveals only its own text, and the same text on a second tap', async () => {
    dev.storeImpl.values.set('highscore', '120');
    dev.storeImpl.values.set('countryGPDhighscoreArea', '400');
    openAchievements();
    const user = userEvent.setup();

    await user.click(screen.getByRole('button', { name: PROMPTS[3] }));
    expect(texts()).toEqual(PROMPTS.map((p, i) => (i === 3 ? 'Experienced' : p)));

    await user.click(screen.getByRole('button', { name: PROMPTS[GDP] }));
    await user.click(tiles()[GDP]!);
    expect(texts()[GDP]).toBe('You are top  -22.699386503067487 %');

    await user.click(screen.getByRole('button', { name: PROMPTS[4] }));
    await user.click(screen.getByRole('button', { name: PROMPTS[SOLDIER] }));
    const revealed: Record<number, string> = {
      3: 'Experienced',
      4: 'Not enough score',
      [SOLDIER]: 'Please play Country Soldier mode',
      [GDP]: 'You are top  -22.699386503067487 %',
    };
    expect(texts()).toEqual(PROMPTS.map((p, i) => revealed[i] ?? p));
    expect(dev.storeImpl.writes).toEqual([]);
  });

  it('recomputes from the value stored at the time of the tap', async () => {
    dev.storeImpl.values.set('highscore', '9');
    openAchievements();
    const user = userEvent.setup();
    const newbie = tiles()[0]!;
    await user.click(newbie);
    expect(newbie).toHaveAccessibleName('Not enough score');
    dev.storeImpl.values.set('highscore', '10');
    await user.click(newbie);
    expect(newbie).toHaveAccessibleName('Newbie');
  });

  it.each([
    ['nothing stored under highscore', () => undefined],
    ['a damaged value', () => dev.storeImpl.values.set('highscore', '1e3')],
    [
      'a store that cannot be obtained',
      () => {
        dev.storeFails = true;
        dev.storeImpl.values.set('highscore', '50');
      },
    ],
  ])('leaves a level tile as it was with %s', async (_, arrange) => {
    arrange();
    openAchievements();
    const user = userEvent.setup();
    await user.click(tiles()[2]!);
    await act(() => Promise.resolve());
    expect(texts()).toEqual(PROMPTS);
  });

  it('leaves a ranking tile as it was when the store cannot be obtained', async () => {
    dev.storeFails = true;
    openAchievements();
    await userEvent.setup().click(tiles()[6]!);
    await act(() => Promise.resolve());
    expect(texts()).toEqual(PROMPTS);
  });
});

describe('the screen lifecycle', () => {
  it('drops a result that arrives after the screen closed', async () => {
    let answer: (store: IntStore) => void = () => undefined;
    dev.store.obtain = () => new Promise((resolve) => (answer = resolve));
    dev.storeImpl.values.set('highscore', '300');
    const reads: string[] = [];
    const counting: IntStore = {
      getInt: (key) => (reads.push(key), dev.storeImpl.getInt(key)),
      setInt: (key, value) => dev.storeImpl.setInt(key, value),
    };
    openAchievements();
    await userEvent.setup().click(tiles()[4]!);
    act(() => nav.pop());
    expect(screen.queryByText(PROMPTS[4]!)).not.toBeInTheDocument();
    await act(async () => {
      answer(counting);
      await Promise.resolve();
    });
    expect(reads).toEqual([]);
  });

  it('starts every visit from the prompts', async () => {
    dev.storeImpl.values.set('highscore', '300');
    openAchievements();
    const user = userEvent.setup();
    await user.click(tiles()[4]!);
    expect(texts()[4]).toBe('Expert+300');
    await user.click(screen.getByRole('button', { name: 'Back' }));
    act(() => nav.push({ kind: 'page', render: rewardMenu }));
    expect(texts()).toEqual(PROMPTS);
  });
});
