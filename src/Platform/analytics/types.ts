/** What the app asks of the analytics service. */
export type Analytics = {
  /** `screenClass` names the page class; the screen name stands for it when absent. */
  logScreenView(screenName: string, screenClass?: string): Promise<void>;
  logEvent(name: string, params?: Record<string, string | number>): Promise<void>;
};
