import { act, renderHook } from '@testing-library/preact';
import { hintRewardedAdUnitId, menuRewardedAdUnitId, rewardedRequest } from '../Ads/placements';
import {
  installFakeDevice,
  type FakeDevice,
  type FakeFullScreenAd,
  type PendingLoad,
} from '../test/fakeDevice';
import { RewardedController, useRewardedController } from './RewardedController';

/** The eight members: they differ in unit, class-wide request and earned effect only. */
const MEMBERS = [
  { stateName: '_MainMenuState', unit: menuRewardedAdUnitId, effect: 'open the mode screen alone' },
  { stateName: '_soruSayfasiState', unit: hintRewardedAdUnitId, effect: 'hint on countryInfo' },
  { stateName: '_capitalAreaState', unit: hintRewardedAdUnitId, effect: 'hint on capitalAreadata' },
  {
    stateName: '_capitalPopulationState',
    unit: hintRewardedAdUnitId,
    effect: 'hint on capitalPopulationdata',
  },
  {
    stateName: '_countryPopulationState',
    unit: hintRewardedAdUnitId,
    effect: 'hint on countryPopulationdata',
  },
  {
    stateName: '_countryIQscreenState',
    unit: hintRewardedAdUnitId,
    effect: 'hint on countryIQdata',
  },
  {
    stateName: '_countrySoldierScreenState',
    unit: hintRewardedAdUnitId,
    effect: 'hint on UlkelerSoldierdata',
  },
  {
    stateName: '_countryGPDscreenState',
    unit: hintRewardedAdUnitId,
    effect: 'hint on UlkelerGDPdata',
  },
] as const;

/** Stands in for a screen state: it owns the controller and records its earned effects. */
class FakeOwner {
  readonly effects: string[] = [];
  readonly controller: RewardedController;
  constructor(
    readonly member: (typeof MEMBERS)[number],
    unit: string = member.unit,
  ) {
    this.controller = new RewardedController(unit, rewardedRequest(member.stateName));
  }
  /** What "Yes" in the offer dialog does with the ad. */
  yes() {
    this.controller._showRewardedAd(() => this.effects.push(this.member.effect));
  }
}

/** Lets a pending rewarded load succeed and hands back the test side of its ad. */
function succeed(load: PendingLoad): FakeFullScreenAd {
  if (load.format !== 'rewarded') throw new Error('not a rewarded load');
  return load.succeed();
}

let d: FakeDevice;
beforeEach(() => {
  d = installFakeDevice();
});

describe.each(MEMBERS)('the rewarded life cycle of $stateName', (member) => {
  test('"Yes" before the load warns; after it the ad shows once and the reward has its effect', () => {
    const owner = new FakeOwner(member);
    owner.controller._createRewardedAd();
    const load = d.ads.loads('rewarded')[0]!;
    expect(load.adUnitId).toBe(member.unit);
    expect(load.request).toBe(rewardedRequest(member.stateName));

    owner.yes();
    expect(d.lines).toEqual(['Warning: attempt to show rewarded before loaded.']);

    const ad = succeed(load);
    expect(d.lines.at(-1)).toBe(`${String(ad)} loaded.`);
    expect(owner.controller.rewardedAd).toBe(ad);
    owner.yes();
    expect(ad.shown).toBe(1);
    expect(ad.immersive).toBe(true);
    expect(owner.controller.rewardedAd).toBeNull();
    expect(d.lines.at(-1)).toBe('ad onAdShowedFullScreenContent.');

    ad.reward();
    ad.reward();
    expect(owner.effects).toEqual([member.effect]);

    ad.dismiss();
    expect(d.lines.at(-1)).toBe(`${String(ad)} onAdDismissedFullScreenContent.`);
    expect(ad.disposed).toBe(true);
    expect(d.ads.loads('rewarded')).toHaveLength(1);
    expect(owner.effects).toEqual([member.effect]);
  });
});

describe('the rewarded controller', () => {
  const member = MEMBERS[1];

  function shownAd(owner: FakeOwner) {
    owner.controller._createRewardedAd();
    const ad = succeed(d.ads.loads('rewarded')[0]!);
    owner.yes();
    return ad;
  }

  test('a dismissal without the reward changes nothing but starts a new load', () => {
    const owner = new FakeOwner(member);
    const ad = shownAd(owner);
    ad.dismiss();
    ad.dismiss();
    expect(owner.effects).toEqual([]);
    expect(d.ads.loads('rewarded')).toHaveLength(1);
    expect(d.lines.filter((l) => l.endsWith('onAdDismissedFullScreenContent.'))).toHaveLength(1);
  });

  test('a reward reported after the dismissal still has its effect, once', () => {
    const owner = new FakeOwner(member);
    const ad = shownAd(owner);
    ad.dismiss();
    ad.reward();
    ad.reward();
    expect(owner.effects).toEqual([member.effect]);
    expect(d.ads.loads('rewarded')).toHaveLength(1);
  });

  test('a failure to show releases the ad, prints the error and starts a new load', () => {
    const owner = new FakeOwner(member);
    const ad = shownAd(owner);
    ad.failToShow('The ad was already used.');
    expect(d.lines.at(-1)).toBe(
      `${String(ad)} onAdFailedToShowFullScreenContent: LoadAdError(code: 1, message: The ad was already used.)`,
    );
    expect(ad.disposed).toBe(true);
    expect(d.ads.loads('rewarded')).toHaveLength(1);
    expect(owner.effects).toEqual([]);
  });

  test('three failed loads in a row stop; each later call makes one more attempt', () => {
    const owner = new FakeOwner(member);
    owner.controller._createRewardedAd();
    for (let i = 1; i <= 3; i++) {
      expect(d.ads.loads('rewarded')).toHaveLength(1);
      d.ads.loads('rewarded')[0]!.fail();
      expect(owner.controller.rewardedLoadAttempts).toBe(i);
    }
    expect(d.ads.loads('rewarded')).toHaveLength(0);
    expect(d.lines).toEqual(
      Array(3).fill('RewardedAd failed to load: LoadAdError(code: 3, message: No fill.)'),
    );

    owner.controller._createRewardedAd();
    d.ads.loads('rewarded')[0]!.fail();
    expect(owner.controller.rewardedLoadAttempts).toBe(4);
    expect(d.ads.loads('rewarded')).toHaveLength(0);

    owner.controller._createRewardedAd();
    succeed(d.ads.loads('rewarded')[0]!);
    expect(owner.controller.rewardedLoadAttempts).toBe(0);
  });

  test('a failed load empties the slot; of loads running at once the last to finish is held', () => {
    const owner = new FakeOwner(member);
    owner.controller._createRewardedAd();
    owner.controller._createRewardedAd();
    owner.controller._createRewardedAd();
    const [a, b, c] = d.ads.loads('rewarded') as [PendingLoad, PendingLoad, PendingLoad];
    succeed(c);
    const last = succeed(a);
    expect(owner.controller.rewardedAd).toBe(last);
    b.fail();
    expect(owner.controller.rewardedAd).toBeNull();
  });

  test('release frees a held ad, drops a late load and keeps a shown ad from the owner', () => {
    const owner = new FakeOwner(member);
    const shown = shownAd(owner);
    owner.controller._createRewardedAd();
    const held = succeed(d.ads.loads('rewarded')[0]!);
    owner.controller._createRewardedAd();
    owner.controller._createRewardedAd();
    const [late, lateFail] = d.ads.loads('rewarded') as [PendingLoad, PendingLoad];
    const linesBefore = d.lines.length;

    owner.controller.release();
    expect(held.disposed).toBe(true);
    expect(owner.controller.rewardedAd).toBeNull();

    const dropped = succeed(late);
    lateFail.fail();
    expect(dropped.disposed).toBe(true);
    expect(owner.controller.rewardedAd).toBeNull();
    expect(owner.controller.rewardedLoadAttempts).toBe(0);
    expect(d.lines.length).toBe(linesBefore);

    shown.reward();
    shown.dismiss();
    expect(owner.effects).toEqual([]);
    expect(shown.disposed).toBe(true);
    expect(d.ads.loads('rewarded')).toHaveLength(0);
    owner.controller._createRewardedAd();
    expect(d.ads.loads('rewarded')).toHaveLength(0);
  });

  test('an effect that removes the owner at once does not release the ad being shown', () => {
    const controller = new RewardedController('unit', rewardedRequest('_MainMenuState'));
    controller._createRewardedAd();
    const ad = succeed(d.ads.loads('rewarded')[0]!);
    controller._showRewardedAd(() => controller.release());
    ad.reward();
    expect(ad.disposed).toBe(false);
    ad.dismiss();
    expect(ad.disposed).toBe(true);
    expect(d.ads.loads('rewarded')).toHaveLength(0);
  });

  test('nothing the ad service or the effect throws escapes into the caller', () => {
    vi.useFakeTimers();
    try {
      const controller = new RewardedController('unit', rewardedRequest('_soruSayfasiState'));
      const loadRewarded = vi.spyOn(d.ads, 'loadRewarded').mockImplementationOnce(() => {
        throw new Error('service gone');
      });
      expect(() => controller._createRewardedAd()).not.toThrow();
      expect(d.lines[0]).toBe(
        'RewardedAd failed to load: AdError(code: -1, message: service gone)',
      );
      expect(controller.rewardedLoadAttempts).toBe(1);
      expect(loadRewarded).toHaveBeenCalledTimes(2);

      const ad = succeed(d.ads.loads('rewarded')[0]!);
      controller._showRewardedAd(() => {
        throw new Error('effect failed');
      });
      expect(() => ad.reward()).not.toThrow();
      // The error is raised again on its own task, outside the ad's callback.
      expect(() => vi.runAllTimers()).toThrow('effect failed');
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('useRewardedController', () => {
  test('keeps one controller per component and releases it on unmount', () => {
    const { result, rerender, unmount } = renderHook(() =>
      useRewardedController({ adUnitId: menuRewardedAdUnitId, stateName: '_MainMenuState' }),
    );
    const first = result.current;
    rerender();
    expect(result.current).toBe(first);
    expect(first.request).toBe(rewardedRequest('_MainMenuState'));

    act(() => first._createRewardedAd());
    const held = succeed(d.ads.loads('rewarded')[0]!);
    unmount();
    expect(held.disposed).toBe(true);
    expect(first.isReleased).toBe(true);
  });

  test('uses the latest default effect when "Yes" passes none', () => {
    const effects: string[] = [];
    const { result, rerender } = renderHook(
      ({ tag }: { tag: string }) =>
        useRewardedController({
          adUnitId: hintRewardedAdUnitId,
          stateName: '_countryIQscreenState',
          onEarnedDefault: () => effects.push(tag),
        }),
      { initialProps: { tag: 'first' } },
    );
    rerender({ tag: 'second' });
    act(() => result.current._createRewardedAd());
    const ad = succeed(d.ads.loads('rewarded')[0]!);
    result.current._showRewardedAd();
    ad.reward();
    expect(effects).toEqual(['second']);
  });
});
