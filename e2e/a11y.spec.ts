import { expect, test } from './fixtures';
import { focusedTestId, isFocusInside } from './focus';

test.describe('accessibility tree', () => {
  test('the rules have one named check box per row; the menu button and the drawer speak Hungarian', async ({
    page,
    look,
    signIn,
  }) => {
    await signIn();

    const boxes = page.getByRole('checkbox');
    await expect(boxes).toHaveCount(2);
    const rulesBox = page.getByRole('checkbox', {
      name: 'A játékszabályt és az adatkezelési tájékoztatót elolvastam és elfogadom.',
    });
    const dataBox = page.getByRole('checkbox', {
      name: 'Hozzájárulok személyes adataim kezeléséhez.',
    });
    await expect(rulesBox).not.toBeChecked();
    await rulesBox.click();
    await expect(rulesBox).toBeChecked();
    await expect(boxes).toHaveCount(2);
    await dataBox.click();
    await expect(page.getByTestId('game-view').getByTestId('app-bar-title')).toHaveText('Sorsjegy');

    // Closed, the drawer adds nothing to the tree: no strip, no scrim.
    const menuButton = page.getByRole('button', { name: 'Menü megnyitása' });
    await expect(menuButton).toHaveCount(1);
    await expect(page.getByRole('button', { name: 'Dismiss' })).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Menü bezárása' })).toHaveCount(0);
    await expect(page.getByRole('button', { name: /navigation/i })).toHaveCount(0);

    // Open, the scrim closes the menu under a Hungarian name; on Android the back button does.
    await menuButton.click();
    await expect(page.getByTestId('drawer-area')).toHaveCount(1);
    await expect(page.getByRole('button', { name: 'Dismiss' })).toHaveCount(0);
    const scrim = page.getByRole('button', { name: 'Menü bezárása' });
    if (look === 'ios') {
      await expect(scrim).toHaveCount(1);
      await scrim.click({ position: { x: 360, y: 450 } });
    } else {
      await expect(scrim).toHaveCount(0);
      await page.keyboard.press('Backspace');
    }
    await expect(page.getByTestId('drawer-edge')).toHaveCount(1);
    await expect(page.getByRole('button', { name: 'Menü bezárása' })).toHaveCount(0);
  });

  test('focus goes into the opened menu and back to the menu button; a dialog holds Tab and gives focus back', async ({
    page,
    signedIn,
  }) => {
    await signedIn();
    const game = page.getByTestId('game-view');

    // The menu, opened from the keyboard: focus lands on its first row.
    await game.getByTestId('app-bar-menu').focus();
    await page.keyboard.press('Enter');
    await expect(page.getByTestId('drawer-area')).toHaveCount(1);
    await expect.poll(() => focusedTestId(page)).toBe('menu-item-1');
    // Closed with the back button: focus is back where it came from.
    await page.keyboard.press('Backspace');
    await expect(page.getByTestId('drawer-edge')).toHaveCount(1);
    await expect.poll(() => focusedTestId(page)).toBe('app-bar-menu');

    // A dialog: focus starts inside, Tab and Shift+Tab never leave it, closing gives focus back.
    const gift = page.getByRole('button', { name: 'Mai nyeremények megtekintése' });
    await gift.focus();
    const opener = await focusedTestId(page);
    await page.keyboard.press('Enter');
    const dialog = page.getByRole('dialog', { name: 'Mai nyeremények' });
    await expect(dialog).toBeVisible();
    await expect.poll(() => isFocusInside(page, 'alert-dialog')).toBe(true);
    for (const key of ['Tab', 'Tab', 'Tab', 'Shift+Tab', 'Shift+Tab', 'Shift+Tab', 'Shift+Tab']) {
      await page.keyboard.press(key);
      expect(await isFocusInside(page, 'alert-dialog'), `after ${key}`).toBe(true);
    }
    await page.keyboard.press('Enter');
    await expect(dialog).toHaveCount(0);
    await expect.poll(() => focusedTestId(page)).toBe(opener);
  });
});
