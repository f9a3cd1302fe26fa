import { expect, it } from 'vitest';
import { playAreaRun, rewardedLoaded } from '../play';
import { button, describeOnPhone, openPhone, playRunToInterstitial } from './phone';
import type { ConsentOptions } from '../../tools/phone';
import { CONSENT_RETRY_MS } from '../../src/platform/native/consent';

/** A launch that requests each format: the interstitials and the banner of a run, a rewarded ad. */
async function requestEveryFormat(consent: Partial<ConsentOptions>) {
  const app = await openPhone({ consent });
  const { page, phone } = app;
  await button(page, '  START  ').click();
  await playRunToInterstitial(app, 1);
  await button(page, 'Main Menu').click();
  await page.getByRole('button', { name: 'Country IQ' }).click();
  await rewardedLoaded(app, 1);
  const formats = new Set(phone.admob.sdk.requests.map((r) => r.format));
  expect(formats).toEqual(new Set(['banner', 'interstitial', 'rewarded']));
  expect(app.errors).toEqual([]);
  await app.context.close();
  return phone;
}

describeOnPhone('consent on the phone', () => {
  it('where the law requires it, the form comes before the first request, and a consent leaves personalised ads', async () => {
    const phone = await requestEveryFormat({ consent: 'required', answer: 'consent' });
    expect(phone.admob.sdk.consentForms).toBe(1);
    const calls = phone.bridge.calls.map((c) => `${c.pluginId}.${c.methodName}`);
    const firstRequest = calls.findIndex((c) => /prepare|showBanner/.test(c));
    expect(calls.indexOf('AdMob.showConsentForm')).toBeLessThan(firstRequest);
    expect(calls.indexOf('AdMob.initialize')).toBeLessThan(firstRequest);
    // The rewarded request asks for non-personalised ads itself.
    for (const r of phone.admob.sdk.requests) expect(r.personalised).toBe(r.format !== 'rewarded');
  });

  it.each<[string, Partial<ConsentOptions>, boolean]>([
    ['refused in the form', { consent: 'required', answer: 'refuse' }, false],
    [
      'the service unreachable, after a consent in an earlier launch',
      { consent: 'unreachable', earlier: 'OBTAINED', answer: 'consent' },
      true,
    ],
    [
      'the service unreachable, outside the regions that ask for it',
      { consent: 'unreachable', earlier: 'NOT_REQUIRED' },
      true,
    ],
  ])('with consent %s, ads are requested as that choice allows', async (_, consent, personal) => {
    const phone = await requestEveryFormat(consent);
    const requests = phone.admob.sdk.requests;
    expect(phone.admob.sdk.consentForms).toBe(consent.consent === 'required' ? 1 : 0);
    for (const r of requests) expect(r.personalised).toBe(personal && r.format !== 'rewarded');
  });

  it.each<[string, Partial<ConsentOptions>]>([
    ['the form failing', { consent: 'required', answer: 'form-error' }],
    ['the service unreachable on a first launch', { consent: 'unreachable' }],
    [
      'the service unreachable, the form still due from an earlier launch',
      { consent: 'unreachable', earlier: 'REQUIRED' },
    ],
  ])('with %s, no ad is requested and the game plays on without ads', async (_, consent) => {
    const app = await openPhone({ consent });
    const { page, phone } = app;
    await button(page, '  START  ').click();
    await app.waitForLine('hiti');
    await playAreaRun(page, 1);
    await app.waitForLine('reklam yok agam');
    await button(page, 'Main Menu').click();
    await page.getByRole('button', { name: 'Country IQ' }).click();
    await app.waitForLine(
      "RewardedAd failed to load: LoadAdError(code: -2, message: Ads cannot be requested: the user's consent could not be gathered.)",
    );
    expect(phone.admob.sdk.requests).toEqual([]);
    expect(phone.bridge.optionsOf('AdMob.initialize')).toEqual([]);
    expect(app.errors).toEqual([]);
    await app.context.close();
  });

  it('unreachable at first, asked again a minute later: ads come once it answers', async () => {
    const app = await openPhone({ consent: { consent: 'unreachable' }, pageClock: true });
    const { page, phone } = app;
    const { sdk } = phone.admob;
    await button(page, '  START  ').click();
    await app.waitForLine('hiti');
    await expect
      .poll(() => phone.bridge.postedCalls('AdMob.requestConsentInfo'))
      .toEqual({
        posted: 1,
        awaiting: 0,
      });
    sdk.consent.consent = 'not-required';
    // Within the minute the answer stands: a guess's interstitial load asks nothing.
    await playAreaRun(page, 1);
    await button(page, 'RESTART').click();
    expect(phone.bridge.postedCalls('AdMob.requestConsentInfo').posted).toBe(1);
    expect(sdk.requests).toEqual([]);
    await page.clock.fastForward(CONSENT_RETRY_MS);
    await playAreaRun(page, 1);
    await expect.poll(() => sdk.requests.length).toBeGreaterThan(0);
    expect(phone.bridge.postedCalls('AdMob.requestConsentInfo').posted).toBe(2);
    expect(app.errors).toEqual([]);
    await app.context.close();
  });

  it('where the law asks for privacy options, the menu offers them once consent is gathered, and they reopen the form', async () => {
    const app = await openPhone({ consent: { consent: 'required', answer: 'consent' } });
    const { page, phone } = app;
    const entry = button(page, 'Privacy options');
    await button(page, '  START  ').click();
    await expect.poll(() => phone.admob.sdk.consentForms).toBe(1);
    await button(page, 'Back').click();
    await entry.click();
    await expect.poll(() => phone.admob.sdk.consentForms).toBe(2);
    expect(phone.bridge.postedCalls('AdMob.showPrivacyOptionsForm')).toEqual({
      posted: 1,
      awaiting: 0,
    });
    expect(app.errors).toEqual([]);
    await app.context.close();
  });

  it('elsewhere the menu has no privacy options', async () => {
    const app = await openPhone();
    const { page, phone } = app;
    await button(page, '  START  ').click();
    await expect.poll(() => phone.admob.banner.onScreen()).not.toBeNull();
    await button(page, 'Back').click();
    await button(page, '  START  ').waitFor();
    expect(await button(page, 'Privacy options').count()).toBe(0);
    await app.context.close();
  });
});
