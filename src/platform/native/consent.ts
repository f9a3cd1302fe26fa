import type { AdmobConsentInfo } from '@capacitor-community/admob';
import { AdMob } from './plugins';
import type { PrivacyOptions } from '../device';
import { CONSENT_NOT_REQUIRED, CONSENT_OBTAINED, CONSENT_REQUIRED } from './pluginEnums';

/** What the user's consent allows the ad requests of this launch. */
export interface AdConsent {
  /** Ads may be requested at all. */
  canRequestAds: boolean;
  /** Personalised ads may be requested; otherwise every request asks for non-personalised ones. */
  personalised: boolean;
}

/**
 * After an answer that forbids ads because the consent service or its form failed, the next
 * request waits this long before it asks the service again, so a player offline for a while is
 * not asked on every ad load, and one back online gets ads again.
 */
export const CONSENT_RETRY_MS = 60_000;

let ready: Promise<AdConsent> | null = null;
let privacyRequired = false;
const privacyHandlers = new Set<() => void>();

function setPrivacyRequired(info: Partial<AdmobConsentInfo>): void {
  if (info.privacyOptionsRequirementStatus === undefined) return;
  const required = String(info.privacyOptionsRequirementStatus) === 'REQUIRED';
  if (required === privacyRequired) return;
  privacyRequired = required;
  privacyHandlers.forEach((h) => h());
}

/**
 * Gathers consent where the law asks for it (the ad network's own form, shown before the first
 * ad request) and then starts the ads SDK: once a launch, before the first load. A failed start
 * is tried again by the next request; so is a consent that could not be gathered, after a pause.
 */
export function adsReady(): Promise<AdConsent> {
  if (!ready) {
    const started = gatherConsent().then(async ({ consent, final }) => {
      if (!final) setTimeout(() => ready === started && (ready = null), CONSENT_RETRY_MS);
      if (consent.canRequestAds) await AdMob.initialize();
      return consent;
    });
    ready = started;
    started.catch(() => {
      if (ready === started) ready = null;
    });
  }
  return ready;
}

/**
 * The consent SDK's answer on whether ads may be requested, read as its documentation asks:
 * after the consent information update and the form, whether either succeeded or failed, the
 * SDK's own `canRequestAds` decides. When the update fails (the service cannot be reached) the
 * SDK still holds what the user chose in an earlier launch, which the form call reports without
 * showing anything unless a form is due; a form that fails is not consent.
 */
async function gatherConsent(): Promise<{ consent: AdConsent; final: boolean }> {
  let info: Partial<AdmobConsentInfo> & { canRequestAds: boolean };
  let final = true;
  try {
    info = await AdMob.requestConsentInfo();
    setPrivacyRequired(info);
  } catch {
    final = false;
    info = { canRequestAds: false };
  }
  if (!final || info.status === CONSENT_REQUIRED) {
    try {
      info = await AdMob.showConsentForm();
      setPrivacyRequired(info);
    } catch {
      // The form could not be loaded or shown: the user has not chosen, so nothing may be asked.
      return { consent: { canRequestAds: false, personalised: false }, final: false };
    }
  }
  // With consent obtained the SDK itself reads the user's choices from the consent record;
  // an unknown state leaves only non-personalised ads.
  const personalised = info.status === CONSENT_NOT_REQUIRED || info.status === CONSENT_OBTAINED;
  return {
    consent: { canRequestAds: info.canRequestAds, personalised },
    final: final && info.canRequestAds,
  };
}

/** The consent form again, on the player's request, where the consent SDK asks for the entry. */
export const privacyOptions: PrivacyOptions = {
  required: () => privacyRequired,
  onChange(handler) {
    privacyHandlers.add(handler);
    return () => privacyHandlers.delete(handler);
  },
  async show() {
    await AdMob.showPrivacyOptionsForm();
    // The SDK reads the new choice itself; the next request asks for the consent record anew.
    ready = null;
  },
};
