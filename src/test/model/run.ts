import { fireEvent } from '@testing-library/preact';
import type { AdEvent } from '../../platform/simulator/ads';
import type { Action } from './actions';
import { ModelChecks } from './checks';
import { isRight, MENU_STATE, modeOfFirstValue, type ModeModel } from './modes';
import { dialogTitle, labelOf, type Control, type View } from './screen';
import { count, type Did, type Instance } from './state';

/** One run of the model: performs each action on the app and checks what it did. */
export class Run extends ModelChecks {
  // -- one step ----------------------------------------------------------------------------

  async perform(action: Action): Promise<void> {
    const before = this.view();
    const startEvents = this.app.events().length;
    switch (action.do) {
      case 'tap':
      case 'doubleTap': {
        const cs = this.controls(before);
        if (cs.length === 0) return this.noop(action.do, 'nothing to tap');
        const c = cs[action.pick % cs.length]!;
        await this.tap(c, before);
        if (action.do === 'doubleTap') {
          // The second tap lands where the first did: on the same control if it is still
          // there and on top, otherwise on whatever now covers it.
          const now = this.view();
          const again = this.controls(now).find((x) => x.el === c.el);
          if (again) await this.tap(again, now);
          else if (!now.ad && !now.consent && now.topIsDialog) {
            const barrier = now.top.querySelector<HTMLElement>('.tk-barrier');
            if (barrier) await this.tap({ el: barrier, label: labelOf(barrier) }, now);
          }
        }
        return;
      }
      case 'tapLabel': {
        const c = this.controls(before).find((x) => x.label === action.label);
        if (!c) return this.noop(`tap ${JSON.stringify(action.label)}`, 'not on screen');
        return this.tap(c, before);
      }
      case 'watchOffer': {
        // A patient player: waits for the offered ad, takes it and watches it to the end.
        if (!this.controls(before).some((x) => x.label === 'Yes')) {
          return this.noop('watch the offer', 'no offer open');
        }
        const { adLatency, rewardAfter } = this.settings;
        await this.perform({ do: 'wait', ms: adLatency + 1 });
        await this.perform({ do: 'tapLabel', label: 'Yes' });
        await this.perform({ do: 'wait', ms: rewardAfter + 1 });
        return this.perform({ do: 'tapLabel', label: 'Close ad' });
      }
      case 'guessRight':
      case 'guessWrong': {
        const game = this.gameOnTop(before);
        if (!game?.pair || before.topIsDialog || before.ad || before.consent) {
          return this.noop(action.do, 'no game on top');
        }
        // When both buttons are right (a tie that scores), there is no wrong guess to make.
        const bigger = isRight(game.mode!, game.pair, true) === (action.do === 'guessRight');
        const label = bigger ? ' Bigger ' : 'Smaller';
        const c = this.controls(before).find((x) => x.label === label);
        if (!c) this.fail(`no ${JSON.stringify(label)} on the game screen`);
        return this.tap(c, before);
      }
      case 'back':
        this.trace.push(`back (Escape)`);
        await this.app.act(() => {
          fireEvent.keyDown(document.activeElement ?? document.body, { key: 'Escape' });
        });
        return this.settle(before, startEvents, { kind: 'back' });
      case 'rotate':
        this.trace.push(`screen becomes ${action.to[0]} × ${action.to[1]}`);
        await this.app.resize(action.to[0], action.to[1]);
        return this.settle(before, startEvents, { kind: 'rotate' });
      case 'wait':
        this.trace.push(`wait ${action.ms} ms`);
        await this.app.act(async () => {
          await vi.advanceTimersByTimeAsync(action.ms);
        });
        return this.settle(before, startEvents, { kind: 'wait' });
      case 'expireAd': {
        // The service lets go of the rewarded ad held by the screen on top (an ad expires).
        const owner = this.gameOnTop(before) ?? this.menuInstance(before);
        const held = owner?.held ?? null;
        const handle = held === null ? undefined : this.handleOf(held);
        if (!handle || this.disposed.has(held!)) return this.noop('ad expires', 'no held ad');
        this.trace.push(`the held ad #${held} expires`);
        await this.app.act(() => handle.dispose());
        return this.settle(before, startEvents, { kind: 'expire' });
      }
      default:
        return this.fail(
          `an action the model does not know: ${JSON.stringify(action satisfies never)}`,
        );
    }
  }

  protected async tap(c: Control, before: View): Promise<void> {
    const startEvents = this.app.events().length;
    const game = this.gameOnTop(before);
    const pairText = game?.pair ? ` on rows ${game.pair.join('/')}` : '';
    this.trace.push(`tap ${JSON.stringify(c.label)}${pairText}`);
    const owner =
      before.lastPageScreen === 'game' ? game : (this.menuInstance(before) ?? undefined);
    const held = owner?.held ?? null;
    const title = dialogTitle(before.top);
    await this.app.act(() => {
      fireEvent.click(c.el);
    });
    await this.settle(before, startEvents, { kind: 'tap', label: c.label, title, held, el: c.el });
  }

  /** Brings the model up to date with the step and checks everything it can. */
  protected async settle(before: View, startEvents: number, what: Did): Promise<void> {
    const after = this.view();
    const events = this.app.events();
    const fresh = events.slice(this.eventsSeen);
    const base = this.eventsSeen;
    this.eventsSeen = events.length;
    const lines = this.app.lines.slice(this.linesSeen).map((l) => l.line);
    this.linesSeen = this.app.lines.length;

    this.expect(
      this.app.errors.length === 0,
      `uncaught error: ${this.app.errors.map((e) => (e instanceof Error ? e.stack : String(e))).join('\n')}`,
    );

    // Screens that came and went. A menu that a reward removed went at the reward.
    const nodes = (sel: string) => Array.from(this.app.sim.frame.app.querySelectorAll(sel));
    const liveNodes = new Set([...nodes('.mm-root'), ...nodes('.gs-body')]);
    const rewardAt = fresh.findIndex(
      (e) => e.type === 'reward' && this.adOwner.get(e.ad)?.cls === MENU_STATE,
    );
    // A reward removes the menu at once, but its state goes when the new stack is drawn.
    const changeAt = rewardAt >= 0 ? base + rewardAt : startEvents;
    const removedAt = rewardAt >= 0 ? events.length : startEvents;
    for (const inst of this.instances) {
      if (inst.removedAt === null && !liveNodes.has(inst.node)) inst.removedAt = removedAt;
    }
    const created: Instance[] = [];
    for (const node of liveNodes) {
      if (this.byNode.has(node)) continue;
      const isMenu = node.classList.contains('mm-root');
      const route = node.closest('.tk-route')!;
      let mode: ModeModel | null = null;
      if (!isMenu) {
        const lines = route.querySelectorAll('.gs-card-left .ds-line');
        const value = lines[lines.length - 1]?.textContent ?? '';
        mode = modeOfFirstValue(value) ?? this.fail(`a new game screen shows ${value}`);
      }
      const inst: Instance = {
        id: this.nextId++,
        cls: isMenu ? MENU_STATE : mode!.stateName,
        node,
        mode,
        createdAt: changeAt,
        removedAt: null,
        held: null,
        interstitialReady: false,
        interstitialShows: 0,
        over: null,
        pair: null,
        backControl: route.querySelector('[aria-label="Back"]') !== null,
      };
      this.instances.push(inst);
      this.byNode.set(node, inst);
      created.push(inst);
    }

    // The ad events, in order, against the owners they belong to.
    const rewards: { ad: number; owner: Instance }[] = [];
    const interstitialsShown: Instance[] = [];
    fresh.forEach((e, k) => {
      const at = base + k;
      for (const inst of this.instances) {
        if (inst.removedAt === at && inst.heldAtRemoval === undefined) {
          inst.heldAtRemoval = inst.held;
        }
      }
      this.onEvent(e, at, rewards, interstitialsShown);
    });
    for (const inst of this.instances) {
      if (inst.removedAt !== null && inst.removedAt >= base + fresh.length) {
        if (inst.heldAtRemoval === undefined) inst.heldAtRemoval = inst.held;
      }
    }

    // Released with their screen: the held rewarded ad, late deliveries, the banner.
    for (const inst of this.instances) {
      if (inst.removedAt === null) continue;
      const ad = inst.heldAtRemoval ?? null;
      this.expect(
        ad === null || this.disposed.has(ad),
        `the rewarded ad #${ad} held by a removed ${inst.cls} was not released`,
      );
    }
    for (const ad of this.lateAds) {
      count('ads that arrived after their screen');
      this.expect(this.disposed.has(ad), `rewarded ad #${ad} reached a removed screen and stayed`);
      this.expect(
        !lines.includes(`RewardedAd#${ad} loaded.`),
        `a removed screen took rewarded ad #${ad}`,
      );
    }
    this.lateAds.length = 0;
    const games = nodes('.gs-body').length;
    this.expect(
      this.app.sim.ads.liveBanners() === games,
      `${this.app.sim.ads.liveBanners()} live banners for ${games} game screens`,
    );

    this.checkAction(what, before, after, created, rewards, interstitialsShown, lines, fresh);
    this.checkScreens(after);
    this.checkStore();
    return Promise.resolve();
  }

  protected onEvent(
    e: AdEvent,
    at: number,
    rewards: { ad: number; owner: Instance }[],
    interstitialsShown: Instance[],
  ): void {
    switch (e.type) {
      case 'load': {
        this.loadFormat.set(e.load, e.format);
        const cls =
          e.format === 'rewarded'
            ? (this.requestClass.get(e.request) ??
              this.fail('a rewarded load with an unknown request'))
            : null;
        const owner =
          cls !== null
            ? this.liveOf(cls, at)
            : this.instances.findLast(
                (i) => i.cls !== MENU_STATE && i.createdAt <= at && i.removedAt === null,
              );
        if (!owner) this.fail(`a ${e.format} load (${cls ?? 'game'}) by no screen`);
        this.loadOwner.set(e.load, owner);
        return;
      }
      case 'loaded': {
        const owner = this.loadOwner.get(e.load)!;
        const format = this.loadFormat.get(e.load)!;
        this.adOwner.set(e.ad, owner);
        if (format === 'interstitial') {
          owner.interstitialReady = true;
          return;
        }
        if (owner.removedAt !== null && owner.removedAt <= at) this.lateAds.push(e.ad);
        else owner.held = e.ad;
        return;
      }
      case 'failed': {
        const owner = this.loadOwner.get(e.load)!;
        if (this.loadFormat.get(e.load) === 'interstitial') owner.interstitialReady = false;
        return;
      }
      case 'shown': {
        const owner = this.adOwner.get(e.ad)!;
        if (e.format === 'interstitial') {
          owner.interstitialShows += 1;
          interstitialsShown.push(owner);
        } else if (owner.held === e.ad) owner.held = null;
        return;
      }
      case 'failedToShow': {
        const owner = this.adOwner.get(e.ad)!;
        if (owner.held === e.ad) owner.held = null;
        return;
      }
      case 'reward':
        rewards.push({ ad: e.ad, owner: this.adOwner.get(e.ad)! });
        return;
      case 'disposed':
        this.disposed.add(e.ad);
        return;
      case 'closed':
        return;
    }
  }
}
