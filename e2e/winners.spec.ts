// The winners list is one for the whole server and every winning ticket adds to it, so this journey
// runs after all others (its projects depend on theirs), one look at a time.
import type { Page } from '@playwright/test';

import { expectAccessible } from './axe';
import { expect, test } from './fixtures';
import { withWinnersList } from './winners_lock';

/** The page numbers of the winners requests the app has sent so far. */
function recordWinnersPages(page: Page): number[] {
  const pages: number[] = [];
  page.on('request', (r) => {
    const url = new URL(r.url());
    if (url.pathname.endsWith('/api/v2/winners')) {
      expect(url.searchParams.get('limit')).toBe('15');
      pages.push(Number(url.searchParams.get('page')));
    }
  });
  return pages;
}

/** Scrolls the list to its very end and lets two frames pass, so the page has seen the scroll. */
async function scrollToEnd(page: Page) {
  await page.getByTestId('winners-list').evaluate(async (list) => {
    list.scrollTop = list.scrollHeight;
    await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
  });
}

async function openWinners(page: Page) {
  await page.getByTestId('app-bar-menu').first().click();
  await page.getByTestId('menu-item-3').click();
  await expect(page.getByTestId('winners-view').getByTestId('app-bar-title')).toHaveText(
    'Nyertesek',
  );
  await expectAccessible(page, 'the winners');
}

test.describe('the winners', () => {
  test('load 15 at a time at the end of the list until an empty page; a cleared list shows the placeholder', async ({
    page,
    signedIn,
    openApp,
    operator,
  }) => {
    await signedIn();
    await withWinnersList(async () => {
      try {
        await operator.reseedWinners();
        const requested = recordWinnersPages(page);
        await openWinners(page);
        const rows = page.getByTestId(/^winner-row-\d+$/);
        await expect(rows).toHaveCount(15);
        expect(requested).toEqual([0]);

        await scrollToEnd(page);
        await expect(rows).toHaveCount(30);
        await scrollToEnd(page);
        await expect(rows).toHaveCount(40);
        expect(requested).toEqual([0, 1, 2]);

        // The next end brings the empty page that ends the list; after it nothing more is asked.
        const last = page.waitForResponse((r) => r.url().includes('/api/v2/winners?page=3'));
        await scrollToEnd(page);
        expect(((await (await last).json()) as { list: unknown[] }).list).toEqual([]);
        await expect(page.getByTestId('winners-loading-row')).toHaveCSS('opacity', '0');
        await scrollToEnd(page);
        await scrollToEnd(page);
        await expect(rows).toHaveCount(40);
        expect(requested).toEqual([0, 1, 2, 3]);

        await operator.clearWinners();
        await openApp('/');
        await openWinners(page);
        await expect(page.getByTestId('empty-list-item')).toHaveText(
          'Jelenleg még nincs nyertesünk.',
        );
        await expect(rows).toHaveCount(0);
      } finally {
        await operator.reseedWinners();
      }
    });
  });
});
