import type { Page } from '@playwright/test';

import { expectDrawerClosed, expectDrawerOpen } from './drawer_states';
import { expect, test } from './fixtures';
import { line, Touchscreen } from './touch';

/** The menu itself, as wide as it is drawn. */
const menu = (page: Page) => page.getByTestId('menu-drawer');
const y = 450;

/** Where the menu's trailing edge is drawn, on every animation frame until `frames` are seen. */
function recordMenuEdge(page: Page, frames: number) {
  return page.evaluate(
    (count) =>
      new Promise<number[]>((resolve) => {
        const edges: number[] = [];
        const record = () => {
          const node = document.querySelector('[data-testid="menu-drawer"]');
          edges.push(node ? node.getBoundingClientRect().right : Number.NaN);
          if (edges.length < count) requestAnimationFrame(record);
          else resolve(edges);
        };
        requestAnimationFrame(record);
      }),
    frames,
  );
}

test.describe('side menu drawer', () => {
  test('a returning player lands on the game page in a document of one screen', async ({
    page,
    signedIn,
  }) => {
    await signedIn();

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
    await expectDrawerOpen(page);
    await page.getByTestId('menu-invite').click();
    await expectDrawerClosed(page);
    const dialog = page.getByTestId('alert-dialog');
    await expect(dialog).toContainText('Meghívás');
    const box = (await dialog.boundingBox())!;
    expect(box.y).toBeGreaterThan(0);
    expect(box.y + box.height).toBeLessThan(screenHeight);
    expect(Math.abs(box.y + box.height / 2 - screenHeight / 2)).toBeLessThan(40);
  });

  test('a quick swipe decides by its direction: open from the edge, closed from the open panel', async ({
    page,
    signedIn,
  }) => {
    await signedIn();
    const touch = await Touchscreen.open(page);
    // A row of the screen, 12 px every 22 ms on the events' own clock.
    const swipe = (fromX: number, toX: number) =>
      touch.stroke(line({ x: fromX, y }, { x: toX, y }, 12), 0, 22);
    // About 550 px/s, as a thumb flicks, sampled as a busy phone browser does: it lifts with the
    // menu 40 % open.
    for (let i = 0; i < 3; i++) {
      await swipe(4, 124);
      await expectDrawerOpen(page);
      // From the open panel a quick swipe back closes it, though it lifts well over half open.
      await swipe(290, 194);
      await expectDrawerClosed(page);
      // The swipe ran over a menu row without choosing it.
      await expect(page.getByTestId('app-bar-title')).toHaveText('Sorsjegy');
    }
  });

  test('the edge of the menu stays under the finger while it is dragged', async ({
    page,
    signedIn,
  }) => {
    await signedIn();
    const touch = await Touchscreen.open(page);
    await touch.down(0, { x: 2, y });
    let fingerX = 2;
    for (const target of [200, 120, 240]) {
      for (const p of line({ x: fingerX, y }, { x: target, y }, 3).slice(1)) {
        await touch.move(0, p);
      }
      fingerX = target;
      // Chromium holds back the latest move: a tiny one more shows where the finger is.
      await touch.move(0, { x: target, y: y + 1 });
      // Within the drag slop of the finger, not the width's difference between panel and drag.
      await expect
        .poll(async () => {
          const box = (await menu(page).boundingBox())!;
          return Math.abs(box.x + box.width - target);
        })
        .toBeLessThanOrEqual(16);
    }
    await touch.up(0);
    await expectDrawerOpen(page);
    const box = (await menu(page).boundingBox())!;
    expect(box.x).toBeCloseTo(0, 0);
  });

  test('a tap right after the menu closes reaches the page', async ({ page, signedIn }) => {
    await signedIn();
    const button = (await page.getByTestId('app-bar-menu').boundingBox())!;
    const at = { x: button.x + button.width / 2, y: button.y + button.height / 2 };
    for (let i = 0; i < 3; i++) {
      await page.getByTestId('app-bar-menu').tap();
      await expectDrawerOpen(page);
      // In the first frame the menu is off the screen, what lies under the menu button?
      const underButton = page.evaluate(
        (point) =>
          new Promise<string | null | undefined>((resolve) => {
            const check = () => {
              const node = document.querySelector('[data-testid="menu-drawer"]');
              if (node && node.getBoundingClientRect().right > 0) {
                requestAnimationFrame(check);
                return;
              }
              const hit = document.elementFromPoint(point.x, point.y);
              resolve(hit?.closest('[data-testid]')?.getAttribute('data-testid'));
            };
            requestAnimationFrame(check);
          }),
        at,
      );
      await page.getByTestId('drawer-scrim').tap({ position: { x: 360, y } });
      expect(await underButton).toBe('app-bar-menu');
      // And a real tap at once opens the menu again.
      await page.touchscreen.tap(at.x, at.y);
      await expectDrawerOpen(page);
      await page.getByTestId('drawer-scrim').tap({ position: { x: 360, y } });
      await expectDrawerClosed(page);
    }
  });

  test('opening and closing slide through the frames between', async ({ page, signedIn }) => {
    await signedIn();
    for (let i = 0; i < 5; i++) {
      const opening = recordMenuEdge(page, 45);
      await page.getByTestId('app-bar-menu').tap();
      const openEdges = await opening;
      await expectDrawerOpen(page);
      const closing = recordMenuEdge(page, 45);
      await page.getByTestId('drawer-scrim').tap({ position: { x: 360, y } });
      const closeEdges = await closing;
      await expectDrawerClosed(page);

      const width = (await menu(page).boundingBox())!.width;
      for (const edges of [openEdges, closeEdges]) {
        const between = edges.filter((edge) => edge > 2 && edge < width - 2);
        expect(
          between.length,
          `menu edge per frame: ${edges.map(Math.round).join(' ')}`,
        ).toBeGreaterThanOrEqual(3);
      }
    }
  });
});
