// Steps on the page itself shared by several journeys: opening a root page from the menu, failing
// the app's requests, waiting for the main thread to go idle.
import type { Locator, Page } from '@playwright/test';

/**
 * Opens menu entry `n` (1 to 7) with the menu button of `within`: the whole page, or one page's
 * frame where another page may still be fading out with its own menu button.
 */
export async function openFromMenu(within: Page | Locator, n: number): Promise<void> {
  await within.getByTestId('app-bar-menu').click();
  await within.getByTestId(`menu-item-${n}`).click();
}

export type Failure = 'no answer' | 'server error';

/** Makes the browser fail the app's requests to `endpoint` until the returned function runs. */
export async function failRequests(
  page: Page,
  endpoint: string,
  how: Failure,
): Promise<() => Promise<void>> {
  const matches = (url: URL) => url.pathname.endsWith(`/api/v2${endpoint}`);
  await page.route(matches, (route) =>
    how === 'no answer'
      ? route.abort('connectionrefused')
      : route.fulfill({
          status: 500,
          contentType: 'application/json; charset=utf-8',
          body: JSON.stringify({ error: 'down' }),
        }),
  );
  return () => page.unroute(matches);
}

/** Until the main thread has had three idle periods in a row: requests still due have gone out. */
export async function untilIdle(page: Page): Promise<void> {
  await page.evaluate(
    () =>
      new Promise<void>((resolve) => {
        let idle = 0;
        const next = () =>
          requestIdleCallback((deadline) => {
            idle = deadline.timeRemaining() > 10 ? idle + 1 : 0;
            if (idle >= 3) resolve();
            else next();
          });
        next();
      }),
  );
}
