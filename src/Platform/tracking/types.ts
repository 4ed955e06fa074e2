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
