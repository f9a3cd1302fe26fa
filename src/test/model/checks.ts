import type { AdEvent } from '../../platform/simulator/ads';
import {
  COUNTRY_AREA,
  isRight,
  KEYS,
  LEVEL_FIELDS,
  LEVELS,
  MENU_STATE,
  MODE_LIST,
  rowOf,
} from './modes';
import { dialogTitle, near, type View } from './screen';
import { count, ModelState, type Did, type Instance } from './state';

/** What each action must have done, and what must hold after every step. */
export abstract class ModelChecks extends ModelState {
  // -- what each action must have done -------------------------------------------------------

  protected checkAction(
    what: Did,
    before: View,
    after: View,
    created: Instance[],
    rewards: { ad: number; owner: Instance }[],
    interstitialsShown: Instance[],
    lines: string[],
    fresh: readonly AdEvent[],
  ): void {
    const n = before.routes.length;
    const m = after.routes.length;
    const game = this.gameOnTop(before);

    // A menu reward replaces the stack with the mode its tile named.
    for (const { ad, owner } of rewards) {
      if (owner.cls === MENU_STATE) {
        if (owner.removedAt !== null && owner.removedAt < this.eventIndexOf(ad, 'reward')) continue;
        const mode = this.unlocks.get(ad);
        count('modes unlocked');
        const only = created.find((i) => i.mode !== null);
        this.expect(
          after.routes.length === 1 && only?.mode === mode,
          `the reward of ad #${ad} should leave ${mode?.id} alone on the stack`,
        );
        this.expect(only?.backControl === false, 'a further mode shows a back control');
      } else if (owner.removedAt === null) {
        count('hints revealed');
        const hint = after.routes.find((r) => dialogTitle(r) === 'Hint');
        this.expect(hint !== undefined, `the hint reward of ad #${ad} opened no hint dialog`);
        const pair = owner.pair!;
        const text = hint!.querySelector('.tk-alert-content')?.textContent;
        const want = rowOf(owner.mode!, pair[1]).shown + owner.mode!.suffix;
        this.expect(
          text === want,
          `the hint shows ${JSON.stringify(text)}, not ${JSON.stringify(want)}`,
        );
      }
    }
    for (const inst of interstitialsShown) {
      this.expect(inst.interstitialShows <= 1, `run ${inst.id} showed a second interstitial`);
    }

    if (what.kind === 'rotate') {
      // Only a menu in sight (no page above it) rebuilds; each build resets the country-area score.
      if (this.menuInstance(after) && after.lastPage === after.routes[0]) {
        this.scores.set(COUNTRY_AREA, 0);
      }
      this.expect(m === n, 'turning the phone changed the stack');
      return;
    }
    if (what.kind === 'wait' || what.kind === 'expire') {
      if (rewards.some((r) => r.owner.cls === MENU_STATE)) return;
      this.expect(m === n || (before.ad !== null && m >= n), 'waiting changed the stack');
      return;
    }
    if (what.kind === 'back') {
      if (before.ad) {
        this.expect(after.ad === null, 'back did not close the ad');
      } else if (before.topIsDialog) {
        const refuses = before.top.querySelector('.go-dialog') !== null;
        this.expect(m === (refuses ? n : n - 1), `back on a dialog: ${n} routes became ${m}`);
      } else {
        const pages = before.routes.filter((r) => r.classList.contains('tk-route-page')).length;
        this.expect(m === (pages > 1 ? n - 1 : n), `back on a page: ${n} routes became ${m}`);
      }
      return;
    }
    if (what.kind !== 'tap') return;

    const { label, title } = what;
    if (before.consent) {
      this.expect(after.consent === null && m === n, `${label} did not answer the consent form`);
      return;
    }
    if (before.ad) {
      this.expect(label === 'Close ad' && after.ad === null, 'the ad did not close');
      return;
    }
    const gameOver = before.top.querySelector('.go-dialog') !== null;
    if (gameOver && label !== 'RESTART' && label !== 'Main Menu') {
      this.expect(
        m === n && after.top.querySelector('.go-dialog') !== null,
        'the game-over dialog left',
      );
      return;
    }
    switch (label) {
      case 'Back':
        this.expect(m === n - 1, 'the back control did not pop');
        return;
      case '  START  ': {
        this.scores.set(COUNTRY_AREA, 0);
        const g = created.find((i) => i.mode !== null);
        this.expect(g?.mode === COUNTRY_AREA && m === n + 1, 'START did not open the country area');
        this.expect(g!.backControl, 'the country area opened from the menu has no back control');
        return;
      }
      case 'Achievements':
        this.scores.set(COUNTRY_AREA, 0);
        this.expect(m === n + 1 && after.lastPageScreen === 'achievements', 'no achievements');
        return;
      case ' Other Games ':
        this.expect(this.app.opened.length > 0 && m === n, 'Other Games opened nothing');
        this.app.opened.length = 0;
        return;
      case 'RESTART':
      case 'Main Menu': {
        count(label);
        const mode = game!.mode!;
        for (const k of MODE_LIST) this.scores.set(k, 0);
        this.expect(m === 1, `${label} left ${m} routes`);
        if (label === 'RESTART') {
          const g = created.find((i) => i.mode !== null);
          this.expect(g?.mode === mode && !g.backControl, `RESTART did not replay ${mode.id}`);
        } else {
          this.expect(after.lastPageScreen === 'menu' && created.length === 1, 'no fresh menu');
        }
        return;
      }
      case 'No':
      case 'Close':
      case 'CANCEL':
      case '(outside the dialog)':
        this.expect(m === n - 1, `${label} did not close the dialog`);
        return;
      case 'Yes': {
        const shows = fresh.filter(
          (e) => (e.type === 'shown' || e.type === 'failedToShow') && e.format === 'rewarded',
        );
        count(what.held === null ? 'Yes before an ad loaded' : 'rewarded ads shown');
        if (what.held === null) {
          this.expect(
            lines.includes('Warning: attempt to show rewarded before loaded.') &&
              shows.length === 0,
            'Yes with no ad held should only warn',
          );
        } else {
          this.expect(
            shows.length === 1 &&
              shows[0] !== undefined &&
              'ad' in shows[0] &&
              shows[0].ad === what.held,
            `Yes should show the held ad #${what.held}`,
          );
          const unlock = MODE_LIST.find((x) => x.tile?.title === title);
          if (unlock) this.unlocks.set(what.held, unlock);
        }
        this.expect(lines.includes('tıklandı'), 'Yes printed no "tıklandı"');
        const toast = this.app.sim.frame.layer.querySelector('[role="status"]')?.textContent;
        this.expect(toast === 'please try again', `the toast reads ${JSON.stringify(toast)}`);
        this.expect(m === n, 'Yes changed the stack');
        return;
      }
      case 'Get hint':
        this.expect(m === n + 1 && dialogTitle(after.top) === 'GET HINT', 'no hint offer');
        return;
      case ' Bigger ':
      case 'Smaller':
        return this.checkGuess(game!, label === ' Bigger ', after, lines, interstitialsShown);
    }
    const tile = MODE_LIST.find((x) => x.tile?.name === label);
    if (tile) {
      this.expect(m === n + 1 && dialogTitle(after.top) === tile.tile!.title, 'no unlock dialog');
      return;
    }
    if (before.lastPageScreen === 'achievements') return this.checkAchievement(what.el, after);
    this.fail(`the model does not know the control ${JSON.stringify(label)}`);
  }

  protected checkGuess(
    game: Instance,
    bigger: boolean,
    after: View,
    lines: string[],
    interstitialsShown: Instance[],
  ): void {
    const mode = game.mode!;
    const pair = game.pair!;
    const score = this.scores.get(mode)!;
    const what = bigger ? '" Bigger "' : '"Smaller"';
    if (rowOf(mode, pair[0]).value === rowOf(mode, pair[1]).value) count(`ties in ${mode.id}`);
    if (lines.includes('Esitegirdi')) count('redraws');
    if (isRight(mode, pair, bigger)) {
      count('right guesses');
      this.scores.set(mode, score + 1);
      this.expect(
        !after.topIsDialog,
        `${what} on rows ${pair.join('/')} is right, yet a dialog opened`,
      );
      const now = this.pairOn(after.lastPage, mode);
      this.expect(now[0] === pair[1], `the right row ${pair[1]} did not move left`);
      return;
    }
    game.over = score;
    count('runs lost');
    const dialog = after.top.querySelector('.go-dialog');
    this.expect(dialog !== null, 'a wrong guess opened no game-over dialog');
    this.expect(
      dialog!.textContent?.includes(`Score = ${score}`) === true,
      `the game-over dialog does not read "Score = ${score}"`,
    );
    const ready = game.interstitialReady;
    if (ready) count('interstitials shown');
    this.expect(
      interstitialsShown.includes(game) === ready,
      ready ? 'a loaded interstitial was not shown' : 'an interstitial showed though none loaded',
    );
    if (!ready) this.expect(lines.includes('reklam yok agam'), 'no "reklam yok agam"');
    this.expect(lines.includes('Yanlis'), 'no "Yanlis"');
    const key = mode.key;
    if (this.writable.get(key)) {
      const best = Number(this.bests.get(key) ?? '0');
      if (score > best) {
        count('new bests stored');
        this.bests.set(key, String(score));
      }
    }
  }

  protected checkAchievement(el: HTMLElement, after: View): void {
    count('achievements tapped');
    const field = el.getAttribute('data-field') ?? '';
    const was = el.querySelector('.rm-title')?.textContent;
    const now = after.top.querySelector(`.rm-row[data-field="${field}"] .rm-title`)?.textContent;
    const readable = (key: string): number | null | 'unreadable' => {
      const raw = this.bests.get(key) ?? null;
      if (this.settings.store === 'fail') return 'unreadable';
      if (raw === null) return null;
      return /^\d+$/.test(raw) ? Number(raw) : 'unreadable';
    };
    let want = was;
    const level = LEVEL_FIELDS.indexOf(field);
    if (level >= 0) {
      const best = readable(COUNTRY_AREA.key);
      if (typeof best === 'number') {
        const [points, name] = LEVELS[level] ?? [Infinity, ''];
        want = best < points ? 'Not enough score' : level === 4 ? `${name}${best}` : name;
      }
    } else {
      const mode = MODE_LIST.find((x) => x.tile?.rankField === field);
      if (!mode) this.fail(`no achievements tile ${field}`);
      const best = readable(mode.key);
      if (best === null) want = mode.tile!.rankAbsent;
      else if (typeof best === 'number') {
        this.expect(
          now?.startsWith('You are top  ') === true && now.endsWith(' %'),
          `the ${mode.id} ranking reads ${JSON.stringify(now)}`,
        );
        return;
      }
    }
    this.expect(
      now === want,
      `the tile ${field} reads ${JSON.stringify(now)}, not ${JSON.stringify(want)}`,
    );
  }

  // -- what must hold after every step --------------------------------------------------------

  protected checkScreens(after: View): void {
    const [w, h] = this.app.screenSize;
    const game = this.gameOnTop(after);
    if (game) {
      const mode = game.mode!;
      const pair = this.pairOn(after.lastPage, mode);
      this.expect(pair[0] !== pair[1], `the pair shows row ${pair[0]} twice`);
      this.expect(
        pair.every((i) => i >= 0 && i <= 177),
        `rows ${pair.join('/')} out of range`,
      );
      if (game.pair === null) {
        this.expect(pair[0] === 0 && pair[1] === 1, `a new run starts on rows ${pair.join('/')}`);
      }
      game.pair = pair;
      const values = after.lastPage.querySelectorAll('.gs-card-left .ds-line');
      const value = values[values.length - 1]?.textContent;
      const want = rowOf(mode, pair[0]).shown + mode.suffix;
      this.expect(
        value === want,
        `the left value reads ${JSON.stringify(value)}, not ${JSON.stringify(want)}`,
      );
      const badge = after.lastPage.querySelector('[data-testid="score"]')?.textContent;
      const score = String(this.scores.get(mode));
      this.expect(badge === score, `the score badge shows ${badge}, the run has ${score}`);
      const banner = after.lastPage.querySelector<HTMLElement>('.gs-banner')?.style.height;
      this.expect(
        near(banner, 0.2 * h),
        `the banner box is ${banner} high on a ${w} × ${h} screen`,
      );
    }
    if (after.lastPageScreen === 'menu') {
      const header = after.lastPage.querySelector<HTMLElement>('.mm-header')?.style.height;
      this.expect(near(header, 0.14 * h), `the menu header is ${header} on a ${w} × ${h} screen`);
    }
    const over = this.instances.filter((i) => i.over !== null && i.removedAt === null);
    for (const inst of over) {
      const dialog = after.routes.find((r) => r.querySelector('.go-dialog'));
      this.expect(
        dialog !== undefined && dialog === after.routes[after.routes.length - 1],
        'the game-over dialog is no longer on top',
      );
      this.expect(
        dialog!.textContent?.includes(`Score = ${inst.over}`) === true,
        'the game-over dialog changed its score',
      );
    }
  }

  protected checkStore(): void {
    for (const key of KEYS) {
      const stored = localStorage.getItem(`CapacitorStorage.${key}`);
      const want = this.bests.get(key) ?? null;
      this.expect(stored === want, `stored ${key} is ${stored}, the model says ${want}`);
    }
  }
}
