import {
  getTrackingPermissionsAsync,
  isAvailable,
  requestTrackingPermissionsAsync,
  type PermissionResponse,
} from 'expo-tracking-transparency';

import { platformLook } from './platform_look';

/** The platform's app-tracking authorisation; `notSupported` where the platform has none. */
export type TrackingStatus =
  'notDetermined' | 'restricted' | 'denied' | 'authorized' | 'notSupported';

export type TrackingLayer = {
  status(): Promise<TrackingStatus>;
  /** Shows the system prompt when undecided; answers the status after it. */
  request(): Promise<TrackingStatus>;
};

/** The stored form the game page compares against ("TrackingStatus.authorized"). */
export function trackingStatusText(status: TrackingStatus): string {
  return `TrackingStatus.${status}`;
}

export function statusFromPermission(response: PermissionResponse): TrackingStatus {
  switch (response.status) {
    case 'granted':
      return 'authorized';
    case 'undetermined':
      return 'notDetermined';
    default:
      return 'denied';
  }
}

// Only iOS asks the user; Android's module answers from the advertising-ID setting instead.
function hasAuthorisation(): boolean {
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
