import { expect, it } from 'vitest';
import { describeInBrowser, openApp } from './harness';

describeInBrowser('the simulated phone', () => {
  it.each([
    [{ width: 1280, height: 800 }, '1280x800', { width: 1280, height: 800 }],
    [{ width: 1280, height: 800 }, '360x640', { width: 360, height: 640 }],
    [{ width: 800, height: 600 }, '412x915', { width: 412, height: 915 }],
    // A phone-sized window is the phone, whatever the parameter says.
    [{ width: 360, height: 740 }, '800x360', { width: 360, height: 740 }],
  ])(
    'in a %o window with screen=%s has a screen of %o, all of it in view',
    async (viewport, screen, size) => {
      const app = await openApp({ screen }, { viewport });
      const { page } = app;
      await page.getByRole('button', { name: 'START' }).waitFor();
      const drawn = await page.evaluate(() => {
        const el = document.querySelector<HTMLElement>('.sim-screen')!;
        const r = el.getBoundingClientRect();
        const back = [...document.querySelectorAll('button')].find((b) =>
          b.textContent?.includes('System back'),
        );
        return {
          logical: { width: el.clientWidth, height: el.clientHeight },
          inView:
            r.left >= 0 &&
            r.top >= 0 &&
            r.right <= innerWidth + 0.5 &&
            r.bottom <= innerHeight + 0.5,
          aspect: r.width / r.height,
          backInView: back ? back.getBoundingClientRect().bottom <= innerHeight : null,
        };
      });
      expect(drawn.logical).toEqual(size);
      expect(drawn.inView).toBe(true);
      expect(drawn.aspect).toBeCloseTo(size.width / size.height, 2);
      if (drawn.backInView !== null) expect(drawn.backInView).toBe(true);
      // The app's screen units follow the device: the menu's header is 14 % of its height.
      const header = await page.locator('.mm-header').evaluate((h: HTMLElement) => h.offsetHeight);
      expect(header).toBeCloseTo(0.14 * size.height, 0);
      await app.context.close();
    },
  );

  it.each<[string, string, [number, number, number, number]]>([
    ['gesture', '360x640', [24, 0, 24, 0]],
    ['buttons', '360x640', [24, 0, 48, 0]],
    ['none', '360x640', [24, 0, 0, 0]],
    // A phone on its side keeps its three buttons at the short edge.
    ['buttons', '640x360', [24, 48, 0, 0]],
  ])('with nav=%s on %s lays the app between its bars %o', async (nav, screen, insets) => {
    const app = await openApp({ nav, screen }, { viewport: { width: 1280, height: 900 } });
    const { page } = app;
    await page.getByRole('button', { name: 'START' }).waitFor();
    const seen = await page.evaluate(() => {
      const cs = getComputedStyle(document.querySelector('.tk-page')!);
      const bar = (id: string) => {
        const el = document.querySelector<HTMLElement>(`[data-testid="${id}"]`)!;
        return el.hidden ? null : [el.offsetWidth, el.offsetHeight];
      };
      return {
        padding: [cs.paddingTop, cs.paddingRight, cs.paddingBottom, cs.paddingLeft].map(parseFloat),
        status: bar('sim-status-bar'),
        nav: bar('sim-nav-bar'),
      };
    });
    const [width, height] = screen.split('x').map(Number);
    expect(seen.padding).toEqual(insets);
    expect(seen.status).toEqual([width, 24]);
    const [top, right, bottom] = insets;
    expect(seen.nav).toEqual(nav === 'none' ? null : right > 0 ? [right, height] : [width, bottom]);
    expect(top).toBe(24);
    await app.context.close();
  });

  it("presses back with the drawn navigation bar's back button", async () => {
    const app = await openApp({ nav: 'buttons' });
    const { page } = app;
    await page.getByRole('button', { name: 'START' }).click();
    await page.getByRole('button', { name: 'Bigger' }).waitFor();
    await page.locator('.sim-nav-back').click();
    await page.getByRole('button', { name: 'START' }).waitFor();
    expect(app.errors).toEqual([]);
    await app.context.close();
  });

  it.each([
    ['1', 1],
    ['1.15', 1.15],
    // The app follows the system font size only up to its cap.
    ['2', 1.3],
  ])(
    'with fontScale=%s draws text at %f times its size, and boxes as they are',
    async (fontScale, zoom) => {
      const app = await openApp({ fontScale, screen: '400x800' });
      const { page } = app;
      await page.getByRole('button', { name: 'START' }).waitFor();
      const menu = await page.evaluate(() => ({
        // Set by the menu through the element's style, and by a style sheet.
        start: parseFloat(getComputedStyle(document.querySelector('.mm-button')!).fontSize),
        header: document.querySelector<HTMLElement>('.mm-header')!.offsetHeight,
      }));
      expect(menu.start).toBeCloseTo(26 * zoom, 1);
      expect(menu.header).toBe(112);
      await page.getByRole('button', { name: 'Capital Area' }).click();
      const description = page.locator('.tk-alert-description');
      const size = await description.evaluate((d) => parseFloat(getComputedStyle(d).fontSize));
      expect(size).toBeCloseTo(16 * zoom, 1);
      await app.context.close();
    },
  );

  it('names ill-formed parameters in its panel and uses the defaults', async () => {
    const app = await openApp(
      { screen: 'huge', adLatency: 'soon', scren: '360x640' },
      { viewport: { width: 1280, height: 900 } },
    );
    const { page } = app;
    await page.getByRole('button', { name: 'START' }).waitFor();
    const notes = page.getByTestId('sim-notes');
    expect(await notes.locator('li').allTextContents()).toEqual([
      'scren: not a parameter of the simulator; ignored.',
      'adLatency=soon: expected milliseconds, a whole number from 0 to 600000; using 300.',
      'screen=huge: expected WxH in logical pixels, each 240 to 4000 (such as 360x640); using 400x800.',
      'Dismiss',
    ]);
    expect(await page.locator('.sim-screen').evaluate((s: HTMLElement) => s.clientWidth)).toBe(400);
    await notes.getByRole('button', { name: 'Dismiss' }).click();
    expect(await notes.locator('li').count()).toBe(0);
    expect(app.errors).toEqual([]);
    await app.context.close();
  });

  it('asks for the notification permission once, until the answer is forgotten', async () => {
    // A window wider than a phone, so the panel with its keys is shown.
    const app = await openApp({ notifications: 'ask' }, { viewport: { width: 1280, height: 900 } });
    const { page } = app;
    await page.getByRole('button', { name: "Don't allow" }).click();
    await app.waitForLine('User granted permission: denied');

    // Later launches without the parameter get the kept answer without a prompt.
    await page.goto(page.url().replace('notifications=ask', 'adLatency=300'));
    await app.waitForLine('User granted permission: denied', 2);
    expect(await page.getByRole('alertdialog').count()).toBe(0);

    await page.getByRole('button', { name: 'Forget notification answer' }).click();
    await page.reload();
    await page.getByRole('button', { name: 'Allow', exact: true }).click();
    await app.waitForLine('User granted permission: authorized');
    await app.context.close();
  });
});
