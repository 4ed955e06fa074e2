/** What the app asks of the analytics service. */
export type Analytics = {
  logScreenView(screenName: string): Promise<void>;
  logEvent(name: string, params?: Record<string, string | number>): Promise<void>;
};
