/**
 * The AdMob plugin as the native adapter sees it: every call logged, prepares and shows held
 * until the test settles them, events sent by the test. A test file installs it with
 * `vi.mock` of the native device's plugins (`src/platform/native/plugins.ts`) over an instance
 * made in `vi.hoisted`.
 */

interface Deferred {
  method: string;
  options: unknown;
  resolve(value?: unknown): void;
  reject(error: unknown): void;
}

export function createFakeAdMob() {
  const state = {
    calls: [] as [string, unknown][],
    listeners: new Map<string, ((data?: unknown) => void)[]>(),
    pending: [] as Deferred[],
    consent: null as unknown,
    consentAfterForm: null as unknown,
    consentFails: false,
    initializeFails: 0,
  };
  const deferred = (method: string, options: unknown) =>
    new Promise((resolve, reject) => state.pending.push({ method, options, resolve, reject }));
  const answer = (method: string, value?: unknown) => (options?: unknown) => {
    state.calls.push([method, options]);
    return Promise.resolve(value);
  };
  const held = (method: string) => (options: unknown) => {
    state.calls.push([method, options]);
    return deferred(method, options);
  };
  const AdMob = {
    addListener(event: string, fn: (data?: unknown) => void) {
      state.calls.push(['addListener', event]);
      state.listeners.set(event, [...(state.listeners.get(event) ?? []), fn]);
      return Promise.resolve({ remove: () => Promise.resolve() });
    },
    requestConsentInfo() {
      state.calls.push(['requestConsentInfo', undefined]);
      return state.consentFails
        ? Promise.reject(new Error('offline'))
        : Promise.resolve(state.consent);
    },
    showConsentForm() {
      state.calls.push(['showConsentForm', undefined]);
      return Promise.resolve(state.consentAfterForm);
    },
    initialize() {
      state.calls.push(['initialize', undefined]);
      if (state.initializeFails > 0) {
        state.initializeFails--;
        return Promise.reject(new Error('SDK did not start'));
      }
      return Promise.resolve();
    },
    prepareRewardVideoAd: held('prepareRewardVideoAd'),
    prepareInterstitial: held('prepareInterstitial'),
    showRewardVideoAd: held('showRewardVideoAd'),
    showInterstitial: held('showInterstitial'),
    showBanner: answer('showBanner'),
    hideBanner: answer('hideBanner'),
    resumeBanner: answer('resumeBanner'),
    removeBanner: answer('removeBanner'),
  };

  /** Sends a plugin event to its listeners. */
  const emit = (event: string, data?: unknown) =>
    state.listeners.get(event)?.forEach((fn) => fn(data));
  /** The options of every call of `method`, in order. */
  const callsOf = (method: string) => state.calls.filter(([m]) => m === method).map(([, o]) => o);
  /** The oldest pending prepare or show of `method`, taken out of the queue. */
  function take(method: string): Deferred {
    const i = state.pending.findIndex((p) => p.method === method);
    const found = state.pending[i];
    if (i < 0 || !found) throw new Error(`nothing pending for ${method}`);
    state.pending.splice(i, 1);
    return found;
  }
  return { state, AdMob, emit, callsOf, take };
}
