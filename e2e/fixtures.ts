import { test as base, expect, type Page } from '@playwright/test';

export type Look = 'android' | 'ios';

type Fixtures = {
  look: Look;
  serverOrigin: string;
  /** Opens `path` of the harness in this project's look and waits for the app to render. */
  openApp: (path?: string) => Promise<Page>;
};

export const test = base.extend<Fixtures>({
  look: async ({}, use, testInfo) => {
    await use(testInfo.project.name === 'ios' ? 'ios' : 'android');
  },
  serverOrigin: async ({ baseURL }, use) => {
    await use(baseURL ?? '');
  },
  openApp: async ({ page, look }, use) => {
    await use(async (path = '/') => {
      const separator = path.includes('?') ? '&' : '?';
      await page.goto(`${path}${separator}look=${look}`);
      // The bundle has run once the root has content.
      await page.waitForFunction(
        () => (document.getElementById('root')?.childElementCount ?? 0) > 0,
      );
      return page;
    });
  },
});

export { expect };
