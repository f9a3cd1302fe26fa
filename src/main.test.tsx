import { describe, expect, it, vi } from 'vitest';
import { main } from './main';
import { PERMISSION_OPTIONS } from './startup';
import { installFakeDevice } from './test/fakeDevice';
import type { AuthorizationStatus, PlatformName } from './platform/device';

function startWith(os: PlatformName = 'android') {
  const d = installFakeDevice(os);
  const calls: string[] = [];
  const init = d.cloud.initializeApp;
  d.cloud.initializeApp = (o) => {
    calls.push(`cloud ${o.projectId}`);
    return init(o);
  };
  const ask = d.messaging.requestPermission;
  d.messaging.requestPermission = (o) => {
    calls.push('permission');
    expect(o).toEqual(PERMISSION_OPTIONS);
    return ask(o);
  };
  const hide = d.splash.hide;
  d.splash.hide = () => {
    calls.push('splash hidden');
    return hide();
  };
  const print = d.print;
  d.print = (line) => {
    calls.push(`print ${line}`);
    print(line);
  };
  const shown: string[] = [];
  const mountPoint = document.createElement('div');
  const mount = vi.fn(() => calls.push('mount'));
  let load = () => Promise.resolve();
  const run = () =>
    main(
      () => Promise.resolve({ device: d, mountPoint, showError: (t) => shown.push(t) }),
      mount,
      () => load(),
    );
  const failTables = () => {
    load = () => Promise.reject(new Error('The table capitals could not be read (404).'));
  };
  return { d, calls, shown, mount, run, failTables };
}

describe('start-up', () => {
  it.each<AuthorizationStatus>(['authorized', 'denied', 'not determined', 'provisional'])(
    'initialises the cloud app, asks for permission, prints "%s", then shows the app',
    async (status) => {
      const s = startWith();
      s.d.permission = status;
      await s.run();
      expect(s.calls).toEqual([
        'cloud demo-bigger-smaller-quiz-app',
        'permission',
        `print User granted permission: ${status}`,
        'mount',
        'splash hidden',
      ]);
    },
  );

  it('asks with alert, announcement, badge, critical alert and sound, without CarPlay or provisional', () => {
    expect(PERMISSION_OPTIONS).toEqual({
      alert: true,
      announcement: true,
      badge: true,
      carPlay: false,
      criticalAlert: true,
      provisional: false,
      sound: true,
    });
  });

  it.each<PlatformName>(['ios', 'web'])(
    'stops on %s before the cloud call, with no view',
    async (os) => {
      const s = startWith(os);
      await expect(s.run()).rejects.toThrow(
        'DefaultFirebaseOptions are not supported for this platform.',
      );
      expect(s.calls).toEqual(['splash hidden']);
      expect(s.mount).not.toHaveBeenCalled();
      expect(s.shown).toEqual(['DefaultFirebaseOptions are not supported for this platform.']);
    },
  );

  it('stops with no view when the cloud client fails', async () => {
    const s = startWith();
    s.d.cloudFails = true;
    await expect(s.run()).rejects.toThrow('cloud client failed');
    expect(s.calls).toEqual(['cloud demo-bigger-smaller-quiz-app', 'splash hidden']);
    expect(s.mount).not.toHaveBeenCalled();
  });

  it('stops before the cloud call, with no view, when a packaged table cannot be read', async () => {
    const s = startWith();
    s.failTables();
    await expect(s.run()).rejects.toThrow('The table capitals could not be read (404).');
    expect(s.calls).toEqual(['splash hidden']);
    expect(s.mount).not.toHaveBeenCalled();
    expect(s.shown).toEqual(['The table capitals could not be read (404).']);
  });

  it('stops with no view when the messaging client fails', async () => {
    const s = startWith();
    s.d.messaging.requestPermission = () => Promise.reject(new Error('messaging failed'));
    await expect(s.run()).rejects.toThrow('messaging failed');
    expect(s.mount).not.toHaveBeenCalled();
    expect(s.d.lines).toEqual([]);
    expect(s.d.splashHides).toBe(1);
  });

  it('reports the start-up failure, not the splash, when both fail', async () => {
    const s = startWith();
    s.d.cloudFails = true;
    s.d.splash.hide = () => Promise.reject(new Error('splash failed'));
    await expect(s.run()).rejects.toThrow('cloud client failed');
  });
});
