/*
 * Holds one tracking status that tests can set directly or let a request change. While `failure`
 * is set, `status` rejects; `request` doesn't consult it and counts every call, including repeats.
 */
import type { TrackingLayer, TrackingStatus } from '../../Platform/tracking/types';

/** Answers `current` until a request, which moves it to `afterRequest`. */
export class FakeTracking implements TrackingLayer {
  requests = 0;
  failure: Error | undefined;

  constructor(
    public current: TrackingStatus = 'notDetermined',
    public afterRequest: TrackingStatus = 'authorized',
  ) {}

  async status(): Promise<TrackingStatus> {
    if (this.failure) throw this.failure;
    return this.current;
  }

  async request(): Promise<TrackingStatus> {
    this.requests += 1;
    this.current = this.afterRequest;
    return this.current;
  }
}
