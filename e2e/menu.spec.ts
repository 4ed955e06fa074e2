import type { Page } from '@playwright/test';

import { expectDrawerClosed, expectDrawerOpen } from './drawer_states';
import { expect, test } from './fixtures';
import { openFromMenu } from './page_steps';
import { line, Touchscreen, type Point } from './touch';
import { expectAccessible } from './axe';

const selectedRow = 'rgb(48, 158, 193)';
const plainRow = 'rgb(35, 60, 83)';

/** The title of the page now shown (the one being replaced fades out meanwhile). */
async function expectPage(page: Page, title: string) {
  await expect(page.getByTestId('app-bar-title').filter({ hasText: title })).toBeVisible();
  await expect(page.getByTestId('app-bar-title')).toHaveCount(1);
}

/** The phone's back button, as the web harness maps it. */
async function pressBack(page: Page) {
  await page.keyboard.press('Backspace');
}

/**
 * A slow drag from the leading edge to `x` that rests before lifting, so only where it ends counts.
 * (Quick flings are left to the unit tests: Chromium resamples fast synthetic touches.)
 */
async function dragFromEdge(page: Page, touch: Touchscreen, x: number) {
  const y = 450;
  const path: Point[] = line({ x: 4, y }, { x, y }, 5);
  await touch.down(0, path[0]);
  for (const p of path.slice(1)) {
    await touch.move(0, p);
    await page.waitForTimeout(16);
  }
  await touch.move(0, { x: x + 1, y });
  await page.waitForTimeout(250);
  await touch.up(0);
}

async function rowColours(page: Page) {
  return Promise.all(
    Array.from({ length: 7 }, (_, i) =>
      page.getByTestId(`menu-item-${i + 1}`).evaluate((el) => getComputedStyle(el).backgroundColor),
    ),
  );
}

test.describe('side menu', () => {
  test('opens from the button and the edge, highlights the chosen entry, switches pages; back closes it first', async ({
    signedIn,
  }) => {
    const { page } = await signedIn();
    const touch = await Touchscreen.open(page);

    // A touch at the very edge lands on the drawer's strip, never on the page beneath it.
    const hitAt = (x: number) =>
      page.evaluate(
        ([px, py]) =>
          document.elementFromPoint(px, py)?.closest('[data-testid]')?.getAttribute('data-testid'),
        [x, 450],
      );
    expect(await hitAt(10)).toBe('drawer-edge');
    expect(await hitAt(40)).not.toBe('drawer-edge');

    // From the menu button: nothing is highlighted before an entry is chosen.
    await page.getByTestId('app-bar-menu').click();
    await expectDrawerOpen(page);
    await expectAccessible(page, 'the open menu');
    await expect(page.getByTestId('menu-item-6')).toHaveText('BOLT');
    expect(await rowColours(page)).toEqual(Array(7).fill(plainRow));

    await page.getByTestId('menu-item-6').click();
    await expectPage(page, 'Bolt');
    await expectDrawerClosed(page);

    // From the edge, dragged slowly past half: it opens fully, with "Bolt" highlighted.
    await dragFromEdge(page, touch, 250);
    await expectDrawerOpen(page);
    const colours = await rowColours(page);
    expect(colours[5]).toBe(selectedRow);
    expect(colours.filter((c) => c === selectedRow)).toHaveLength(1);

    // The back button closes the menu and leaves the page shown.
    await pressBack(page);
    await expectDrawerClosed(page);
    await expectPage(page, 'Bolt');

    // A slow drag that ends under half open closes again.
    await dragFromEdge(page, touch, 90);
    await expectDrawerClosed(page);
    await dragFromEdge(page, touch, 250);
    await expectDrawerOpen(page);

    // The scrim beside the panel closes it.
    await page.getByTestId('drawer-scrim').click({ position: { x: 360, y: 450 } });
    await expectDrawerClosed(page);

    // The page already shown: the menu only closes. Another entry switches the page.
    await page.getByTestId('app-bar-menu').click();
    await expectDrawerOpen(page);
    await page.getByTestId('menu-item-6').click();
    await expectDrawerClosed(page);
    await expectPage(page, 'Bolt');
    await openFromMenu(page, 3);
    await expectPage(page, 'Nyertesek');
    await page.getByTestId('app-bar-menu').click();
    expect((await rowColours(page))[2]).toBe(selectedRow);

    // The rules in the menu's form: the menu button and no acceptance boxes.
    await page.getByTestId('menu-item-2').click();
    await expectPage(page, 'Tájékoztatók');
    await expect(page.getByTestId('rules-title')).not.toBeEmpty();
    await expect(page.getByTestId('rules-accept')).toHaveCount(0);
    await expect(page.getByTestId('app-bar-menu')).toBeVisible();
  });

  test('the invite row shows "Meghívás" with the server\'s message, and "Bolt" opens the store', async ({
    signedIn,
  }) => {
    const { page } = await signedIn();
    await page.getByTestId('app-bar-menu').click();
    await expect(page.getByTestId('menu-invite')).toHaveText('MEGHÍVÁS');
    await page.getByTestId('menu-invite').click();
    await expectDrawerClosed(page);

    const dialog = page.getByTestId('alert-dialog');
    await expect(dialog).toContainText('Meghívás');
    // The server's own thanks for the two test friends the harness invites.
    await expect(dialog).toContainText('Köszönjük a meghívást!');
    await expect(page.getByTestId('dialog-action-0')).toHaveText('OK');
    await expect(page.getByTestId('dialog-action-1')).toHaveText('Bolt');

    await page.getByTestId('dialog-action-1').click();
    await expect(dialog).toHaveCount(0);
    await expectPage(page, 'Bolt');
    // "Bolt" of the dialog is not a menu choice: nothing becomes highlighted.
    await page.getByTestId('app-bar-menu').click();
    await expectDrawerOpen(page);
    expect(await rowColours(page)).toEqual(Array(7).fill(plainRow));
  });
});
