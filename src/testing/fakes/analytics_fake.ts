import type { Analytics } from '../../Platform/analytics/types';

/** Records calls; `failWith` makes every later call reject. */
export class FakeAnalytics implements Analytics {
  readonly screenViews: string[] = [];
  /** The screen class of each screen view, in the same order. */
  readonly screenClasses: (string | undefined)[] = [];
  readonly events: { name: string; params?: Record<string, string | number> }[] = [];
  failWith: Error | undefined;

  async logScreenView(screenName: string, screenClass?: string): Promise<void> {
    if (this.failWith) throw this.failWith;
    this.screenViews.push(screenName);
    this.screenClasses.push(screenClass);
  }

  async logEvent(name: string, params?: Record<string, string | number>): Promise<void> {
    if (this.failWith) throw this.failWith;
    this.events.push({ name, params });
  }
}
