import type { TrackingLayer, TrackingStatus } from './types';

export { trackingStatusText } from './types';
export type { TrackingLayer, TrackingStatus } from './types';

// A browser has no app-tracking authorisation (and the native module crashes at import here).
export const tracking = {
  status: async (): Promise<TrackingStatus> => 'notSupported',
  request: async (): Promise<TrackingStatus> => 'notSupported',
} satisfies TrackingLayer;
