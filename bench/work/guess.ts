// What a guess must do by the game's rules, and nothing more, in plain DOM on the device the app
// runs on: judge the pair and advance it with the game's engine, print its console lines and
// start an interstitial load through the device's ad service as the game screen does, then swap
// the pair, the left value and the score. Every flag is decoded in advance and, as in the app,
// the next right-hand row is drawn after the paint. A guess of the app is measured against it.
import { AdHelper } from '../../src/Ads/AdHelper';
import { newInterstitialRequest } from '../../src/Ads/placements';
import countryArea from '../../src/data/countryArea.json' with { type: 'json' };
import {
  advance,
  drawAgainst,
  judge,
  parseValue,
  seededGenerator,
  type Draw,
  type Guess,
} from '../../src/game/engine';
import { chooseDevice, device, setDevice } from '../../src/platform';
import type { InterstitialAd } from '../../src/platform/adService';

const chosen = await chooseDevice();
setDevice(chosen.device);
const print = (line: string) => device().print(line);
const rules = { compared: (row: number) => parseValue(countryArea[row]!.value), tieWins: false };
const flag = (row: number) => `/assets/images/${row}.png`;

// The loaded ad is held and given its dismissal line, as the game's data set does.
const held: { ad: InterstitialAd | null } = { ad: null };
function loadInterstitial() {
  print('hiti');
  device().ads.loadInterstitial(AdHelper.interstitialAdUnitId, newInterstitialRequest(), {
    onAdLoaded: (ad) => {
      ad.fullScreenContentCallback = { onAdDismissedFullScreenContent: () => print('yuklemedi') };
      held.ad = ad;
    },
    onAdFailedToLoad: (error) => print('Failed to load an interstitial ad: ' + error.message),
  });
}

function element<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  props: Partial<HTMLElementTagNameMap[K]> = {},
) {
  return Object.assign(document.createElement(tag), props);
}
const leftFlag = element('img', { alt: '' });
const rightFlag = element('img', { alt: '' });
const leftName = element('div');
const rightName = element('div');
const leftValue = element('div');
const score = element('div');
leftName.dataset.testid = 'left-name';
rightName.dataset.testid = 'right-name';
const bigger = element('button', { textContent: ' Bigger ' });
const smaller = element('button', { textContent: 'Smaller' });
bigger.style.background = '#ef5350';
smaller.style.background = '#448aff';
const pair = element('div', { id: 'pair' });
const column = (...children: HTMLElement[]) => {
  const div = element('div');
  div.append(...children);
  return div;
};
pair.append(
  column(leftFlag, leftName, leftValue),
  column(score),
  column(rightFlag, rightName, bigger, smaller),
);

let at = { flagIndex: 0, enemyIndex: 1 };
let right = 0;
let ahead: Draw | null = null;
// After the next paint, as the app's effects run.
const drawAhead = () =>
  requestAnimationFrame(() =>
    setTimeout(() => {
      ahead = drawAgainst(at.enemyIndex, seededGenerator());
    }),
  );
function show() {
  leftFlag.src = flag(at.flagIndex);
  leftFlag.dataset.flag = String(at.flagIndex);
  rightFlag.src = flag(at.enemyIndex);
  rightFlag.dataset.flag = String(at.enemyIndex);
  leftName.textContent = countryArea[at.flagIndex]!.name;
  rightName.textContent = countryArea[at.enemyIndex]!.name;
  leftValue.textContent = `${countryArea[at.flagIndex]!.valueText} km²`;
  score.textContent = String(right);
}

function guess(g: Guess) {
  if (judge(at, g, rules, print)) {
    right += 1;
    at = advance(at, ahead, seededGenerator, print);
  }
  loadInterstitial();
  show();
  drawAhead();
}
bigger.onclick = () => guess('bigger');
smaller.onclick = () => guess('smaller');

loadInterstitial();
show();
drawAhead();
chosen.mountPoint.append(pair);
await chosen.device.splash.hide();
const pictures = countryArea.map((_, row) => Object.assign(new Image(), { src: flag(row) }));
await Promise.all(pictures.map((p) => p.decode()));
document.body.dataset.ready = '1';
