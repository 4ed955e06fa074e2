import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';

/** A new player signs in and accepts the rules: the game page is shown. */
async function signInToGame(page: Page, openApp: (path?: string) => Promise<Page>) {
  await openApp('/');
  await page.getByTestId('facebook-login-button').click();
  await page.getByTestId('fb-dev-player-new').click();
  await page.getByTestId('rules-accept').click();
  await page.getByTestId('data-accept').click();
  await expect(page.getByTestId('game-view').getByTestId('app-bar-title')).toHaveText('Sorsjegy');
}

const panel = (page: Page) => page.getByTestId('drawer-panel');

async function expectOpen(page: Page) {
  await expect(page.getByTestId('drawer-area')).toHaveCount(1);
  await expect.poll(async () => (await panel(page).boundingBox())?.x).toBeCloseTo(0, 0);
}

async function expectClosed(page: Page) {
  await expect(page.getByTestId('drawer-edge')).toHaveCount(1);
  await expect(panel(page)).not.toBeInViewport();
}

test.describe('side menu drawer', () => {
  test('a returning player lands on the game page in a document of one screen', async ({
    openApp,
    page,
  }) => {
    await signInToGame(page, openApp);

    // Every frame of the start-up after the reload records the window's height.
    await page.addInitScript(() => {
      const heights: number[] = [];
      (window as unknown as { heights: number[] }).heights = heights;
      const record = () => {
        heights.push(window.innerHeight);
        requestAnimationFrame(record);
      };
      requestAnimationFrame(record);
    });
    await page.reload();
    await expect(page.getByTestId('game-view').getByTestId('app-bar-title')).toHaveText('Sorsjegy');
    await expect(page.getByTestId('launch-view')).toHaveCount(0);

    const screenHeight = page.viewportSize()!.height;
    const sizes = await page.evaluate(() => ({
      document: document.documentElement.scrollHeight,
      body: document.body.getBoundingClientRect().height,
      tallest: Math.max(...(window as unknown as { heights: number[] }).heights),
    }));
    expect(sizes).toEqual({ document: screenHeight, body: screenHeight, tallest: screenHeight });

    // A dialog sits in the middle of the screen, whole.
    await page.getByTestId('app-bar-menu').click();
    await expectOpen(page);
    await page.getByTestId('menu-invite').click();
    await expectClosed(page);
    const dialog = page.getByTestId('alert-dialog');
    await expect(dialog).toContainText('Meghívás');
    const box = (await dialog.boundingBox())!;
    expect(box.y).toBeGreaterThan(0);
    expect(box.y + box.height).toBeLessThan(screenHeight);
    expect(Math.abs(box.y + box.height / 2 - screenHeight / 2)).toBeLessThan(40);
  });
});
