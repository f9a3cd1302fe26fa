import { act, render, screen, within } from '@testing-library/preact';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import { AppRoot } from './appRoot';
import gdpRows from './data/countryGdp.json';
import militaryRows from './data/militarySize.json';
import { MODES } from './modes';
import { mainMenuPage } from './MainMenu';
import { countryInfo } from './question';
import { renderStack } from './test/stack';
import type { Navigator } from './toolkit/NavigatorHost';
import { installFakeDevice, type FakeDevice } from './test/fakeDevice';
import { FURTHER_FACTS } from './test/modeFacts';

let nav: Navigator;

/** The menu as the home page, with the stack at hand for the test. */
function renderMenu() {
  nav = renderStack(mainMenuPage().render());
}

const tile = (name: string) => screen.getByRole('button', { name: new RegExp(name) });
const menuButton = (label: string) =>
  screen.getAllByRole('button').find((b) => b.textContent === label)!;

async function openUnlock(name: string) {
  await userEvent.click(tile(name));
  return screen.getByRole('dialog', { name: `${name} Mode` });
}

describe('main menu', () => {
  let d: FakeDevice;
  beforeEach(() => {
    d = installFakeDevice();
  });

  it('shows the logo, the three buttons and a tile of each further mode in their order', () => {
    render(<AppRoot />);
    expect(screen.getByRole('img', { name: 'Bigger or Smaller' })).toHaveAttribute(
      'src',
      'assets/images/logobuyuk.png',
    );
    const buttons = screen.getAllByRole('button');
    expect(buttons.slice(0, 3).map((b) => b.textContent)).toEqual([
      '  START  ',
      'Achievements',
      ' Other Games ',
    ]);
    const tiles = buttons.slice(3);
    expect(tiles.map((t) => within(t).getByRole('img').getAttribute('alt'))).toEqual(
      FURTHER_FACTS.map((m) => m.name),
    );
    tiles.forEach((t, i) => {
      const facts = FURTHER_FACTS[i]!;
      expect(t).toHaveAccessibleName(facts.name);
      expect(within(t).getByRole('img')).toHaveAttribute('src', facts.tile.picture);
      // Two tiles to a row.
      const partner = tiles[i % 2 === 0 ? i + 1 : i - 1];
      if (partner) expect(t.parentElement).toBe(partner.parentElement);
      if (i >= 2) expect(t.parentElement).not.toBe(tiles[i - 2]!.parentElement);
    });
  });

  it('sizes the header, logo and buttons in screen units, and follows a screen change', () => {
    renderMenu();
    const header = screen.getByRole('banner');
    const logo = screen.getByRole('img', { name: 'Bigger or Smaller' });
    expect(header.style.height).toBe('112px');
    expect(logo.style.width).toBe('88px');
    for (const label of ['  START  ', 'Achievements', ' Other Games ']) {
      const b = menuButton(label);
      expect(parseFloat(b.style.minWidth)).toBeGreaterThanOrEqual(160);
      expect(parseFloat(b.style.minHeight)).toBeGreaterThanOrEqual(48);
    }
    expect(menuButton('  START  ').style.fontSize).toBe('26px');
    expect(menuButton('Achievements').style.fontSize).toBe('20px');
    act(() => d.setScreen(500, 1000));
    expect(header.style.height).toBe('140px');
    expect(logo.style.width).toBe('110px');
  });

  it('resets the country-area score in every build and no other score', () => {
    const others = Object.values(MODES);
    countryInfo.skor = 7;
    others.forEach((m) => m.score.set(4));
    renderMenu();
    expect(countryInfo.skor).toBe(0);
    countryInfo.skor = 3;
    act(() => d.setScreen(360, 640));
    expect(countryInfo.skor).toBe(0);
    expect(others.map((m) => m.score.get())).toEqual(others.map(() => 4));
  });

  it('"  START  " pushes a fresh country-area screen whose Back returns to the menu', async () => {
    renderMenu();
    countryInfo.skor = 5;
    await userEvent.click(menuButton('  START  '));
    expect(nav.kinds()).toEqual(['page', 'page']);
    expect(countryInfo.skor).toBe(0);
    expect(screen.getByRole('button', { name: 'Back' })).toBeVisible();
    expect(screen.getByText('Croatia')).toBeVisible();
    await userEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(nav.kinds()).toEqual(['page']);
    expect(menuButton('  START  ')).toBeVisible();
  });

  it('turning the phone during a country-area run keeps its score; the menu takes the new size when seen again', async () => {
    renderMenu();
    await userEvent.click(menuButton('  START  '));
    countryInfo.skor = 4;
    act(() => d.setScreen(800, 400));
    expect(countryInfo.skor).toBe(4);
    expect(screen.getByRole('status', { name: 'Score' })).toHaveTextContent('4');
    await userEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(countryInfo.skor).toBe(0);
    expect(screen.getByRole('img', { name: /bigger or smaller/i }).style.width).toBe(`${22 * 8}px`);
  });

  it('"Achievements" pushes the achievements screen above the menu', async () => {
    renderMenu();
    await userEvent.click(menuButton('Achievements'));
    expect(nav.kinds()).toEqual(['page', 'page']);
    act(() => void d.pressBack());
    expect(nav.kinds()).toEqual(['page']);
  });

  it('" Other Games " opens the configured store page and leaves the menu as it is', async () => {
    renderMenu();
    await userEvent.click(menuButton(' Other Games '));
    expect(d.opened).toEqual([import.meta.env.VITE_STORE_PAGE_URL]);
    expect(nav.kinds()).toEqual(['page']);
  });
});

describe('mode tiles', () => {
  let d: FakeDevice;
  beforeEach(() => {
    d = installFakeDevice();
    renderMenu();
  });

  it('a tap starts a menu rewarded load and opens the unlock dialog; "No" changes nothing', async () => {
    const dialog = await openUnlock('Country GDP');
    expect(within(dialog).getByText('Watch ads to play the mode')).toBeVisible();
    expect(
      within(dialog)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['', 'No', 'Yes']);
    const loads = d.ads.loads('rewarded');
    expect(loads.map((l) => l.adUnitId)).toEqual([import.meta.env.VITE_MENU_REWARDED_AD_UNIT_ID]);
    await userEvent.click(within(dialog).getByRole('button', { name: 'No' }));
    expect(nav.kinds()).toEqual(['page']);
    expect(d.lines).toEqual([]);
    expect(d.toasts).toEqual([]);
    expect(d.opened).toEqual([]);
  });

  it('"Yes" before the load warns and toasts; after the load it shows the ad; the reward leaves the mode alone', async () => {
    const dialog = await openUnlock('Country GDP');
    const yes = within(dialog).getByRole('button', { name: 'Yes' });
    await userEvent.click(yes);
    expect(d.lines).toEqual(['Warning: attempt to show rewarded before loaded.', 'tıklandı']);
    expect(d.toasts).toEqual(['please try again']);
    expect(nav.kinds()).toEqual(['page', 'dialog']);

    act(() => void d.ads.loads('rewarded')[0]!.succeed());
    const ad = d.ads.rewarded[0];
    await userEvent.click(yes);
    expect(d.ads.rewarded[0]!.shown).toBe(1);
    expect(d.lines.slice(2)).toEqual([
      `${String(ad)} loaded.`,
      'ad onAdShowedFullScreenContent.',
      'tıklandı',
    ]);
    expect(d.toasts).toEqual(['please try again', 'please try again']);
    expect(nav.kinds()).toEqual(['page', 'dialog']);

    act(() => d.ads.rewarded[0]!.reward());
    expect(nav.kinds()).toEqual(['page']);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(screen.queryByText('  START  ')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
    expect(screen.getByText(gdpRows[0]!.valueText)).toBeVisible();
  });

  it('after two tiles in a row, the second dialog decides which mode opens', async () => {
    await openUnlock('Capital Population');
    await userEvent.click(screen.getByRole('button', { name: 'No' }));
    const dialog = await openUnlock('Military Size');
    expect(d.ads.loads('rewarded')).toHaveLength(2);
    act(() => d.ads.settleAll('rewarded', 'succeed'));
    await userEvent.click(within(dialog).getByRole('button', { name: 'Yes' }));
    // The advertisement that finished last is the one shown.
    expect(d.ads.rewarded.map((a) => a.shown)).toEqual([0, 1]);
    act(() => d.ads.rewarded[1]!.reward());
    expect(nav.kinds()).toEqual(['page']);
    expect(screen.queryByText(/capital/i)).toBeNull();
    expect(screen.getByText(militaryRows[0]!.valueText)).toBeVisible();
  });

  it('leaving the stack releases a held rewarded ad', async () => {
    await openUnlock('Country IQ');
    await userEvent.click(screen.getByRole('button', { name: 'No' }));
    act(() => void d.ads.loads('rewarded')[0]!.succeed());
    expect(d.ads.rewarded[0]!.disposed).toBe(false);
    act(() => nav.pushAndRemoveAll(mainMenuPage()));
    expect(d.ads.rewarded).toHaveLength(1);
    expect(d.ads.rewarded[0]!.disposed).toBe(true);
  });
});

describe('privacy options on the main menu', () => {
  let d: FakeDevice;
  beforeEach(() => {
    d = installFakeDevice();
  });
  const entry = () => screen.queryByRole('button', { name: 'Privacy options' });

  it('are offered only once the consent service asks for them, without rebuilding the menu', async () => {
    renderMenu();
    const before = screen.getAllByRole('button').map((b) => b.textContent);
    expect(entry()).toBeNull();
    // A run's score lives on while the menu lies beneath its screen.
    countryInfo.skor = 5;
    act(() => d.privacy.setRequired(true));
    expect(countryInfo.skor).toBe(5);
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual([
      'Privacy options',
      ...before,
    ]);
    await userEvent.click(entry()!);
    expect(d.privacy.shown).toBe(1);
    act(() => d.privacy.setRequired(false));
    expect(entry()).toBeNull();
  });

  it('that fail to open say so', async () => {
    d.privacy.setRequired(true);
    d.privacy.show = () => Promise.reject(new Error('Error when show privacy form'));
    renderMenu();
    await userEvent.click(entry()!);
    expect(d.toasts).toEqual([
      'The privacy options could not be opened. Check the connection and try again.',
    ]);
  });
});
