import { expect, test } from './fixtures';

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
});
