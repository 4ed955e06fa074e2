import type { TrackingLayer, TrackingStatus } from './tracking';

export type { TrackingLayer, TrackingStatus } from './tracking';

export function trackingStatusText(status: TrackingStatus): string {
  return `TrackingStatus.${status}`;
}

// A browser has no app-tracking authorisation (and the native module crashes at import here).
export const tracking = {
  status: async (): Promise<TrackingStatus> => 'notSupported',
  request: async (): Promise<TrackingStatus> => 'notSupported',
} satisfies TrackingLayer;
