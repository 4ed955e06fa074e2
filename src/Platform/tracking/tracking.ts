/*
 * Answers the app-tracking status on iOS through expo-tracking-transparency. Both calls pass the
 * same platform gate, then map the module's permission response to the app's own status names; one
 * only reads, the other may prompt.
 */
import {
  getTrackingPermissionsAsync,
  isAvailable,
  requestTrackingPermissionsAsync,
  type PermissionResponse,
} from 'expo-tracking-transparency';

import { platformLook } from '../platform_look/platform_look';
import type { TrackingLayer, TrackingStatus } from './types';

export { trackingStatusText } from './types';
export type { TrackingLayer, TrackingStatus } from './types';

export function statusFromPermission(response: PermissionResponse): TrackingStatus {
  switch (response.status) {
    case 'granted':
      return 'authorized';
    case 'undetermined':
      return 'notDetermined';
    // Any remaining status counts as a refusal, so this mapping does not yield 'restricted'.
    default:
      return 'denied';
  }
}

// Only iOS asks the user; Android's module answers from the advertising-ID setting instead.
function hasAuthorisation(): boolean {
  // The platform check comes first, so isAvailable is not called off iOS.
  return platformLook() === 'ios' && isAvailable();
}

export const tracking = {
  async status() {
    if (!hasAuthorisation()) return 'notSupported';
    return statusFromPermission(await getTrackingPermissionsAsync());
  },
  async request() {
    if (!hasAuthorisation()) return 'notSupported';
    return statusFromPermission(await requestTrackingPermissionsAsync());
  },
} satisfies TrackingLayer;
