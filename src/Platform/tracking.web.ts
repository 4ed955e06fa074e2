import type { TrackingLayer, TrackingStatus } from './tracking_types';

export { trackingStatusText } from './tracking_types';
export type { TrackingLayer, TrackingStatus } from './tracking_types';

// A browser has no app-tracking authorisation (and the native module crashes at import here).
export const tracking = {
  status: async (): Promise<TrackingStatus> => 'notSupported',
  request: async (): Promise<TrackingStatus> => 'notSupported',
} satisfies TrackingLayer;
