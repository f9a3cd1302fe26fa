import { expect, it } from 'vitest';
import { describeOnPhone, openPhone } from './phone';

interface ProbeWindow {
  /** What the page showed each time the app asked the native side to lift the splash. */
  __atSplashHide?: { menu: boolean }[];
  androidBridge?: { postMessage(message: string): void };
}

/**
 * Runs in the page before the bridge is injected: records, at the very moment the app posts
 * `SplashScreen.hide`, whether the menu's START button is in the page with a box of its own.
 */
function probeSplashHide(): void {
  const w = window as unknown as ProbeWindow;
  const seen: { menu: boolean }[] = [];
  w.__atSplashHide = seen;
  let bridge: ProbeWindow['androidBridge'];
  Object.defineProperty(window, 'androidBridge', {
    configurable: true,
    get: () => bridge,
    set(value: NonNullable<ProbeWindow['androidBridge']>) {
      const post = value.postMessage.bind(value);
      value.postMessage = (message: string) => {
        const call = JSON.parse(message) as { pluginId?: string; methodName?: string };
        if (call.pluginId === 'SplashScreen' && call.methodName === 'hide') {
          const start = [...document.querySelectorAll('button')].find(
            (b) => b.textContent?.trim() === 'START',
          );
          const box = start?.getBoundingClientRect();
          seen.push({ menu: !!box && box.width > 0 && box.height > 0 });
        }
        post(message);
      };
      bridge = value;
    },
  });
}

describeOnPhone('the launch splash on the phone', () => {
  it.each([
    ['a phone', 16],
    // Start-up then takes longer than the splash plugin's own launch timeout.
    ['a slow phone', 150],
  ])(
    'on %s, stays through the permission prompt and is lifted once, with the menu in place',
    async (_name, mainThreadDelayMs) => {
      const app = await openPhone({ init: probeSplashHide, mainThreadDelayMs });
      const { page, phone, errors, context } = app;
      await page.getByRole('button', { name: 'START' }).waitFor();
      await expect.poll(() => phone.splash.hideCalls).toBe(1);
      expect(phone.splash.liftedBy).toBe('app');
      expect(await page.evaluate(() => (window as unknown as ProbeWindow).__atSplashHide)).toEqual([
        { menu: true },
      ]);
      const order = phone.bridge.calls.map((c) => `${c.pluginId}.${c.methodName}`);
      expect(order.indexOf('FirebaseMessaging.requestPermissions')).toBeGreaterThan(-1);
      expect(order.indexOf('FirebaseMessaging.requestPermissions')).toBeLessThan(
        order.indexOf('SplashScreen.hide'),
      );

      // Later views do not lift it again.
      await page.getByRole('button', { name: 'START' }).click();
      await page.getByRole('button', { name: 'Bigger' }).waitFor();
      phone.back();
      await page.getByRole('button', { name: 'START' }).waitFor();
      expect(phone.splash.hideCalls).toBe(1);
      expect(phone.faults).toEqual([]);
      expect(errors).toEqual([]);
      await context.close();
    },
  );
});
