import type { Page } from '@playwright/test';

import { expectDrawerClosed, expectDrawerOpen } from './drawer_states';
import { expect, test } from './fixtures';
import { focusedTestId, isFocusInside } from './focus';
import { line, Touchscreen } from './touch';

/** The menu itself, as wide as it is drawn. */
const menu = (page: Page) => page.getByTestId('menu-drawer');
const y = 450;

/** Where the menu's trailing edge is drawn now. */
const menuEdge = (page: Page) =>
  page.evaluate(
    () =>
      document.querySelector('[data-testid="menu-drawer"]')?.getBoundingClientRect().right ??
      Number.NaN,
  );

/** Opens the game page's menu from the keyboard: its button focused, then Enter. */
async function openMenuFromKeyboard(page: Page): Promise<void> {
  await page.getByTestId('game-view').getByTestId('app-bar-menu').focus();
  await page.keyboard.press('Enter');
  await expectDrawerOpen(page);
}

/**
 * The menu's edge in each frame of a slide, on the page's own stopped clock: one frame of 16 ms at
 * a time until the edge is at `end`, so every frame of the animation is drawn however busy the
 * machine is. `start` runs with the clock stopped and sets the slide off.
 */
async function slideEdges(page: Page, start: () => Promise<void>, end: number): Promise<number[]> {
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
  await start();
  const edges = [await menuEdge(page)];
  // Far more frames than a slide takes: a panel that never arrives fails below, not here.
  for (let frame = 0; frame < 200 && Math.abs(edges[edges.length - 1] - end) > 0.5; frame++) {
    await page.clock.runFor(16);
    edges.push(await menuEdge(page));
  }
  await page.clock.resume();
  return edges;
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
    // The page's clock is faked from the start, so the slides below can stop it and step it.
    await page.clock.install();
    await signedIn();
    const menuButton = page.getByTestId('app-bar-menu');
    const at = (await menuButton.boundingBox())!;
    for (let i = 0; i < 3; i++) {
      const width = (await menu(page).boundingBox())!.width;
      const openEdges = await slideEdges(
        page,
        () => page.touchscreen.tap(at.x + at.width / 2, at.y + at.height / 2),
        width,
      );
      await expectDrawerOpen(page);
      const closeEdges = await slideEdges(page, () => page.touchscreen.tap(360, y), 0);
      await expectDrawerClosed(page);

      for (const [edges, direction] of [
        [openEdges, 1],
        [closeEdges, -1],
      ] as const) {
        const shown = `menu edge per frame: ${edges.map(Math.round).join(' ')}`;
        // Several frames between closed and open, each one further on: it slides, it never jumps.
        const between = edges.filter((edge) => edge > 2 && edge < width - 2);
        expect(between.length, shown).toBeGreaterThanOrEqual(3);
        for (let k = 1; k < edges.length; k++) {
          expect((edges[k] - edges[k - 1]) * direction, shown).toBeGreaterThanOrEqual(-0.5);
        }
        expect(edges[edges.length - 1], shown).toBeCloseTo(direction > 0 ? width : 0, 0);
      }
    }
  });

  test('the open menu holds Tab and Shift+Tab, Escape closes it, and closed it is out of the Tab order', async ({
    page,
    signedIn,
  }) => {
    await signedIn();

    // Opened from the keyboard: focus is on the first row, inside the menu read as a modal dialog.
    await openMenuFromKeyboard(page);
    await expect.poll(() => focusedTestId(page)).toBe('menu-item-1');
    await expect(page.getByRole('dialog', { name: 'Menü' })).toHaveCount(1);

    // Round and round both ways: every row is reached, focus never leaves the menu.
    const reached = new Set<string>();
    for (const key of [...Array<string>(12).fill('Tab'), ...Array<string>(12).fill('Shift+Tab')]) {
      await page.keyboard.press(key);
      expect(await isFocusInside(page, 'drawer-modal'), `after ${key}`).toBe(true);
      reached.add((await focusedTestId(page)) ?? '');
    }
    for (const row of ['menu-item-1', 'menu-item-7', 'menu-invite']) expect(reached).toContain(row);

    // Escape closes it and gives focus back to the menu button.
    await page.keyboard.press('Escape');
    await expectDrawerClosed(page);
    await expect.poll(() => focusedTestId(page)).toBe('app-bar-menu');
    await expect(page.getByRole('dialog')).toHaveCount(0);

    // Closed, Tab goes round the page and never into the parked menu.
    for (let i = 0; i < 12; i++) {
      await page.keyboard.press('Tab');
      expect(await isFocusInside(page, 'drawer'), `Tab ${i + 1}`).toBe(false);
    }
  });

  test('the invite dialog, opened from the menu, gives focus back to the menu button', async ({
    page,
    signedIn,
  }) => {
    await signedIn();
    await openMenuFromKeyboard(page);
    await page.getByTestId('menu-invite').focus();
    await page.keyboard.press('Enter');
    const dialog = page.getByTestId('alert-dialog');
    await expect(dialog).toContainText('Meghívás');
    await expectDrawerClosed(page);
    // The closing menu did not pull focus out of the dialog.
    await expect.poll(() => isFocusInside(page, 'alert-dialog')).toBe(true);
    await page.keyboard.press('Enter');
    await expect(dialog).toHaveCount(0);
    // Not the invite row, which is parked off the screen with the menu.
    await expect.poll(() => focusedTestId(page)).toBe('app-bar-menu');
  });

  test('after a menu choice focus is on the new page, not on the page that went', async ({
    page,
    signedIn,
  }) => {
    await signedIn();
    await openMenuFromKeyboard(page);

    // The store row, chosen from the keyboard.
    await page.getByTestId('menu-item-6').focus();
    await page.keyboard.press('Enter');
    const store = page.getByTestId('store-view');
    await expect(store).toHaveCount(1);
    await expect(page.getByTestId('game-view')).toHaveCount(0);
    // The old page, its menu and its menu button are gone; focus stayed on the store's title.
    await expect.poll(() => isFocusInside(page, 'store-view')).toBe(true);
    await expect.poll(() => focusedTestId(page)).toBe('app-bar-title');
    await expect(page.locator(':focus')).toHaveText(
      (await store.getByTestId('app-bar-title').textContent()) ?? '',
    );
  });
});
