import type { UrlLauncher } from './types';

declare global {
  interface Window {
    /** Addresses the harness opened, for journeys. */
    __velmoraOpenedUrls?: string[];
  }
}

const opened: string[] = [];
if (typeof window !== 'undefined') window.__velmoraOpenedUrls = opened;

export const urlLauncher = {
  async open(url: string): Promise<boolean> {
    opened.push(url);
    // A new tab cut off from the app's window; with noopener the browser returns null even on
    // success, so there is no failure to report.
    window.open(url, '_blank', 'noopener,noreferrer');
    return true;
  },
} satisfies UrlLauncher;
