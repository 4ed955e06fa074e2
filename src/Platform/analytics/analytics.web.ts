/*
 * Appends each screen view and event, in call order, to one in-memory array that is also reachable
 * from the page's `window`.
 */
import type { Analytics } from './types';

export type { Analytics } from './types';

export type AnalyticsRecord =
  | { kind: 'screen_view'; screenName: string; screenClass?: string }
  | { kind: 'event'; name: string; params?: Record<string, string | number> };

// Firebase has no app on the web harness; journeys read what would have been sent.
const records: AnalyticsRecord[] = [];

declare global {
  interface Window {
    __velmoraAnalytics?: AnalyticsRecord[];
  }
}

// Shares the array itself, not a copy, so records pushed later show up there too. The check lets
// the module load where no window exists.
if (typeof window !== 'undefined') window.__velmoraAnalytics = records;

export const platformAnalytics = {
  async logScreenView(screenName: string, screenClass?: string): Promise<void> {
    // An absent class leaves the key out altogether, so the record carries no `screenClass:
    // undefined`.
    records.push(
      screenClass === undefined
        ? { kind: 'screen_view', screenName }
        : { kind: 'screen_view', screenName, screenClass },
    );
  },
  async logEvent(name: string, params?: Record<string, string | number>): Promise<void> {
    records.push({ kind: 'event', name, params });
  },
} satisfies Analytics;
