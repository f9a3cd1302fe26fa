import { describe, expect, it } from 'vitest';
import { readParams } from './params';

describe('simulator URL parameters', () => {
  it('defaults every parameter to the first value of its list', () => {
    expect(readParams('')).toEqual({
      platform: 'android',
      notifications: 'ask',
      notificationsGiven: false,
      ads: 'fill',
      adLatency: 300,
      rewardAfter: 3000,
      store: 'ok',
      consent: 'not-required',
      privacyOptions: 'not-required',
      screen: { width: 400, height: 800 },
      draws: [],
      nav: 'gesture',
      fontScale: 1,
      textZoom: 1,
      problems: [],
    });
  });

  it.each([
    [
      '?platform=ios&notifications=deny&ads=none',
      { platform: 'ios', notifications: 'deny', notificationsGiven: true, ads: 'none' },
    ],
    ['?adLatency=0&rewardAfter=50', { adLatency: 0, rewardAfter: 50 }],
    [
      '?store=fail&consent=required&privacyOptions=required',
      { store: 'fail', consent: 'required', privacyOptions: 'required' },
    ],
    ['?screen=360x640', { screen: { width: 360, height: 640 } }],
    ['?screen=1280x800', { screen: { width: 1280, height: 800 } }],
    ['?draws=177,0,42', { draws: [177, 0, 42] }],
    ['?nav=buttons&fontScale=1.15', { nav: 'buttons', fontScale: 1.15, textZoom: 1.15 }],
    // The app lets the system scale its text only up to its cap.
    ['?nav=none&fontScale=2', { nav: 'none', fontScale: 2, textZoom: 1.3 }],
    ['?fontScale=0.85', { fontScale: 0.85, textZoom: 0.85 }],
  ])('reads %s', (search, expected) => {
    expect(readParams(search)).toMatchObject({ ...expected, problems: [] });
  });

  it.each([
    ['?platform=windows', { platform: 'android' }, 'platform=windows: expected one of android'],
    ['?adLatency=-5', { adLatency: 300 }, 'adLatency=-5: expected milliseconds'],
    ['?rewardAfter=soon', { rewardAfter: 3000 }, 'rewardAfter=soon: expected milliseconds'],
    ['?adLatency=9999999', { adLatency: 600_000 }, 'adLatency=9999999: expected at most'],
    ['?screen=360', { screen: { width: 400, height: 800 } }, 'screen=360: expected WxH'],
    ['?screen=100x200', { screen: { width: 400, height: 800 } }, 'using 400x800.'],
    ['?screen=360x640x2', { screen: { width: 400, height: 800 } }, 'screen=360x640x2'],
    ['?draws=3,178', { draws: [] }, 'draws=3,178: expected row numbers 0 to 177'],
    ['?draws=3,,4', { draws: [] }, 'draws=3,,4'],
    ['?nav=hidden', { nav: 'gesture' }, 'nav=hidden: expected one of gesture, buttons, none'],
    ['?fontScale=big', { fontScale: 1, textZoom: 1 }, 'fontScale=big: expected a number'],
    ['?fontScale=9', { fontScale: 1 }, 'fontScale=9: expected a number from 0.5 to 3'],
    ['?screens=360x640', { screen: { width: 400, height: 800 } }, 'screens: not a parameter'],
  ])('says what is wrong with %s and uses the default', (search, used, problem) => {
    const params = readParams(search);
    expect(params).toMatchObject(used);
    expect(params.problems).toHaveLength(1);
    expect(params.problems[0]).toContain(problem);
  });
});
