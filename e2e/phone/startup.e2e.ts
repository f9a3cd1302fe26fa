import { readFileSync } from 'node:fs';
import { expect, it } from 'vitest';
import { cloudSdkOnDevice, deviceJs } from '../../tools/bytes';
import { describeOnPhone, openPhone } from './phone';
import type { MessagingOptions } from '../../tools/phone';
import type { CloudOptions } from '../../src/platform/device';

/** The built files of code a phone must never load: the simulator and the plugins' web halves. */
function browserOnlyFiles(): string[] {
  const manifest = JSON.parse(readFileSync('dist/.vite/manifest.json', 'utf8')) as Record<
    string,
    { file: string; css?: string[] }
  >;
  return Object.entries(manifest)
    .filter(
      ([src]) => src.startsWith('src/platform/simulator/') || src.endsWith('/dist/esm/web.js'),
    )
    .flatMap(([, chunk]) => [chunk.file, ...(chunk.css ?? [])]);
}

describeOnPhone('start-up on the phone', () => {
  it('runs the native device: permission asked, its line printed, the menu shown, no simulator code fetched, no ad call made', async () => {
    const app = await openPhone();
    const { page, phone, lines, errors, requested, context } = app;
    await app.waitForLine('User granted permission: authorized');
    await page.getByRole('button', { name: 'START' }).waitFor();
    expect(lines[0]).toBe('User granted permission: authorized');
    expect(phone.messaging.prompts).toBe(1);
    expect(
      await page.evaluate(() =>
        (window as { Capacitor?: { getPlatform(): string } }).Capacitor?.getPlatform(),
      ),
    ).toBe('android');

    const forbidden = browserOnlyFiles();
    expect(forbidden.length).toBeGreaterThan(0);
    // Offline: everything comes from the app's own files.
    const origin = new URL(page.url()).origin;
    expect(requested.filter((url) => new URL(url).origin !== origin)).toEqual([]);
    const fetched = requested.map((url) => new URL(url).pathname.replace(/^\//, ''));
    // The scripts fetched are the phone's files, as the bench counts them, and no others.
    expect(fetched.filter((f) => f.endsWith('.js')).sort()).toEqual(deviceJs('dist').sort());
    expect(fetched.filter((f) => forbidden.includes(f))).toEqual([]);
    // The phone's cloud client is the native SDK: none of its files carry the JavaScript one.
    expect(cloudSdkOnDevice('dist')).toEqual([]);
    // The ad plugin is first called when an ad is wanted: its calls would hold up the menu.
    expect(phone.bridge.calls.filter((c) => c.pluginId === 'AdMob')).toEqual([]);
    expect(errors).toEqual([]);
    await context.close();
  });

  it.each<[string, Partial<MessagingOptions>, number, string]>([
    ['granted before', { permission: 'granted' }, 0, 'authorized'],
    ['a first denial (the system may ask again)', { answer: 'deny' }, 1, 'denied'],
    ['a second denial', { permission: 'prompt-with-rationale', answer: 'deny' }, 1, 'denied'],
    ['denied for good before', { permission: 'denied' }, 0, 'denied'],
    ['Android 12, which asks nothing', { sdk: 32, answer: 'deny' }, 0, 'authorized'],
  ])(
    'prints the permission after %s and shows the menu',
    async (_, notifications, prompts, status) => {
      const app = await openPhone({ notifications });
      await app.waitForLine(`User granted permission: ${status}`);
      await app.page.getByRole('button', { name: 'START' }).waitFor();
      expect(app.phone.messaging.prompts).toBe(prompts);
      expect(app.phone.bridge.optionsOf('FirebaseMessaging.requestPermissions')).toEqual([{}]);
      expect(app.errors).toEqual([]);
      await app.context.close();
    },
  );

  it.each<[string, Partial<CloudOptions> | null, RegExp]>([
    [
      'missing (a build without the cloud settings)',
      null,
      /default app is not set up on this phone \(Default FirebaseApp is not initialized/,
    ],
    [
      "another project's",
      { projectId: 'another-quiz-project', messagingSenderId: '999999999999' },
      /differs from the app's settings in messagingSenderId, projectId/,
    ],
  ])(
    'stops when the native default app is %s: no permission asked, no menu',
    async (_, cloudApp, message) => {
      const app = await openPhone({ cloudApp });
      await expect.poll(() => app.errors.join('\n')).toMatch(message);
      await app.page.waitForTimeout(300);
      expect(await app.page.getByRole('button', { name: 'START' }).count()).toBe(0);
      expect(app.phone.bridge.postedCalls('FirebaseMessaging.requestPermissions').posted).toBe(0);
      expect(app.lines).toEqual([]);
      expect(app.phone.splash.visible).toBe(false);
      await app.context.close();
    },
  );
});
