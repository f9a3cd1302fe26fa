import type { PermissionState } from '@capacitor/core';
import type { AuthorizationStatus } from '../device';

/**
 * The plugin's permission states, as answered to a request, in the words of the authorisation
 * status. Android reports a first denial as "prompt-with-rationale" (the system may ask again
 * with an explanation): the user has still refused.
 */
const AUTHORIZATION_STATUS: Record<PermissionState, AuthorizationStatus> = {
  granted: 'authorized',
  denied: 'denied',
  'prompt-with-rationale': 'denied',
  prompt: 'not determined',
};

export function toAuthorizationStatus(state: PermissionState): AuthorizationStatus {
  return AUTHORIZATION_STATUS[state];
}
