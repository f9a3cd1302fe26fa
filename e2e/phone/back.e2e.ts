import { expect, it } from 'vitest';
import { playAreaRun } from '../play';
import { button, describeOnPhone, openPhone } from './phone';

describeOnPhone('the back key on the phone', () => {
  it('pops a page, closes a dialog, is refused by the game-over dialog, and leaves the app at the root', async () => {
    const app = await openPhone({ ads: { fill: false } });
    const { page, phone } = app;
    const start = button(page, '  START  ');

    // On a page: the game screen goes, the menu beneath it shows.
    await start.click();
    await button(page, 'Back').waitFor();
    phone.back();
    await button(page, 'Back').waitFor({ state: 'detached' });
    expect(await start.isVisible()).toBe(true);

    // In a dialog: the offer closes, the menu stays.
    await page.getByRole('button', { name: 'Country IQ' }).click();
    const offer = page.getByRole('dialog', { name: 'Country IQ Mode' });
    await offer.waitFor();
    phone.back();
    await offer.waitFor({ state: 'detached' });
    expect(await start.isVisible()).toBe(true);

    // Under the game-over dialog: refused.
    await start.click();
    await playAreaRun(page, 0);
    phone.back();
    await app.phone.bridge.delivered();
    await new Promise((r) => setTimeout(r, 200));
    expect(await page.getByRole('dialog', { name: 'NICE TRY' }).isVisible()).toBe(true);
    expect(phone.app.lifecycle).toEqual([]);

    // At the root: the app asks to leave.
    await button(page, 'Main Menu').click();
    await start.waitFor();
    phone.back();
    await expect.poll(() => phone.app.lifecycle).toEqual(['exitApp']);
    expect(app.errors).toEqual([]);
    await app.context.close();
  });
});
