import type { Page } from '@playwright/test';

/** The test id of the element with keyboard focus, or of its nearest ancestor with one. */
export const focusedTestId = (page: Page) =>
  page.evaluate(() =>
    document.activeElement?.closest('[data-testid]')?.getAttribute('data-testid'),
  );

/** Whether keyboard focus is inside the element with this test id. */
export const isFocusInside = (page: Page, testId: string) =>
  page.evaluate(
    (id) =>
      document.querySelector(`[data-testid="${id}"]`)?.contains(document.activeElement) ?? false,
    testId,
  );
