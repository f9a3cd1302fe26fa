import { expect, it } from 'vitest';
import { loadSettings } from '../../config/settings';
import { rewardedLoaded } from '../play';
import { button, describeOnPhone, openPhone, unlockMode, watchRewardedAd } from './phone';

const settings = loadSettings('production');

describeOnPhone('rewarded ads on the phone', () => {
  it.each([
    ['during the ad', false],
    ['after its dismissal', true],
  ])('a reward earned %s unlocks the mode once, alone on the stack', async (_, rewardOnDismiss) => {
    const app = await openPhone({ ads: { rewardOnDismiss } });
    const { page, phone } = app;
    await unlockMode(app, 'Country GDP');
    await expect.poll(() => page.getByTestId('left-name').textContent()).toBe('Croatia');
    expect(await button(page, 'Back').count()).toBe(0);
    expect(await button(page, '  START  ').count()).toBe(0);

    const unit = settings.VITE_MENU_REWARDED_AD_UNIT_ID;
    expect(phone.bridge.optionsOf('AdMob.prepareRewardVideoAd')[0]).toEqual({
      adId: unit,
      npa: true,
      immersiveMode: true,
    });
    expect(phone.bridge.optionsOf('AdMob.showRewardVideoAd')).toEqual([{ adId: unit }]);
    expect(app.lines).toEqual(
      expect.arrayContaining([
        'ad onAdShowedFullScreenContent.',
        'tıklandı',
        expect.stringMatching(/ onAdDismissedFullScreenContent\.$/),
      ]),
    );
    expect(app.errors).toEqual([]);
    await app.context.close();
  });

  it.each([
    ['during the ad', false],
    ['after its dismissal', true],
  ])('a hint earned %s shows the hidden value once', async (_, rewardOnDismiss) => {
    const app = await openPhone({ ads: { rewardOnDismiss } });
    const { page, phone } = app;
    await button(page, '  START  ').click();
    await page.getByRole('button', { name: 'Get hint' }).click();
    const offer = page.getByRole('dialog', { name: 'GET HINT' });
    await rewardedLoaded(app, 1);
    await button(offer, 'Yes').click();
    await watchRewardedAd(app);
    const hint = page.getByRole('dialog', { name: 'Hint', exact: true });
    await hint.waitFor();
    expect(await hint.textContent()).toContain('243.610 km²');
    expect(await page.getByRole('dialog', { name: 'Hint', exact: true }).count()).toBe(1);
    expect(phone.bridge.optionsOf('AdMob.prepareRewardVideoAd')[0]).toEqual({
      adId: settings.VITE_HINT_REWARDED_AD_UNIT_ID,
      npa: true,
      immersiveMode: true,
    });
    expect(app.errors).toEqual([]);
    await app.context.close();
  });

  it('"Yes" before the ad has loaded warns, shows the toast through the plugin and keeps the offer', async () => {
    const app = await openPhone({ ads: { latencyMs: 5000 } });
    const { page, phone } = app;
    await page.getByRole('button', { name: 'Country IQ' }).click();
    const offer = page.getByRole('dialog', { name: 'Country IQ Mode' });
    await button(offer, 'Yes').click();
    await app.waitForLine('tıklandı');
    expect(app.lines).toContain('Warning: attempt to show rewarded before loaded.');
    await expect
      .poll(() => phone.toast.shown)
      .toEqual([{ text: 'please try again', duration: 'short', position: 'bottom' }]);
    expect(await offer.isVisible()).toBe(true);
    expect(phone.bridge.optionsOf('AdMob.showRewardVideoAd')).toEqual([]);
    expect(app.errors).toEqual([]);
    await app.context.close();
  });
});
