import { expect, it } from 'vitest';
import { loadSettings } from '../../config/settings';
import { playAreaRun } from '../play';
import { button, describeOnPhone, openPhone, playRunToInterstitial } from './phone';

const settings = loadSettings('production');

describeOnPhone('a run on the phone', () => {
  it.each([
    ['a first run stores its score', {}, 3, '3'],
    ['a better run replaces the best', { highscore: '2' }, 3, '3'],
    ['a worse run leaves the best', { highscore: '5' }, 2, '5'],
  ])('%s in SharedPreferences under "highscore"', async (_, prefs, rights, best) => {
    const app = await openPhone({
      prefs: { ...prefs, capitalhighscoreArea: '7' },
      ads: { fill: false },
    });
    const { page, phone } = app;
    await button(page, '  START  ').click();
    await playAreaRun(page, rights);
    const stored = phone.preferences.sharedPreferences;
    await expect.poll(() => stored.get('highscore')).toBe(best);
    expect(stored.get('capitalhighscoreArea')).toBe('7');
    expect(phone.bridge.optionsOf('Preferences.set')).toEqual(
      best === String(rights) ? [{ key: 'highscore', value: best }] : [],
    );
    expect(app.lines).toContain('reklam yok agam');
    expect(app.errors).toEqual([]);
    await app.context.close();
  });

  it('ends under the interstitial the builds prepared, shown through the plugin', async () => {
    const app = await openPhone();
    const { page, phone } = app;
    await button(page, '  START  ').click();
    await playRunToInterstitial(app, 2);
    const unit = settings.VITE_INTERSTITIAL_AD_UNIT_ID;
    const prepares = phone.bridge.optionsOf('AdMob.prepareInterstitial');
    // One load per build: the first and one per right guess, then the build beneath the dialog.
    expect(prepares.length).toBeGreaterThanOrEqual(3);
    expect(new Set(prepares.map((o) => JSON.stringify(o)))).toEqual(
      new Set([JSON.stringify({ adId: unit, npa: false })]),
    );
    expect(phone.bridge.optionsOf('AdMob.showInterstitial')).toEqual([{ adId: unit }]);
    await app.waitForLine('yuklemedi');
    expect(app.lines).not.toContain('reklam yok agam');
    await page.getByRole('dialog', { name: 'NICE TRY' }).waitFor();
    expect(app.errors).toEqual([]);
    await app.context.close();
  });

  it('" Other Games " opens the store page through the link opener', async () => {
    const app = await openPhone();
    await button(app.page, ' Other Games ').click();
    await expect.poll(() => app.phone.appLauncher.opened).toEqual([settings.VITE_STORE_PAGE_URL]);
    expect(app.phone.bridge.optionsOf('AppLauncher.openUrl')).toEqual([
      { url: settings.VITE_STORE_PAGE_URL },
    ]);
    expect(await button(app.page, '  START  ').isVisible()).toBe(true);
    expect(app.errors).toEqual([]);
    await app.context.close();
  });
});
